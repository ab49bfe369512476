/*
 * Drives the two directory pages directly, each opened with chosen extras after a fresh sign-in. A
 * helper closes a leftover page of the same id, opens the new one and waits for its ready mark, so
 * the checks start on a page that reacts. Lists are read from what the page shows, while a tap on
 * a row is judged by the extras the next page was given. Injected faults act on requests made
 * after them, so each one is set just before the tap it should hit.
 */
import {
  clearFaults,
  closePage,
  frameOf,
  injectFault,
  openPage,
  putRows,
  tableRows,
  webviewOf,
} from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { expectToast, signInAfresh } from './session.ts';

const DIR = '/pages/home/genealogy/';

async function directory(
  page: Page,
  id: 'findInfo' | 'findInfo2',
  extras: Record<string, string>,
): Promise<Frame> {
  // The surname test opens findInfo twice with different extras; without this the second look-up
  // could still meet the first page.
  await closePage(page, id);
  await openPage(page, `${DIR}${id}.html`, id, extras);
  const f = await frameOf(page, id);
  await f.waitForSelector('body[data-ready="true"]');
  return f;
}

// A search hides the rows and headers it leaves out.
const rows = (f: Frame) => f.locator('.ix-group:not([hidden]), .ix-row:not([hidden])');

test('rows stand under their own letter in the service order, names as text; the search ignores case', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10003', async () => {
    const dishes = await tableRows(request, 'dishes');
    const hall = (id: string, name: string) => ({ id, name, surname: '李', dishType: 3, fkXsdId: 'XSD1001' });
    await putRows(request, 'dishes', [
      ...dishes.filter((d) => d.dishType !== 3),
      hall('H1', '陇西堂'),
      hall('H2', '武威堂'),
      hall('H3', '<i>李</i>氏堂'),
      hall('H4', '柳城堂'),
    ]);
  });
  const dir = await directory(page, 'findInfo2', { type: 'TH', color: 'XS', xsdId: 'XSD1001' });
  await expect(dir.locator('#header')).toHaveCSS('background-color', 'rgb(55, 185, 238)');
  // H1 and H4 share the letter L and keep their stored order, although "liucheng" would sort
  // before "longxi". A name that begins with "<" has no letter and falls under "#".
  await expect(rows(dir)).toHaveText(['L', '陇西堂', '柳城堂', 'W', '武威堂', '#', '<i>李</i>氏堂']);
  await expect(dir.locator('.ix-row i')).toHaveCount(0);

  // "lx" finds 陇西堂 by the initials of long-xi; the next search uses the full spelling in mixed
  // case.
  await dir.locator('.ix-search-input').fill('lx');
  await expect(rows(dir)).toHaveText(['L', '陇西堂']);
  await dir.locator('.ix-search-input').fill('WuWei');
  await expect(rows(dir)).toHaveText(['W', '武威堂']);
  await dir.locator('.ix-search-input').fill('王');
  await expect(dir.locator('.ix-empty')).toHaveText('没有数据');
  // The last search hid every row, so the box must be emptied before 武威堂 can be tapped.
  await dir.locator('.ix-search-input').fill('');

  await dir.locator('.ix-row', { hasText: '武威堂' }).tap();
  await expect
    .poll(async () => (await webviewOf(page, 'genealogyTH'))?.extras)
    .toEqual({
      parentPageId: 'findInfo2',
      name: 'H2',
    });
});

test('an empty second tab says so; a failed or refused list keeps the rows, which still open their kind', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10003');
  const dir = await directory(page, 'findInfo2', { type: 'TH', color: 'XS', xsdId: 'XSD2001' });
  await expect(dir.locator('.ix-row')).toHaveText(['清河堂']);
  await dir.locator('#JW').tap();
  await expectToast(dir, '没有数据呢！');
  await expect(dir.locator('.ix-row')).toHaveCount(0);
  await expect(dir.locator('#JW')).toHaveClass(/selected/);

  await dir.locator('#TH').tap();
  await expect(dir.locator('.ix-row')).toHaveText(['清河堂']);
  // There is no count on this fault, so it lasts until cleared; the refusal further down is used
  // up by one request.
  await injectFault(request, { path: '/genealogy/Jwd/getByPage', transportFailure: true });
  await dir.locator('#JW').tap();
  await expectToast(dir, '服务器错误啦！');
  await expect(page.locator('.rt-waiting')).toHaveCount(0);
  await clearFaults(request);
  // The first toast goes before the refusal's comes.
  await expect(dir.locator('.kit-toast')).toHaveCount(0);
  await injectFault(request, { path: '/genealogy/Jwd/getByPage', code: 500, times: 1 });
  await dir.locator('#JW').tap();
  await expectToast(dir, '服务器错误啦！');
  await expect(dir.locator('.ix-row')).toHaveText(['清河堂']);

  // The last tab tapped was 郡望, yet the row opens a hall home: the kind follows the rows shown,
  // not the failed choice.
  await dir.locator('.ix-row', { hasText: '清河堂' }).tap();
  await expect
    .poll(async () => (await webviewOf(page, 'genealogyTH'))?.extras)
    .toEqual({
      parentPageId: 'findInfo2',
      name: 'THD2001',
    });
});

test('the surname directory lists only surnames with a register; an empty first list says nothing', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10003');
  const surnames = await directory(page, 'findInfo', { type: 'name' });
  await expect(surnames.locator('#title')).toHaveText('百家姓谱牒');
  await expect(rows(surnames)).toHaveText(['L', '李', 'Z', '张']);
  await expect(surnames.locator('.ix-search-input')).toHaveAttribute('placeholder', '');

  const branches = await directory(page, 'findInfo', { type: 'ZX', KppdId: 'KPPD1002' });
  await expect(branches.locator('#title')).toHaveText('支系谱牒');
  await expect(branches.locator('#header')).toHaveCSS('background-color', 'rgb(135, 182, 214)');
  // An empty list looks the same before and after the answer, so the absence of rows and toast
  // counts only once loading is done.
  await branches.waitForSelector('body[data-loaded="true"]');
  await expect(branches.locator('.ix-row')).toHaveCount(0);
  await expect(branches.locator('.kit-toast')).toHaveCount(0);
});
