/*
 * Opens the two fans pages from a signed-in user's centre and compares their titles, cards and
 * paging with rows put into the service beforehand. The rows are added in the callback given to
 * openMeTab, and moreFans builds them with user 10001 as adviser. Odd indexes get a name with "周"
 * and even ones a name with "吴", which gives the name filter something to separate.
 */
import { CENTRE, openMeTab, readyFrame } from './centre.ts';
import { openPage, putRows, touchDrag, webviewOf } from './device.ts';
import { expect, type Page, test } from './fixtures.ts';

/** The fans lists: ten a page, the name filter of "我的粉丝", the search of the older page, a fan's card. */

const moreFans = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `1020${i}`,
    serviceNumber: `QVL_1020${i}`,
    name: i % 2 ? `周粉丝${i}` : `吴粉丝${i}`,
    icon: '',
    phone: '',
    saleCode: `82020${i}`,
    createDate: '2020-01-0' + ((i % 9) + 1),
    adviserId: '10001',
    fkZxdId: '-1',
    memberId: '',
    dishType: 0,
  }));

/**
 * Drags a finger 320 px up the middle of the list, from y 560 to y 240, which asks for the next
 * page.
 */
async function pullUp(page: Page): Promise<void> {
  await touchDrag(page, { x: 180, y: 560 }, { x: 180, y: 240 }, 8);
}

test('14 fans: ten, then the last four with the end; the filter hides, a pull-up under it follows, clearing loads page 1', async ({
  page,
  request,
}) => {
  // Eleven new fans join three existing ones, which makes 14. Indexes 1, 3, 5, 7 and 9 carry "周":
  // three of them fall in the first ten cards and two on the second page.
  const me = await openMeTab(page, request, 'QVL_10001', () =>
    putRows(request, 'users', moreFans(11), false),
  );
  await me.locator('#myFans').tap();
  const fans = await readyFrame(page, 'myFans');
  await expect(fans.locator('#title')).toHaveText('我的粉丝（14）');
  await expect(fans.locator('.fan')).toHaveCount(10);
  await expect(fans.locator('.fan').first()).toContainText('创业码：810101');
  await fans.locator('#search').fill('周');
  // The filter only marks cards as hidden; all ten stay in the document, so visible cards need
  // their own selector.
  await expect(fans.locator('.fan:not([hidden])')).toHaveCount(3);
  // The soft keyboard goes first, as a finger pulling the list would have it.
  await fans.locator('#search').blur();
  await pullUp(page);
  await expect(fans.locator('.fan')).toHaveCount(14, { timeout: 8000 });
  // Of the four added, those without "周" stay hidden too.
  await expect(fans.locator('.fan:not([hidden])')).toHaveCount(5);
  await expect(fans.locator('.kit-pull-up')).toHaveAttribute('data-state', 'end');
  await fans.locator('#search').fill('');
  // Back from 14 cards to ten: clearing the filter loads the list again from page 1 instead of
  // just uncovering the hidden cards.
  await expect(fans.locator('.fan')).toHaveCount(10);
  await expect(fans.locator('.fan:not([hidden])')).toHaveCount(10);

  await fans.locator('.fan').first().tap();
  // The web view opens some time after the tap; until then extras is undefined and the poll goes
  // on.
  await expect
    .poll(async () => (await webviewOf(page, 'contactsNewFriendsInfo'))?.extras)
    .toEqual({ parentPageId: 'myFans', userId: 'QVL_10101', pageType: 'search' });
  await expect.poll(async () => (await webviewOf(page, 'contactsNewFriendsInfo'))?.visible).toBe(true);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
});

test('no fans: "我的粉丝（0）" and the first pull-up ends at once', async ({ page, request }) => {
  const me = await openMeTab(page, request, 'QVL_10003');
  await me.locator('#myFans').tap();
  const fans = await readyFrame(page, 'myFans');
  await expect(fans.locator('#title')).toHaveText('我的粉丝（0）');
  // With nothing to load, the pull-up must still come to the end state and not stay loading.
  await pullUp(page);
  await expect(fans.locator('.kit-pull-up')).toHaveAttribute('data-state', 'end', { timeout: 8000 });
});

test("the older page searches by name on the service and shows each fan's own count", async ({
  page,
  request,
}) => {
  // The added row has 10101 as its adviser, not 10001. It gives that fan a count of 1 and leaves
  // the total of 10001 at three.
  await openMeTab(page, request, 'QVL_10001', () =>
    putRows(
      request,
      'users',
      [{ ...moreFans(1)[0], id: '10250', adviserId: '10101', serviceNumber: 'QVL_10250' }],
      false,
    ),
  );
  await openPage(page, `${CENTRE}vorma/marketManager`, 'marketManager');
  const older = await readyFrame(page, 'marketManager');
  await expect(older.locator('#title')).toHaveText('我的粉丝（3）');
  await expect(older.locator('.fan').first()).toContainText('1人');
  await older.locator('#search').tap();
  await older.locator('.kit-popup-input').fill('没有这个人');
  await older.getByRole('button', { name: '确定' }).tap();
  // Unlike the filter of the other page, this search changes the total in the title: 0 for an
  // unknown name, then 1 for "黄".
  await expect(older.locator('#title')).toHaveText('我的粉丝（0）');
  await expect(older.locator('.fan')).toHaveCount(0);
  await older.locator('#search').tap();
  await older.locator('.kit-popup-input').fill('黄');
  await older.getByRole('button', { name: '确定' }).tap();
  await expect(older.locator('.fan .fan-name')).toHaveText(['黄晓燕']);
  await expect(older.locator('#title')).toHaveText('我的粉丝（1）');
});
