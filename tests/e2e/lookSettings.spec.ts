import { openPage, putRows } from './device.ts';
import { readyFrame } from './familyArticles.ts';
import { expect, test } from './fixtures.ts';
import { card, homeFeed } from './posts.ts';
import { signInAfresh } from './session.ts';

/** The two look settings ("不看Ta", "不让Ta看我") hold on every list of posts, and on a collected post. */

/** `kind` 1: the owner does not see the other's posts; 0: the other does not see the owner's. */
const setting = (id: string, owner: string, other: string, kind: 0 | 1) => ({
  statusId: id,
  lookStatus: kind,
  fkPersonBaseInfoId: owner,
  fkPersonBaseInfoIdOther: other,
});

test('"不看Ta" and "不让Ta看我" take the posts off the 动态 tab, each in its own direction', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001', async () => {
    await putRows(request, 'postLookSettings', [
      // 10001 does not look at 10004; 10003 does not let 10001 look at him.
      setting('91001', '10001', '10004', 1),
      setting('91002', '10003', '10001', 0),
    ]);
  });
  const home = await homeFeed(page);
  await expect(card(home, '第三代的生卒年')).toBeVisible();
  await expect(card(home, '今天整理了祖父留下的老照片')).toBeVisible();
  for (const hidden of ['小红的家谱刚刚开了个头', '沧州的朋友帮我找到了一块老碑', '王家的宗亲在哪里？'])
    await expect(card(home, hidden)).toHaveCount(0);

  // The other side of each: 10004 still sees 10001, and 10003 still sees 10001 too.
  for (const account of ['QVL_10004', 'QVL_10003']) {
    await signInAfresh(page, request, account, async () => {
      await putRows(request, 'postLookSettings', [
        setting('91001', '10001', '10004', 1),
        setting('91002', '10003', '10001', 0),
      ]);
    });
    const feed = await homeFeed(page);
    await expect(card(feed, '第三代的生卒年')).toBeVisible();
  }
});

test('a collected post whose author then hid it says so in the list and on its page, and can still be let go', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001', async () => {
    // 10002 no longer lets 10001 see her posts; 10001 had collected her newest.
    await putRows(request, 'postLookSettings', [setting('91003', '10002', '10001', 0)]);
  });
  await openPage(page, '/pages/home/main/collectionList.html', 'collectionList');
  const list = await readyFrame(page, 'collectionList');
  const gone = list.locator('.collection-row', { hasText: '该动态已不可见' });
  await expect(gone).toHaveCount(1);
  await gone.tap();
  const detail = await readyFrame(page, 'collectionDetail');
  await expect(detail.locator('.post-gone-text')).toHaveText('该动态已不可见');
  await detail.locator('#deleteCollection').tap();
  await detail.locator('.kit-popup-button', { hasText: '确认' }).tap();
  await expect(page.locator('.rt-toast', { hasText: '取消收藏了' })).toBeVisible();
  await expect(list.locator('.collection-row', { hasText: '该动态已不可见' })).toHaveCount(0);
});
