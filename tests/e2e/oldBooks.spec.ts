/*
 * Opens a register's shelf of old books and follows it down through folders to a book and back up
 * again. Both tests go through `shelf`, which opens the page and returns once no waiting dialog is
 * left, so that the books can be compared straight away. The second test turns to the empty and
 * failing answers and checks the toast, the cells and the dialog for each.
 */
import { clearFaults, injectFault, settledFrame, testHook, webviewOf } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { headerColour, openContent, WORK } from './registerContents.ts';
import { expectToast, signInAfresh } from './session.ts';

/** The old books of a register: its shelf, its folders and the book page. */

const BOOKS = '/genealogy/library/ancient/get';
const waiting = (page: Page) => page.locator('[data-dialog="waiting"]');
const cells = (f: Frame) => f.locator('.book-cell');
/**
 * Matches any cell whose text contains the title, author line included, so a title passed here
 * should occur in one cell of the page only.
 */
const cell = (f: Frame, title: string) => f.locator('.book-cell', { hasText: title });

async function shelf(page: Page, extras: Record<string, unknown> = {}): Promise<Frame> {
  const f = await openContent(page, WORK, 'libraryBook', {
    dishId: 'ZXD1001',
    fromType: 6,
    color: 'ZX',
    ...extras,
  });
  // The dialog belongs to the outer page, not to the book frame, so its count is taken there. Zero
  // means that loading has ended, with books or without.
  await expect(waiting(page)).toHaveCount(0);
  return f;
}

test('the shelf: folders and loose books three to a row, folders opening inside folders, a book opening once', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const books = await shelf(page);
  await expect(books.locator('#title')).toHaveText('家谱文献');
  await expect(books.locator('#search')).toHaveAttribute('placeholder', '文献查询');
  expect(await headerColour(books)).toBe('rgb(227, 174, 110)');
  await expect(cells(books).locator('.book-title')).toHaveText([
    '德厚公家乘',
    '李氏源流考',
    '清代谱稿',
    '道光续修',
    '散佚残卷',
  ]);
  await expect(cells(books).locator('.book-author').first()).toHaveText('作者：李承恩');
  await expect(cells(books).first().locator('img')).toHaveAttribute('src', /\/file\/resourse\/image\//);
  // Compares the upper edges of the first four cells: the first three are level and the fourth
  // lies lower, which is what three to a row looks like.
  const tops = await cells(books).evaluateAll((els) =>
    els.slice(0, 4).map((e) => e.getBoundingClientRect().top),
  );
  expect(tops[1]).toBe(tops[0]);
  expect(tops[2]).toBe(tops[0]);
  expect(tops[3]).toBeGreaterThan(tops[0] ?? 0);

  // The search reads the title with its author line; emptied, it loads the shelf again.
  const search = books.locator('#search');
  await search.fill('作者：李明远');
  // Counts visible titles only, because cells that the search filters out may still be in the
  // page.
  await expect(cells(books).locator('.book-title:visible')).toHaveText(['李氏源流考']);
  await search.fill('');
  // Emptying the field loads the shelf again, so the dialog has to be gone before the five books
  // are counted.
  await expect(waiting(page)).toHaveCount(0);
  await expect(cells(books).locator('.book-title:visible')).toHaveCount(5);

  // A folder opens directly with the register's colour; one inside it opens prepared above it.
  await cell(books, '清代谱稿').tap();
  const folder = await settledFrame(page, 'libraryBookFile');
  expect((await webviewOf(page, 'libraryBookFile'))?.extras).toMatchObject({
    dishId: 'ZXD1001',
    bookId: 'BK3',
    color: 'ZX',
  });
  expect(await headerColour(folder)).toBe('rgb(227, 174, 110)');
  await expect(cells(folder).locator('.book-title')).toHaveText(['乾隆谱序', '道光续修', '嘉庆增补']);
  await cell(folder, '道光续修').tap();
  // The inner folder has a page id of its own, made with its book id, so it can lie above the
  // first folder without replacing it.
  const inner = await settledFrame(page, 'libraryBookFile-BK32');
  await expect(waiting(page)).toHaveCount(0);
  expect((await webviewOf(page, 'libraryBookFile-BK32'))?.extras).toMatchObject({
    parentPageId: 'libraryBookFile',
    bookId: 'BK32',
  });
  await expect(cells(inner).locator('.book-title')).toHaveText(['道光谱跋']);
  await cell(inner, '道光谱跋').tap();
  const detail = await settledFrame(page, 'libraryBookDetail');
  await expect(detail.locator('#title')).toHaveText('家谱文献');
  expect((await webviewOf(page, 'libraryBookDetail'))?.extras).toMatchObject({ bookId: 'BK321' });

  // Back leads up the folders again.
  await testHook(page, 'pressBack');
  await testHook(page, 'pressBack');
  await expect.poll(async () => (await webviewOf(page, 'libraryBookFile'))?.visible).toBe(true);
  await testHook(page, 'pressBack');
  await expect.poll(async () => (await webviewOf(page, 'libraryBookFile'))?.visible).toBeUndefined();

  // After the shelf was loaded three times, a tap still opens the book once.
  await search.fill('x');
  await search.fill('');
  await expect(waiting(page)).toHaveCount(0);
  await cell(books, '德厚公家乘').tap();
  await settledFrame(page, 'libraryBookDetail');
  expect((await webviewOf(page, 'libraryBookDetail'))?.lastShow).toBe('none');
  expect((await webviewOf(page, 'libraryBookDetail'))?.extras).toMatchObject({ bookId: 'BK1', color: 'ZX' });
});

test('an empty folder says "暂无数据！"; a register without books, a refused and a failed answer toast, no dialog left', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const books = await shelf(page, { color: undefined });
  // Without a colour in the extras the header falls back to another colour than the one the
  // register's pages had in the first test.
  expect(await headerColour(books)).toBe('rgb(246, 120, 95)');
  await cell(books, '散佚残卷').tap();
  const empty = await settledFrame(page, 'libraryBookFile');
  // An empty folder shows both the toast and the lasting text in the page, whereas the register
  // without books below shows the toast alone.
  await expectToast(empty, '还没有数据啦！');
  await expect(empty.locator('#noBooks')).toHaveText('暂无数据！');
  await expect(empty.locator('#noBooks')).toBeVisible();
  await expect(cells(empty)).toHaveCount(0);

  const none = await shelf(page, { dishId: 'THD1001' });
  await expectToast(none, '还没有数据啦！');
  await expect(cells(none)).toHaveCount(0);
  await expect(none.locator('#noBooks')).toBeHidden();

  // The first fault is an answer carrying an error code, the second a request that gets no answer
  // at all. Each has its own text, so the two cases must not be merged.
  for (const [fault, text] of [
    [{ code: 1015 }, '数据获取失败啦！'],
    [{ transportFailure: true }, '服务器错误啦！'],
  ] as const) {
    // Set before the page opens, as the books are requested while it loads.
    await injectFault(request, { path: BOOKS, ...fault });
    const f = await openContent(page, WORK, 'libraryBook', { dishId: 'ZXD1001', fromType: 6 });
    await expectToast(f, text);
    // The dialog has to be closed on the failing paths as well; left open, it would stay over the
    // page after the toast.
    await expect(waiting(page)).toHaveCount(0);
    await expect(cells(f)).toHaveCount(0);
    // Clears the fault at the end of the round, so that the second round meets its own fault and
    // not the first one.
    await clearFaults(request);
  }
});
