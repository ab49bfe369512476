/*
 * Drives the lineage chart screen and its node menus inside a simulated device, against a service
 * whose tables each test seeds. Opening goes in a fixed order: seed the rows, log in, open the
 * kinship views if asked, plant faults, then tap through to the chart and wait until it stands
 * still. Menu cases report member taps as window events and touch the menu's sectors on screen;
 * results are read from dialogs, frame storage, webview extras and the service's tables. Chart
 * actions can reload the frame, so marks set on its window and retried reads tell the old document
 * from the new one.
 */
import { cardOnScreen, sector, tapShape } from './chartScreenTaps.ts';
import { noticesSent } from './chat.ts';
import {
  frameOf,
  injectFault,
  isOpen,
  nativeAlert,
  openDevice,
  putRows,
  resetService,
  stored,
  tableRows,
  touchAt,
  webviewOf,
} from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { openKinshipViews, reloadCounts } from './kinshipViews.ts';
import { submitLogin } from './session.ts';

/**
 * The lineage chart screen and its node menus, reached as a user does: log-in page, tab host,
 * "我的世系". Member taps are reported to the menus as the chart reports them (window event
 * `seeNode` with the member's node), so each case names the member it taps.
 */

const PASSWORD = 'orla1234';
/**
 * Maps a user id to the account name typed on the log-in page. `openChart` asserts that the entry
 * exists, so a new test user needs a row here.
 */
const ACCOUNTS: Record<string, string> = {
  '10001': 'QVL_10001',
  '10002': 'QVL_10002',
  '10003': 'QVL_10003',
  '10004': 'QVL_10004',
};
const ZX = '/genealogy/Zxd/getById';

type Row = Record<string, unknown>;
/**
 * Builds a full member row from the few columns that vary. A parent of '0' makes a root (`isRoot`
 * 1, otherwise 2), the rank is stored as text, and `more` is spread last so it overrides the
 * defaults: w1 becomes a non-root named 王氏 with relationship 5 and gender 2 in place of 3 and 1.
 */
const member = (
  id: string,
  parentId: string,
  level: number,
  rank: number,
  surname: string,
  famename: string,
  more: Row = {},
): Row => ({
  id,
  fkZxdId: 'Z1',
  parentId,
  isRoot: parentId === '0' ? 1 : 2,
  level,
  rankings: String(rank),
  relationship: 3,
  gender: 1,
  surname,
  famename,
  name: surname + famename,
  userId: '',
  ...more,
});

/** A branch register Z1 of 10001 with four generations, and 10004's own lineage of one member. */
const MEMBERS: Row[] = [
  member('m1', '0', 1, 1, '李', '德'),
  member('w1', 'm1', 2, 1, '王', '氏', { relationship: 5, gender: 2 }),
  member('m2', 'm1', 2, 1, '李', '明远'),
  member('m3', 'm1', 2, 2, '李', '明德'),
  member('m4', 'm3', 3, 1, '李', '小德'),
  member('m5', 'm2', 3, 1, '李', '小红', { gender: 2, relationship: 4, userId: '10002' }),
  member('o1', '0', 1, 1, '张', '小红', { fkZxdId: '10004', gender: 2, relationship: 4 }),
  member('z1', '0', 1, 1, '王', '建国', { fkZxdId: 'Z2' }),
];
/**
 * There is no row for lineage 10004, which is what makes it a line without a register in the cases
 * below.
 */
const DISHES: Row[] = [
  { id: 'Z1', name: '李氏支系', dishType: 6, creater: '10001' },
  { id: 'Z2', name: '王氏支系', dishType: 6, creater: '10003' },
];
/**
 * Columns laid over the service's own user rows. 10002 points at m5 here just as m5 carries
 * `userId` 10002 above, and the two sides have to be changed together; 10003 starts without a
 * lineage.
 */
const USERS: Record<string, Row> = {
  '10001': { fkZxdId: 'Z1', dishType: 6, memberId: '' },
  '10002': { fkZxdId: 'Z1', dishType: 6, memberId: 'm5' },
  '10003': { fkZxdId: '-1', dishType: 0, memberId: '' },
  '10004': { fkZxdId: '10004', dishType: 7, memberId: '' },
};

/**
 * Resets first, so nothing from an earlier test survives, and reads the users back after that
 * because they come from the service and not from a list here.
 */
async function seed(request: APIRequestContext, users: Record<string, Row> = {}): Promise<void> {
  await resetService(request);
  await putRows(request, 'members', MEMBERS);
  await putRows(request, 'dishes', DISHES);
  const rows = await tableRows(request, 'users');
  // Later spreads win: the service's row, then `USERS`, then the test's own columns. Passing `{
  // '10002': { memberId: '' } }` clears the member but leaves 10002 in lineage Z1.
  const patched = rows.map((u) => ({ ...u, ...(USERS[String(u.id)] ?? {}), ...(users[String(u.id)] ?? {}) }));
  await putRows(request, 'users', patched);
}

interface OpenOptions {
  users?: Record<string, Row>;
  /** Runs after the seed, before the chart screen opens (faults on paths). */
  before?: () => Promise<void>;
  kinship?: boolean;
}

/** Signs in on the log-in page and opens "我的世系" from the home tab. */
async function openChart(
  page: Page,
  request: APIRequestContext,
  userId: string,
  opts: OpenOptions = {},
): Promise<Frame> {
  // The rows have to be there before the log-in, which stores the lineage id it finds.
  await seed(request, opts.users);
  page.on('console', (m) => {
    if (m.type() === 'error') console.log('page error:', m.text());
  });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await openDevice(page);
  const login = await frameOf(page, 'zembrik');
  await login.waitForSelector('body[data-started="true"]', { timeout: 4000 });
  await submitLogin(login, ACCOUNTS[userId]!, PASSWORD);
  const home = await frameOf(page, '../main/firstIndex', 8000);
  await home.waitForSelector('body[data-ready="true"]');
  if (opts.kinship) await openKinshipViews(page);
  // Runs after the log-in and just before the tap that opens the chart, so a planted fault spares
  // the log-in and is in place for the chart's first request.
  await opts.before?.();
  await home.locator('#mySXB').tap();
  const chart = await frameOf(page, 'insertDescent', 8000);
  await chart.waitForSelector('body[data-ready="true"]');
  await expect.poll(async () => (await webviewOf(page, 'insertDescent'))?.visible).toBe(true);
  // `data-chart` may hold any value here: an empty lineage settles too, with no drawn chart to
  // wait for.
  await chart.waitForSelector('body[data-chart]');
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // Taps go where a finger would once the screen has slid in.
  const frameEl = page.locator('iframe[data-id="insertDescent"]');
  // Checking the last animation by name first matters: before the slide begins, the second check
  // alone would pass, since nothing is running yet.
  await expect(frameEl).toHaveAttribute('data-last-show', 'slide-in-right');
  await expect(frameEl).not.toHaveAttribute('data-animation', 'running');
  return chart;
}

/** The chart's node of a member as the chart answer carries it. */
async function nodeOf(chart: Frame, id: string): Promise<Row> {
  // Asks the service again on each call, from inside the frame so that its session and stored
  // lineage apply. The node therefore shows the server's present state, which can differ from what
  // the chart has drawn.
  return chart.evaluate(async (memberId) => {
    const lineage = localStorage.getItem('fkZxdId') ?? '';
    const res = await fetch(`/genealogy/member/getMemberList?fkZxdId=${encodeURIComponent(lineage)}`, {
      credentials: 'include',
    });
    const body = (await res.json()) as { data: [unknown, Record<string, unknown>[]] };
    // Searches depth first through spouses and then children, so a spouse such as w1 is found
    // under her partner m1 although she is no child in the tree.
    const walk = (list: Record<string, unknown>[]): Record<string, unknown> | undefined => {
      for (const n of list) {
        if (n.id === memberId) return n;
        const inner = walk([...((n.spouses as never[]) ?? []), ...((n.children as never[]) ?? [])]);
        if (inner) return inner;
      }
      return undefined;
    };
    const found = walk(body.data[1]);
    // A missing member throws instead of returning nothing, and the deletion test relies on this
    // message to prove m4 is gone.
    if (!found) throw new Error(`no member ${memberId}`);
    return found;
  }, id);
}

/** Reports taps on members in one gesture, as the chart does. */
async function tapMembers(chart: Frame, ...ids: string[]): Promise<void> {
  const tags: Row[] = [];
  // All nodes are fetched before the first event, so the events below are dispatched back to back
  // with no request in between.
  for (const id of ids) tags.push(await nodeOf(chart, id));
  await chart.evaluate((list) => {
    for (const tag of list) window.dispatchEvent(new CustomEvent('seeNode', { detail: { tag, title: '' } }));
  }, tags);
}

const menu = (chart: Frame) => chart.locator('svg.menuOverlay g[data-menu]');

async function expectMenu(chart: Frame, kind: string, memberId: string): Promise<void> {
  await expect(menu(chart)).toHaveAttribute('data-menu', kind);
  await expect(menu(chart)).toHaveAttribute('data-member', memberId);
}

/** Taps a member and waits for the menu of this kind to show for it. */
async function openMenu(chart: Frame, memberId: string, kind: string): Promise<void> {
  await tapMembers(chart, memberId);
  await expectMenu(chart, kind, memberId);
}

/** Sets a member as held by this user on the server, behind the chart's back. */
async function holdOnServer(request: APIRequestContext, memberId: string, userId: string): Promise<void> {
  // Rebuilds the rows from `MEMBERS`, so apart from the one `userId` each row goes back to its
  // seeded values; changes the app made to these members before this call are lost.
  await putRows(
    request,
    'members',
    MEMBERS.map((m) => (m.id === memberId ? { ...m, userId } : m)),
  );
}

/** Goes back from the member editor once it has been shown. */
async function closeEditor(page: Page): Promise<void> {
  // Closing while the editor is still opening could race with its show, so visibility and the end
  // of the waiting dialog come first.
  await expect.poll(async () => (await webviewOf(page, 'descentBaseInfo'))?.visible).toBe(true);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  await page.evaluate(() =>
    (
      window as unknown as { __orlavineRuntime: { webview: { close(id: string): void } } }
    ).__orlavineRuntime.webview.close('descentBaseInfo'),
  );
  await expect(page.locator('iframe[data-id="descentBaseInfo"]')).toHaveCount(0);
}

const label = (chart: Frame, action: string) =>
  chart.locator(`svg.menuOverlay text.menuLabel[data-action="${action}"]`);
const toastIn = (f: Frame, text: string) => f.locator('.kit-toast', { hasText: text });

/**
 * Returns false both when the overlay was never created and when its inline style hides it, so
 * callers need not tell the two apart.
 */
async function overlayShown(chart: Frame): Promise<boolean> {
  return chart.evaluate(() => {
    const svg = document.querySelector('svg.menuOverlay') as SVGSVGElement | null;
    return Boolean(svg && svg.style.display !== 'none');
  });
}

/** The app's notices the chat service took for a receiver, as [sender, content]. */
async function noticesTo(request: APIRequestContext, to: string): Promise<[string, Row][]> {
  return (await noticesSent(request, to)).map((n) => [n.from, n.content]);
}

/** Records the members the chart is asked to locate (in `foundNodes`), and lets it locate them. */
async function spyOnFindNode(chart: Frame): Promise<void> {
  await chart.evaluate(() => {
    const w = window as unknown as { suspendingLine?: { findNode(id: string): void }; __found: string[] };
    w.__found = [];
    if (w.suspendingLine) {
      // The real method is bound and still called, so the chart moves as usual while the ids are
      // noted.
      const real = w.suspendingLine.findNode.bind(w.suspendingLine);
      w.suspendingLine.findNode = (id: string) => {
        w.__found.push(id);
        real(id);
      };
    }
  });
}

/**
 * Needs `spyOnFindNode` first in the same document; a reload discards the list together with the
 * window.
 */
const foundNodes = (chart: Frame) =>
  chart.evaluate(() => (window as unknown as { __found: string[] }).__found);

/** Waits for the screen to load again after an action reloaded it. */
async function afterReload(chart: Frame): Promise<void> {
  // Marks the present window and waits for the mark to vanish, since a reload brings a new window
  // object. Call it while the old document is still there: a mark set after the reload would stay,
  // and the poll would time out.
  await chart.evaluate(() => {
    (window as unknown as { __before: boolean }).__before = true;
  });
  // Evaluating during the navigation can reject; that counts as not reloaded yet and is tried
  // again.
  await expect
    .poll(
      () => chart.evaluate(() => !(window as unknown as { __before?: boolean }).__before).catch(() => false),
      {
        timeout: 6000,
      },
    )
    .toBe(true);
  await chart.waitForSelector('body[data-ready="true"]');
}

test.describe('permission rule', () => {
  // `opts` is a function because the `request` fixture exists only inside a running test, while
  // this table is built beforehand.
  const cases: {
    name: string;
    user: string;
    tap: string;
    want: string;
    opts?: (r: APIRequestContext) => OpenOptions;
  }[] = [
    { name: 'the register creator gets the owner menu', user: '10001', tap: 'm3', want: 'owner' },
    { name: 'the member his claimer holds gets the owner menu', user: '10002', tap: 'm5', want: 'owner' },
    {
      name: 'another member of a joined register gets the viewer menu',
      user: '10002',
      tap: 'm3',
      want: 'work',
    },
    {
      name: 'the owner of a line without a register gets the owner menu',
      user: '10004',
      tap: 'o1',
      want: 'owner',
    },
    {
      name: 'a viewer of a line without a register gets the immediate claim',
      user: '10003',
      tap: 'o1',
      want: 'work3',
      // 10003 is placed in 10004's lineage as someone who joined it, so he sees the line without
      // being its owner.
      opts: () => ({ users: { '10003': { fkZxdId: '10004', dishType: 7 } } }),
    },
    {
      name: 'a register look-up that answers an error gives the viewer menu, even to the owner',
      user: '10004',
      tap: 'o1',
      want: 'work',
      // An error code is still an answer and yields the viewer menu, whereas a transport failure,
      // tested further down, yields no menu.
      opts: (r) => ({
        before: () => injectFault(r, { path: ZX, code: 500 }),
      }),
    },
    {
      name: 'a register look-up without a record gives a stranger no owner menu',
      user: '10002',
      tap: 'm3',
      want: 'work3',
      // Here the answer succeeds but carries no record, so the choice falls to `work3` rather than
      // to the `work` of an error answer.
      opts: (r) => ({
        before: () => injectFault(r, { path: ZX, nullData: true }),
      }),
    },
  ];
  for (const c of cases)
    test(c.name, async ({ page, request }) => {
      const chart = await openChart(page, request, c.user, c.opts?.(request));
      await openMenu(chart, c.tap, c.want);
      await expect(chart.locator('svg.menuOverlay polygon.open')).toHaveCount(c.want === 'owner' ? 8 : 4);
    });

  test('a failed rule request hides the overlay and says so', async ({ page, request }) => {
    const chart = await openChart(page, request, '10001', {
      before: () => injectFault(request, { path: ZX, transportFailure: true }),
    });
    // `openMenu` would wait for a menu that never comes, so the tap is reported without it.
    await tapMembers(chart, 'm3');
    await expect(
      page.locator('[data-dialog="toast"]', { hasText: '程序发生错误，正在处理，请稍后！' }),
    ).toBeVisible();
    expect(await overlayShown(chart)).toBe(false);
    await expect(menu(chart)).toHaveCount(0);
  });

  test('a spouse tap opens the spouse, and only the latest tap is drawn', async ({ page, request }) => {
    const chart = await openChart(page, request, '10001');
    // The chart may report the spouse and her partner in one gesture.
    await tapMembers(chart, 'w1', 'm1');
    // w1 is reported first and m1 second, yet the menu must stay with the spouse. Within one
    // gesture the later event does not win, unlike the separate taps below.
    await expectMenu(chart, 'owner', 'w1');
    // A slow answer to an earlier tap does not replace the menu of the later one.
    await injectFault(request, { path: ZX, delayMs: 800, times: 1 });
    // This tap uses up the single delayed answer, so the look-up for m4 returns at once and
    // overtakes it.
    await tapMembers(chart, 'm3');
    await openMenu(chart, 'm4', 'owner');
    // 1000 ms outlast the 800 ms delay, so the late answer for m3 has arrived when the menu is
    // checked again.
    await chart.waitForTimeout(1000);
    await expectMenu(chart, 'owner', 'm4');
  });
});

test.describe('owner menu', () => {
  test('deleting a leaf: confirm, toast, kinship views told 700 ms later, the chart reloads without it', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10001', { kinship: true });
    expect(await reloadCounts(page)).toEqual([0, 0, 0]);
    await openMenu(chart, 'm4', 'owner');
    await tapShape(page, chart, sector('delete'));
    await expect(chart.locator('.kit-popup-title')).toHaveText('删除提示');
    await expect(chart.locator('.kit-popup-text')).toHaveText('是否删除该人物？');
    // Set before the confirmation, because the reload follows from it and a mark placed later
    // might land in the new window.
    await chart.evaluate(() => {
      (window as unknown as { __before: boolean }).__before = true;
    });
    const confirmed = Date.now();
    await chart.locator('.kit-popup-button', { hasText: '是' }).tap();
    await expect(toastIn(chart, '删除成功啦！')).toBeVisible();
    // The 700 ms start at the answer, after the tap: read this soon, the views are not told yet.
    const counts = await reloadCounts(page);
    // Checked just when the reading came back within 650 ms of the tap; on a slower run it proves
    // nothing about the 700 ms and is skipped.
    if (Date.now() - confirmed < 650) expect(counts).toEqual([0, 0, 0]);
    await expect.poll(() => reloadCounts(page), { timeout: 4000 }).toEqual([1, 1, 1]);
    await expect
      .poll(() =>
        chart.evaluate(() => !(window as unknown as { __before?: boolean }).__before).catch(() => false),
      )
      .toBe(true);
    await chart.waitForSelector('body[data-ready="true"]');
    await expect(nodeOf(chart, 'm4')).rejects.toThrow(/no member m4/);
    expect(await overlayShown(chart)).toBe(false);
  });

  test('deleting a parent is refused with "请从末端删除！"', async ({ page, request }) => {
    const chart = await openChart(page, request, '10001');
    await openMenu(chart, 'm3', 'owner');
    await tapShape(page, chart, sector('delete'));
    await chart.locator('.kit-popup-button', { hasText: '是' }).tap();
    await expect(toastIn(chart, '请从末端删除！')).toBeVisible();
    // `nodeOf` throws for a missing member, so returning at all proves that m3 is still in the
    // lineage.
    await nodeOf(chart, 'm3');
  });

  test('deleting the last member of an own lineage leaves the lineage id "-1"', async ({ page, request }) => {
    const chart = await openChart(page, request, '10004');
    await openMenu(chart, 'o1', 'owner');
    await tapShape(page, chart, sector('delete'));
    await chart.locator('.kit-popup-button', { hasText: '是' }).tap();
    await expect(toastIn(chart, '删除成功啦！')).toBeVisible();
    // The frame may be reloading while its storage is read; the failed read becomes null and the
    // poll tries again.
    await expect.poll(() => stored(chart, 'fkZxdId').catch(() => null)).toBe('-1');
    expect(await stored(chart, 'dishType').catch(() => '0')).toBe('0');
  });

  test('a delete request that fails says so and leaves the chart screen', async ({ page, request }) => {
    const chart = await openChart(page, request, '10001', {
      before: () => injectFault(request, { path: '/genealogy/member/delete', transportFailure: true }),
    });
    await openMenu(chart, 'm4', 'owner');
    await tapShape(page, chart, sector('delete'));
    await chart.locator('.kit-popup-button', { hasText: '是' }).tap();
    await expect(nativeAlert(page, '服务异常!')).toBeVisible();
    // The screen closes after the alert without the test touching its button, so this polls rather
    // than reads once.
    await expect.poll(() => isOpen(page, 'insertDescent')).toBe(false);
  });

  test('set as me, then "取消我" after the reload releases it', async ({ page, request }) => {
    const chart = await openChart(page, request, '10001', { kinship: true });
    await tapMembers(chart, 'm3');
    await expect(label(chart, 'setMe')).toHaveText('设为我');
    await tapShape(page, chart, sector('setMe'));
    await expect(toastIn(chart, '成功设为我啦！')).toBeVisible();
    expect(await stored(chart, 'memberId')).toBe('m3');
    await afterReload(chart);
    await expect.poll(() => reloadCounts(page)).toEqual([1, 1, 1]);

    // After the reload the chart holds m3 with this user's id, which turns the same sector from
    // setting into releasing.
    await openMenu(chart, 'm3', 'owner');
    await expect(label(chart, 'setMe')).toHaveText('取消我');
    await tapShape(page, chart, sector('setMe'));
    await expect(toastIn(chart, '取消成功！')).toBeVisible();
    expect(await stored(chart, 'memberId')).toBe('');
    await afterReload(chart);
    expect((await nodeOf(chart, 'm3')).userId).toBe('');
  });

  test('release acts on the member as the server holds it, not on the chart label', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10001');
    await tapMembers(chart, 'm3');
    await expect(label(chart, 'setMe')).toHaveText('设为我');
    // Meanwhile 10002 is set as m3 on the server.
    await holdOnServer(request, 'm3', '10002');
    // The sector still reads 设为我, but the server now has m3 held by 10002, so the same tap
    // releases him instead of setting 10001.
    await tapShape(page, chart, sector('setMe'));
    await expect(toastIn(chart, '取消成功！')).toBeVisible();
    const after = await tableRows(request, 'members');
    expect(after.find((m) => m.id === 'm3')?.userId).toBe('');
    // The owner's own stored member stays as it was.
    expect(await stored(chart, 'memberId')).toBe('');
    // The released user is told through the hub.
    await expect
      .poll(() => noticesTo(request, '10002'))
      .toEqual([['10001', { type: 'deleteSetMe', userId: '10001' }]]);
  });

  test('add child, add spouse and edit open the member editor prepared; add parents is not offered yet', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10001');
    // Gives undefined while no editor is open, which the refused confirmation further down uses as
    // its proof.
    const editorExtras = async () => (await webviewOf(page, 'descentBaseInfo'))?.extras;
    await openMenu(chart, 'm3', 'owner');
    await tapShape(page, chart, sector('addParents'));
    await expect(toastIn(chart, '敬请期待！')).toBeVisible();
    // The menu for m3 stays open after the toast and after the editor closes, so the next sectors
    // are touched without tapping the member again.
    await tapShape(page, chart, sector('addChild'));
    await expect
      .poll(editorExtras)
      .toEqual({ parentPageId: 'insertDescent', type: 1, parentId: 'm3', fkZxdId: 'Z1', surname: '李' });
    await closeEditor(page);
    await tapShape(page, chart, sector('addSpouse'));
    await expect
      .poll(editorExtras)
      .toEqual({ parentPageId: 'insertDescent', type: 3, parentId: 'm3', fkZxdId: 'Z1' });
    await closeEditor(page);
    // A daughter heads her own household first.
    await openMenu(chart, 'm5', 'owner');
    // m5 is seeded with gender 2 and relationship 4, so adding a child asks for confirmation;
    // answering 否 must leave the editor closed.
    await tapShape(page, chart, sector('addChild'));
    await expect(chart.locator('.kit-popup-text')).toHaveText('是否确认顶立门户？');
    await chart.locator('.kit-popup-button', { hasText: '否' }).tap();
    expect(await editorExtras()).toBeUndefined();
    // For an edit, `parentId` carries the id of the edited member itself, m5, and not that of her
    // father m2.
    await tapShape(page, chart, sector('edit'));
    await expect
      .poll(editorExtras)
      .toEqual({ parentPageId: 'insertDescent', type: 11, parentId: 'm5', fkZxdId: 'Z1', surname: '李' });
  });

  test('chat opens the conversation prepared and the overlay hides 700 ms later', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10001');
    await openMenu(chart, 'm5', 'owner');
    const started = Date.now();
    await tapShape(page, chart, sector('chat'));
    const shown = await overlayShown(chart);
    if (Date.now() - started < 650) expect(shown).toBe(true);
    const talk = await frameOf(page, 'chat', 6000);
    // The title is not the member's name: m5 is 李小红 in the lineage, while the page shows the user
    // linked to her.
    await expect(talk.locator('#chatTo')).toHaveText('李秀英');
    await expect.poll(async () => (await webviewOf(page, 'chat'))?.visible).toBe(true);
    const extras = (await webviewOf(page, 'chat'))!.extras;
    expect(extras).toMatchObject({
      parentPageId: 'insertDescent',
      chatUserId: '10002',
      thisChatScene: 'p2p',
    });
    expect(JSON.stringify(extras)).not.toMatch(/password|salt|hash/i);
    await expect.poll(() => overlayShown(chart)).toBe(false);
  });

  test('closing the menu hides the overlay 700 ms after the tap', async ({ page, request }) => {
    const chart = await openChart(page, request, '10001');
    await openMenu(chart, 'm3', 'owner');
    const started = Date.now();
    await tapShape(page, chart, 'svg.menuOverlay rect.menuClose');
    await chart.waitForTimeout(300);
    // The 300 ms wait falls well inside the 700 ms, so hiding at once on the tap would be caught
    // here.
    if (Date.now() - started < 650) expect(await overlayShown(chart)).toBe(true);
    await expect.poll(() => overlayShown(chart)).toBe(false);
    // The next tap shows the overlay again with the new menu.
    await openMenu(chart, 'm4', 'owner');
    expect(await overlayShown(chart)).toBe(true);
  });
});

test.describe('viewer menu', () => {
  test('applying to be set as a member: success tells the creator; a second one, for him or another member, is waiting', async ({
    page,
    request,
  }) => {
    // 10002 holds no member of the lineage here: a user set as one applies for no other.
    const chart = await openChart(page, request, '10002', {
      users: { '10002': { memberId: '' } },
      // Clears the member's side of the link as the line above clears the user's; leaving m5 held
      // by 10002 would contradict the premise.
      before: () => holdOnServer(request, 'm5', ''),
    });
    await openMenu(chart, 'm3', 'work');
    await tapShape(page, chart, sector('setMe'));
    await expect(nativeAlert(page, '申请成功，等待审核！')).toBeVisible();
    await expect.poll(() => noticesTo(request, '10001')).toHaveLength(1);
    const [[from, notice]] = await noticesTo(request, '10001');
    expect(from).toBe('10002');
    expect(notice).toMatchObject({
      type: 1,
      value: '您有新的申请消息',
      userId: '10002',
      contentType: 'setMe',
    });
    expect(typeof notice?.time).toBe('number');
    await nativeAlert(page, '申请成功，等待审核！').locator('.rt-box-button').tap();
    await chart.waitForSelector('body[data-ready="true"]');

    await openMenu(chart, 'm3', 'work');
    await tapShape(page, chart, sector('setMe'));
    await expect(nativeAlert(page, '正在申请中，等待审核！')).toBeVisible();
    await nativeAlert(page, '正在申请中，等待审核！').locator('.rt-box-button').tap();
    await chart.waitForSelector('body[data-ready="true"]');

    // While it waits, another member of the lineage is not applied for either.
    await openMenu(chart, 'm4', 'work');
    await tapShape(page, chart, sector('setMe'));
    await expect(nativeAlert(page, '正在申请中，等待审核！')).toBeVisible();
    // Three taps leave a single application, the one for m3: neither the repeat nor the one for m4
    // was saved.
    expect((await tableRows(request, 'setMeApplications')).map((a) => a.fkMemberId)).toEqual(['m3']);
    expect(await noticesTo(request, '10001')).toHaveLength(1);
  });

  test('profile and invite open their pages; chat with an unlinked member says so', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10002');
    await openMenu(chart, 'm4', 'work');
    // m4 has no linked user, so its chat label is grey; the sector still reacts and explains
    // itself with a toast.
    await expect(label(chart, 'chat')).toHaveAttribute('fill', 'rgb(153, 153, 153)');
    await tapShape(page, chart, sector('chat'));
    await expect(toastIn(chart, '该人物没有激活！')).toBeVisible();
    await tapShape(page, chart, sector('invite'));
    const card = await frameOf(page, 'activateShare', 6000);
    await expect(card.locator('#memberName')).toHaveText('李小德');
    await expect(card.locator('#accountNumber')).not.toBeEmpty();
    await expect.poll(async () => (await webviewOf(page, 'activateShare'))?.visible).toBe(true);
    await card.locator('#back').tap();
    await expect(page.locator('iframe[data-id="activateShare"]')).toHaveCount(0);
    await tapShape(page, chart, sector('profile'));
    const profile = await frameOf(page, 'personalData', 6000);
    await expect(profile.locator('#memberName')).toHaveText('李小德');
    expect((await webviewOf(page, 'personalData'))?.extras).toEqual({
      parentPageId: 'insertDescent',
      memberId: 'm4',
    });
  });

  test('an application goes to the creator of the lineage on screen, not of the one stored at the start', async ({
    page,
    request,
  }) => {
    // The server moved 10002 to another lineage after his log-in stored the first one.
    const chart = await openChart(page, request, '10002', {
      before: async () => {
        const rows = await tableRows(request, 'users');
        const moved = rows.map((u) => (u.id === '10002' ? { ...u, fkZxdId: 'Z2', memberId: '' } : u));
        await putRows(request, 'users', moved);
      },
    });
    // Opening the chart screen has replaced the lineage id stored at log-in, Z1, with the server's
    // Z2.
    expect(await stored(chart, 'fkZxdId')).toBe('Z2');
    await openMenu(chart, 'z1', 'work');
    await tapShape(page, chart, sector('setMe'));
    await expect(nativeAlert(page, '申请成功，等待审核！')).toBeVisible();
    await expect.poll(async () => (await noticesTo(request, '10003')).length).toBe(1);
    expect(await noticesTo(request, '10001')).toEqual([]);
    const apps = await tableRows(request, 'setMeApplications');
    expect(apps).toMatchObject([
      { fkUserId: '10002', fkMemberId: 'z1', genealogyServiceId: 'gs-Z2', status: 0 },
    ]);
  });

  test('a member another user holds is not applied for', async ({ page, request }) => {
    const chart = await openChart(page, request, '10002');
    await openMenu(chart, 'm3', 'work');
    // The change comes after the menu is open, so the chart still shows m3 as free and the refusal
    // must come from the member's state on the server.
    await holdOnServer(request, 'm3', '10003');
    await tapShape(page, chart, sector('setMe'));
    await expect(nativeAlert(page, '该人物已经被设为我了!')).toBeVisible();
    const apps = await tableRows(request, 'setMeApplications');
    expect(apps).toEqual([]);
  });

  test('an application that fails shows a failure, not "waiting"', async ({ page, request }) => {
    const chart = await openChart(page, request, '10002', {
      before: () => injectFault(request, { path: '/user/applySetme/save', code: 500 }),
    });
    await openMenu(chart, 'm3', 'work');
    await tapShape(page, chart, sector('setMe'));
    await expect(toastIn(chart, '提交失败了！')).toBeVisible();
    // Both forms are ruled out, the toast in the frame and the native alert, because the waiting
    // message could appear in either.
    await expect(chart.locator('.kit-toast', { hasText: '正在申请中' })).toHaveCount(0);
    await expect(nativeAlert(page, '正在申请中')).toHaveCount(0);
  });

  test('the immediate claim of a user who joined the lineage takes effect; the service refuses a stranger', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10003', {
      users: { '10003': { fkZxdId: '10004', dishType: 7 } },
    });
    await openMenu(chart, 'o1', 'work3');
    // The service has seen him leave the lineage since the chart was drawn.
    const rows = await tableRows(request, 'users');
    // The unpatched `rows` are kept in hand, so the same list can restore his membership further
    // down.
    await putRows(
      request,
      'users',
      rows.map((u) => (u.id === '10003' ? { ...u, fkZxdId: '-1', dishType: 0 } : u)),
    );
    await tapShape(page, chart, sector('setMe'));
    await expect(toastIn(chart, '您没有权限')).toBeVisible();
    expect(await stored(chart, 'memberId')).toBe('');
    await putRows(request, 'users', rows);
    await tapShape(page, chart, sector('setMe'));
    await expect(toastIn(chart, '成功设为我啦！')).toBeVisible();
    await expect.poll(() => stored(chart, 'memberId').catch(() => null)).toBe('o1');
    expect((await tableRows(request, 'members')).find((m) => m.id === 'o1')?.userId).toBe('10003');
  });
});

test.describe('chart screen', () => {
  test('a tap on a card of the drawn chart opens the menu of that member; on a spouse card, of the spouse', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10001');
    // The last argument picks the card within the member's group: 0 is the member, 1 the first
    // spouse, as the second half shows with m1 and w1.
    const member = await cardOnScreen(page, chart, 'm3', 0);
    // A real touch on the canvas, in contrast to the reported events of the menu tests, so the
    // chart's own hit test is part of the path.
    await touchAt(page, member.x, member.y);
    await expectMenu(chart, 'owner', 'm3');
    expect(await overlayShown(chart)).toBe(true);

    await tapShape(page, chart, 'svg.menuOverlay rect.menuClose');
    await expect.poll(() => overlayShown(chart)).toBe(false);
    const spouse = await cardOnScreen(page, chart, 'm1', 1);
    await touchAt(page, spouse.x, spouse.y);
    await expectMenu(chart, 'owner', 'w1');
  });

  test('member search: two characters list members, a row locates the member', async ({ page, request }) => {
    const chart = await openChart(page, request, '10001');
    await chart.locator('#thatsTrue').tap();
    await expect(chart.locator('#myDefined2')).toBeVisible();
    await expect(chart.locator('#myDefined')).toBeHidden();
    const box = chart.locator('#searchInfo');
    await box.fill('李');
    // A single character matches several members but lists none; the search starts at two.
    await expect(chart.locator('#modeList li')).toHaveCount(0);
    await box.fill('李小');
    // The two are m4 李小德 and m5 李小红 of Z1. o1 is 小红 as well, but has another surname and lineage.
    await expect(chart.locator('#modeList li')).toHaveCount(2);
    await expect(chart.locator('#modeList li').first()).toContainText('李小德');
    await expect(chart.locator('#modeList li').first()).toContainText('父亲：李明德');
    await expect(chart.locator('#modeList li .initial').first()).toHaveText('德');
    // The row hands its member to the chart.
    await spyOnFindNode(chart);
    await chart.locator('#modeList li', { hasText: '李小红' }).tap();
    await expect(chart.locator('#myDefined')).toBeVisible();
    await expect(chart.locator('#searchLayer')).toBeHidden();
    const hasChart = await chart.evaluate(() =>
      Boolean((window as unknown as { suspendingLine?: unknown }).suspendingLine),
    );
    if (hasChart) expect(await foundNodes(chart)).toEqual(['m5']);
  });

  test('opened after a save: the opener is told to close, the kinship views reload once the chart is there', async ({
    page,
    request,
  }) => {
    await openChart(page, request, '10001', { kinship: true });
    const home = await frameOf(page, '../main/firstIndex');
    // The listener goes in before the chart is opened again, so the message to the opener cannot
    // be missed.
    await home.evaluate(() => {
      const w = window as unknown as { told: unknown[] };
      w.told = [];
      document.addEventListener('completeLoading', (e) => w.told.push((e as CustomEvent).detail));
    });
    await page.evaluate(() => {
      const rt = (
        window as unknown as { __orlavineRuntime: { webview: Record<string, (...a: unknown[]) => unknown> } }
      ).__orlavineRuntime.webview;
      rt.close!('insertDescent', 'none');
      // Creates the screen straight through the runtime, so the extras of an opening after a save
      // can be passed without going through the editor.
      rt.create!(
        window,
        '/pages/home/descent/insertDescent',
        'insertDescent',
        {},
        {
          parentPageId: '../main/firstIndex',
          isFirst: false,
          isAdd: true,
          key: true,
        },
      );
    });
    const chart = await frameOf(page, 'insertDescent');
    await chart.waitForSelector('body[data-chart="drawn"]');
    await expect.poll(() => reloadCounts(page)).toEqual([1, 1, 1]);
    const told = await home.evaluate(() => (window as unknown as { told: unknown[] }).told);
    expect(told.at(-1)).toEqual({ nextPage: 'insertDescent', isClose: 'close' });
  });

  test('locate me moves the chart to the member the user is set as', async ({ page, request }) => {
    const chart = await openChart(page, request, '10002');
    // `me` is filled in from the link between 10002 and m5; the button is tapped after that, or
    // there would be no member to locate.
    await expect
      .poll(() =>
        chart.evaluate(() => (window as unknown as { suspendingLine: { me?: string } }).suspendingLine.me),
      )
      .toBe('m5');
    await spyOnFindNode(chart);
    await chart.locator('#me').tap();
    await expect.poll(() => foundNodes(chart)).toEqual(['m5']);
  });

  test('an empty lineage shows the first-entry circle and its alert, then the circle opens the editor', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10003');
    const alert = nativeAlert(page, '建议从活着的最高长辈进行录入');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.rt-box-title')).toHaveText('提示');
    await expect(chart.locator('#firstEntry')).toBeVisible();
    await expect(chart.locator('#quitOrDelete button')).toHaveCount(0);
    await alert.locator('.rt-box-button', { hasText: '确定' }).tap();
    await chart.locator('#addPersonal').tap();
    // The first person has no parent, which is passed as the number -1, and the lineage id is the
    // user's own id 10003 instead of the '-1' he started with.
    await expect
      .poll(async () => (await webviewOf(page, 'descentBaseInfo'))?.extras)
      .toMatchObject({ parentPageId: 'insertDescent', type: 1, parentId: -1, fkZxdId: '10003' });
  });

  test('the register lineage shows the quit slot and no ancestor link; help opens', async ({
    page,
    request,
  }) => {
    const chart = await openChart(page, request, '10001');
    // 10001 belongs to register Z1 (`dishType` 6), which brings the quit slot where the own
    // lineage of 10004 below gets the delete slot.
    await expect(chart.locator('#quitOrDelete #quit')).toBeVisible();
    await expect(chart.locator('#rzgz')).toBeHidden();
    // The member menu of the markup is never shown.
    await expect(chart.locator('#testDiv')).toBeHidden();
    await chart.locator('#other').tap();
    await expect(toastIn(chart, '您没有进入权限！')).toBeVisible();
    await chart.locator('#help').tap();
    const help = await frameOf(page, 'help/helpPreface');
    await expect(help.locator('h1')).toHaveText('帮助说明');
    await expect(help.locator('h2')).toHaveText(['代序说明', '如何创建我的世系？', '如何邀请世系成员？']);
  });

  test('an own lineage without a claimed member shows the delete slot and "认祖归宗"', async ({
    page,
    request,
  }) => {
    // 10004 owns lineage 10004 with `dishType` 7 and has an empty `memberId`, the state in which
    // both the delete slot and the link show.
    const chart = await openChart(page, request, '10004');
    await expect(chart.locator('#quitOrDelete #remove')).toBeVisible();
    await expect(chart.locator('#rzgz')).toBeVisible();
  });
});
