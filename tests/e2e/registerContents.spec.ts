/*
 * Opens the register pages through `openContent` with an id, a type and sometimes a colour, and
 * checks what they draw from these. Pages reached by a tap go through `shownPrepared`, which waits
 * until they are visible and ready before their content is read. Pages are closed one by one from
 * the top, so that the next part of a test can go on from the one underneath. Without a colour the
 * header must have the default one.
 */
import { closePage, frameOf, isOpen, testHook, webviewOf } from './device.ts';
import { expect, type Frame, type Page, test } from './fixtures.ts';
import { FAMILY, headerColour, openContent, WORK } from './registerContents.ts';
import { expectToast, signInAfresh } from './session.ts';

/**
 * The register content pages beside the chapters: generation names, contributions, the
 * editorial office with its role lists, the archive with its albums and library links, notices.
 */

const DEFAULT_HEADER = 'rgb(246, 120, 95)';

/**
 * Waits for the page with this id to become visible, then for its body to be marked ready, and
 * returns its frame. While no such page exists the lookup gives undefined, which is not true, so
 * the poll goes on for up to eight seconds.
 */
async function shownPrepared(page: Page, id: string): Promise<Frame> {
  await expect.poll(async () => (await webviewOf(page, id))?.visible, { timeout: 8000 }).toBe(true);
  const f = await frameOf(page, id);
  await f.waitForSelector('body[data-ready="true"]');
  return f;
}

test('"世派字序": a branch in its own series, a surname with two head lines and three columns, an empty register "暂无"', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10002');
  const branch = await openContent(page, FAMILY, 'genealogyFancy', {
    xsdId: 'ZXD1001',
    color: 'ZX',
    fromType: 6,
  });
  // Label and value are separate words on the page but run together in the compared text. The same
  // holds for the table rows: number A-1 and character 德 give "A-1德".
  await expect(branch.locator('.fancy-line')).toHaveText(['谱牒名称李氏德厚支谱', '字派首字对应代序A-1']);
  await expect(branch.locator('tbody tr')).toHaveText(['A-1德', 'A-2仁', 'A-3明', 'A-4承', 'A-5志']);
  expect(await headerColour(branch)).toBe('rgb(227, 174, 110)');

  const surname = await openContent(page, FAMILY, 'genealogyFancy', {
    xsdId: 'XSD1001',
    color: 'XS',
    fromType: 2,
  });
  // A surname counts in two series at once, so it has a head line for each, and its rows carry
  // both numbers: C-118 stands beside S-61 for the same character.
  await expect(surname.locator('.fancy-line')).toHaveText([
    '谱牒名称李氏姓氏谱',
    '字派首字对应中华姓氏代序C-118',
    '字派首字对应得姓始祖代序S-61',
  ]);
  await expect(surname.locator('thead th')).toHaveText(['代序', '代序', '字派']);
  await expect(surname.locator('tbody tr').first().locator('td')).toHaveText(['C-118', 'S-61', '文']);
  await expect(surname.locator('tbody tr')).toHaveCount(4);

  const empty = await openContent(page, FAMILY, 'genealogyFancy', {
    xsdId: 'THD1001',
    color: 'TH',
    fromType: 3,
  });
  // The second line is the one with the number. With nothing to count from it says so, and the
  // table has no rows.
  await expect(empty.locator('.fancy-line').nth(1)).toHaveText('字派首字对应代序暂无');
  await expect(empty.locator('tbody tr')).toHaveCount(0);
});

test('contributions: "暂无公告" for no foreword, numbered areas with their donors; no colour gives the default header', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const roll = await openContent(page, FAMILY, 'genealogyBenefit', {
    textId: 'ZXD1001-clansGygx',
    fromType: 1,
  });
  await expect(roll.locator('#introduce')).toHaveText('暂无公告');
  const areas = roll.locator('.benefit-area');
  await expect(areas.locator('.ct-block-title')).toHaveText(['1、长沙', '2、岳阳', '3、株洲']);
  // Amounts are shown as they are, so 500 has no decimals while 200.50 keeps its last zero.
  await expect(areas.nth(0).locator('.benefit-cell')).toHaveText([
    '李明远:500',
    '李秀英:300',
    '李明辉:200.50',
  ]);
  await expect(areas.nth(1).locator('.benefit-cell')).toHaveCount(2);
  // An area without donors still gets its title and its number.
  await expect(areas.nth(2).locator('.benefit-cell')).toHaveCount(0);
  expect(await headerColour(roll)).toBe(DEFAULT_HEADER);
});

test('office: counts, the role lists of the office opened last, a person opens a conversation with his name', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const office = await openContent(page, WORK, 'nameEdit', { dishId: 'ZXD1001', fromType: 6, color: 'ZX' });
  await expect(office.locator('.office-count')).toHaveText(['0人', '0人', '3人']);
  await office.locator('.turn[data-page="editEditboard"]').tap();
  const board = await shownPrepared(page, 'editEditboard');
  await expect(board.locator('#title')).toHaveText('编辑委员会');
  // A role with people shows a bare number, an empty one has its zero in brackets. The five people
  // listed below are the three of 总编辑 followed by the two of 财务.
  await expect(board.locator('.ct-section')).toHaveText([
    '系统管理员（0人）',
    '编委会主任（0人）',
    '编委会副主任（0人）',
    '群主（0人）',
    '总编辑3人',
    '副总编辑（0人）',
    '编辑（0人）',
    '校对（0人）',
    '财务2人',
    '审批（0人）',
  ]);
  await expect(board.locator('.person-row')).toHaveText([
    '李秀英（湖南长沙）',
    '王建国（湖北武汉）',
    '李无名',
    '张小红（福建永安）',
    '李明远（湖南长沙）',
  ]);

  // Someone without a user record opens nothing.
  await board.locator('.person-row', { hasText: '李无名' }).tap();
  await board.locator('.person-row', { hasText: '李秀英' }).tap();
  const chat = await shownPrepared(page, 'chat');
  // The conversation must be the one of the second tap; the person tapped first has no user to
  // talk to.
  await expect(chat.locator('#chatTo')).toHaveText('李秀英');
  // Only the listed fields are compared, here and in the nested user data, so more may be passed
  // along.
  expect((await webviewOf(page, 'chat'))?.extras).toMatchObject({
    parentPageId: 'editEditboard',
    chatUserId: '10002',
    thisChatScene: 'p2p',
    chatUserData: expect.objectContaining({ id: '10002', name: '李秀英' }),
  });
  // Closes the conversation before the list that opened it, which leaves the office on top.
  await closePage(page, 'chat');
  await closePage(page, 'editEditboard');

  // An office without lists: nobody of the one opened before shows.
  const hall = await openContent(page, WORK, 'nameEdit', { dishId: 'THD1001', fromType: 3, color: 'TH' });
  // An office without lists shows an arrow where the others show a number of people.
  await expect(hall.locator('.office-count')).toHaveText(['›', '›', '›']);
  await hall.locator('.turn[data-page="editDishAdmin"]').tap();
  const admins = await shownPrepared(page, 'editDishAdmin');
  // Waiting for ten sections matters for the loop below, since `allTextContents` does not wait and
  // would let an empty list pass.
  await expect(admins.locator('.ct-section')).toHaveCount(10);
  for (const t of await admins.locator('.ct-section').allTextContents()) expect(t).toMatch(/（0人）$/);
  await expect(admins.locator('.person-row')).toHaveCount(0);
});

test('role lists: the search filters the system administrators only; the root office has the default header', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const office = await openContent(page, WORK, 'nameEdit', { dishId: 'XSD1001', fromType: 2 });
  expect(await headerColour(office)).toBe(DEFAULT_HEADER);
  await expect(office.locator('.office-count')).toHaveText(['2人', '2人', '1人']);
  await office.locator('.turn[data-page="editNameCoalition"]').tap();
  const lists = await shownPrepared(page, 'editNameCoalition');
  await expect(lists.locator('#title')).toHaveText('姓氏联盟');
  const search = lists.locator('#search');
  await search.fill('李');
  // Four rows are there and one goes. 王建国 does not match 李 either, but stays because he is not
  // listed as a system administrator.
  await expect(lists.locator('.person-row:visible')).toHaveText([
    '李明远（湖南长沙）',
    '李秀英（湖南长沙）',
    '王建国（湖北武汉）',
  ]);
  await search.fill('');
  await expect(lists.locator('.person-row:visible')).toHaveCount(4);
});

test('archive: albums with their counts and the folder picture, an album paged by "---加载更多---", links, old books only toast', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const menu = await openContent(page, WORK, 'library', { dishId: 'ZXD1001', fromType: 6, color: 'ZX' });
  await expect(menu.locator('#menu .ct-row-text')).toHaveText(['相册', '视频', '家谱文献']);
  await expect(menu.locator('#menu2 .ct-row-text')).toHaveText(['图书馆']);
  await menu.locator('.menu-row', { hasText: '视频' }).tap();
  await expectToast(menu, '开发中，敬请期待');
  await menu.locator('.menu-row', { hasText: '家谱文献' }).tap();
  await expectToast(menu, '暂无内容');
  // Neither of the two rows tapped so far may have opened a page; both answer with a toast on the
  // menu.
  for (const id of ['libraryBook', 'libraryPhoto', 'libraryLibrary'])
    expect(await isOpen(page, id)).toBe(false);
  expect((await webviewOf(page, 'library'))?.visible).toBe(true);

  await menu.locator('.menu-row[data-label="相册"]').tap();
  const albums = await shownPrepared(page, 'libraryPhoto');
  const tiles = albums.locator('.album-tile');
  await expect(tiles.locator('.album-name')).toHaveText(['祠堂旧影', '清明祭祖', '族谱手稿']);
  // The second album has no words about who may see it, so its line ends after the count.
  await expect(tiles.locator('.album-line')).toHaveText(['12张 所有人可见', '3张', '2张 所有人不见']);
  for (const i of [0, 1]) await expect(tiles.nth(i).locator('img')).toHaveAttribute('src', /folder\.svg$/);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);

  await tiles.first().tap();
  const photos = await shownPrepared(page, 'libraryPhotoContent');
  await expect(photos.locator('#title')).toHaveText('祠堂旧影');
  // The first page has nine pictures. The next one adds the remaining three, and the line below
  // then says that everything is loaded.
  await expect(photos.locator('.photo-cell')).toHaveCount(9);
  await photos.locator('#more', { hasText: '---加载更多---' }).tap();
  await expect(photos.locator('.photo-cell')).toHaveCount(12);
  await expect(photos.locator('#more')).toHaveText('---已加载全部---');
  // The eleventh picture came with the second page, so this shows that pictures added later open
  // the preview too.
  await photos.locator('.photo-cell').nth(10).tap();
  await expect(page.locator('[data-dialog="preview"]')).toBeVisible();
  // The back key must close the preview alone, as the album underneath is still needed and is
  // closed separately.
  await testHook(page, 'pressBack');
  await expect(page.locator('[data-dialog="preview"]')).toHaveCount(0);
  await closePage(page, 'libraryPhotoContent');
  await closePage(page, 'libraryPhoto');

  await menu.locator('.menu-row[data-label="图书馆"]').tap();
  const links = await shownPrepared(page, 'libraryLibrary');
  await expect(links.locator('.link-row')).toHaveText([/国家数字图书馆/, /旧族谱网/, /地方志库/]);
  await links.locator('.link-row', { hasText: '旧族谱网' }).tap();
  await expectToast(links, '网址不正确');
  await links.locator('#search').fill('图书');
  // 图书 occurs in the name of one link only; the others are hidden until the box is emptied.
  await expect(links.locator('.link-row:visible')).toHaveCount(1);
  await links.locator('#search').fill('');
  await expect(links.locator('.link-row:visible')).toHaveCount(3);
  // A secure link whose address does not answer says so, under the waiting dialog until then.
  const popups: string[] = [];
  // Collects popups from here to the end of the test, so the last check covers both secure links
  // together.
  page.on('popup', (p) => popups.push(p.url()));
  // Makes the address fail as an unknown host would, without depending on the network.
  await page.context().route('https://fangzhi.example.org/**', (r) => r.abort('namenotresolved'));
  // The toast of the link before has the same words. It must be gone first, or it would pass for
  // the answer to the next tap.
  await expect(links.locator('.kit-toast')).toHaveCount(0);
  await links.locator('.link-row', { hasText: '地方志库' }).tap();
  await expectToast(links, '网址不正确');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  expect(popups).toEqual([]);
  // A secure link that answers opens outside the app, once, and the list stays.
  await page.context().route('https://library.example.org/**', (r) => r.fulfill({ body: 'library' }));
  const popup = page.waitForEvent('popup');
  await links.locator('.link-row', { hasText: '国家数字图书馆' }).tap();
  expect((await popup).url()).toBe('https://library.example.org/');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  await expect(links.locator('.link-row')).toHaveCount(3);
  // One popup after two taps: the link that failed opened none and the one that answered opened a
  // single one.
  expect(popups).toHaveLength(1);
});

test('archive of a register without albums: "没有数据啦!"; notices without a colour: the default header and no request', async ({
  page,
  request,
}) => {
  await signInAfresh(page, request, 'QVL_10001');
  const albums = await openContent(page, WORK, 'libraryPhoto', {
    dishId: 'THD1001',
    fromType: 3,
    color: 'TH',
  });
  await expectToast(albums, '没有数据啦!');
  await expect(albums.locator('.album-tile')).toHaveCount(0);

  // Notes requests by the address of the frame that sent them, so those of other open pages are
  // left out. The listener has to be there before the page opens.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.frame().url().includes('/notice')) asked.push(r.url());
  });
  const notice = await openContent(page, WORK, 'notice', { dishId: 'CS1', fromType: 1 });
  await expect(notice.locator('#title')).toHaveText('网站·公告');
  expect(await headerColour(notice)).toBe(DEFAULT_HEADER);
  await expect(notice.locator('#notices')).toBeEmpty();
  // Loading the page itself causes requests for its own files. Just paths under /genealogy/ or
  // /user/ count as questions to the service, and there must be none.
  expect(asked.filter((u) => /^\/(genealogy|user)\//.test(new URL(u).pathname))).toEqual([]);
});
