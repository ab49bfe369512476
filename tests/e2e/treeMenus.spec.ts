/*
 * Opens the tree harness as different accounts and checks which menu a tapped member gets and what
 * its sectors do. A test seeds the service, signs in and loads the harness, then taps by screen
 * coordinates through tapIn and reads the menu's state back through menuOf. Taps land on whatever
 * lies on top at that point, so a menu left open or still shrinking can swallow the next one;
 * several steps wait for that reason.
 */
import { launchHarness, putRows, resetService, tableRows, touchAt, webviewOf } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { expectToast, signInByRequest } from './session.ts';
import { menuOf, treeAddress } from './treeHarness.ts';

/**
 * The fixed-scale older tree's menus, drawn around the tapped member, on the harness inside the
 * device: signed in, on the service's own lineage, tapped by touch.
 */

type Row = Record<string, unknown>;
/**
 * Builds a member row from its place in the tree. A parentId of '0' makes a root at level 1 and
 * any other parent gives level 2, so a grandchild such as o5 has to pass its own level. Fields in
 * more come last and override the defaults.
 */
const member = (id: string, parentId: string, fkZxdId: string, famename: string, more: Row = {}): Row => ({
  id,
  fkZxdId,
  parentId,
  isRoot: parentId === '0' ? 1 : 2,
  level: parentId === '0' ? 1 : 2,
  rankings: id,
  relationship: 3,
  gender: 1,
  surname: '张',
  famename,
  name: `张${famename}`,
  userId: '',
  ...more,
});

/** 10004's own lineage: a root with three children, a daughter with a child, a member held by 10002. */
const MEMBERS: Row[] = [
  member('o1', '0', '10004', '大'),
  member('o2', 'o1', '10004', '小红', { gender: 2, relationship: 4 }),
  member('o3', 'o1', '10004', '小明', { userId: '10002' }),
  member('o4', 'o1', '10004', '小刚'),
  member('o5', 'o2', '10004', '安', { level: 3 }),
  member('m1', '0', 'Z1', '德', { surname: '李' }),
  member('m2', 'm1', 'Z1', '明远', { surname: '李' }),
  member('m3', 'm1', 'Z1', '明德', { surname: '李' }),
];

/**
 * The reset comes first, as it would otherwise undo the planted rows. Lineage Z1 names 10001 as
 * its creater, which decides the menus in the register tests.
 */
async function seed(request: APIRequestContext): Promise<void> {
  await resetService(request);
  await putRows(request, 'members', MEMBERS);
  await putRows(request, 'dishes', [{ id: 'Z1', name: '李氏支系', dishType: 6, creater: '10001' }]);
}

/** Signs in by the log-in request, then opens the tree harness inside the device. */
async function openTreeAs(page: Page, account: string, query: string, variant = 'draw2'): Promise<Frame> {
  // The cookie must be in the browser before the harness loads, so that its requests go out as
  // this account.
  await signInByRequest(page, account);
  return launchHarness(page, treeAddress(`variant=${variant}&time=1&${query}`));
}

/** Taps an element of the harness where a finger would: a polygon at its centre, else its box's middle. */
async function tapIn(page: Page, f: Frame, selector: string): Promise<void> {
  const at = await f.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`no ${sel}`);
    // The middle of a slanted sector's box can lie outside the sector, so the polygon's own
    // corners are averaged. Corners (0,0), (6,0) and (0,3) give (2,1); with a scale of 2 and a
    // shift of (10,20) the tap goes to (14,22). Only scale and shift are applied, which holds as
    // long as the tree isn't turned or skewed.
    if (el instanceof SVGPolygonElement) {
      const m = el.getScreenCTM()!;
      const pts = Array.from(el.points);
      const x = pts.reduce((s, p) => s + p.x, 0) / pts.length;
      const y = pts.reduce((s, p) => s + p.y, 0) / pts.length;
      return { x: m.a * x + m.e, y: m.d * y + m.f };
    }
    const b = el.getBoundingClientRect();
    return { x: b.left + b.width / 2, y: b.top + b.height / 2 };
  }, selector);
  // Positions measured inside the iframe start at its own corner, while touches are sent in page
  // coordinates, so the frame's offset is added.
  const frame = (await page.locator('iframe[data-id="zembrik"]').boundingBox())!;
  await touchAt(page, frame.x + at.x, frame.y + at.y);
}

const picture = (id: string) => `g.person[data-id="${id}"] rect.share`;
const sector = (action: string) => `g.treeMenu polygon.open[data-action="${action}"]`;
const nativeAlert = (page: Page, text: string) =>
  page.locator('[data-dialog="alert"]', { has: page.locator('.rt-box-message', { hasText: text }) });

/** Resolves once the harness page has loaded again. */
async function reloadOf(f: Frame): Promise<void> {
  // The mark lives on the window and is lost when the page loads again; its absence is the signal.
  // It has to be set before the step that causes the reload. While the frame is between two
  // documents evaluate can throw, and that counts as not reloaded yet.
  await f.evaluate(() => {
    (window as unknown as { __before: boolean }).__before = true;
  });
  await expect
    .poll(() => f.evaluate(() => !(window as unknown as { __before?: boolean }).__before).catch(() => false))
    .toBe(true);
}

/**
 * Waits for the menu to report the right member, since the menu of the member tapped before may
 * still be there.
 */
async function openMenu(page: Page, f: Frame, id: string, kind: string): Promise<void> {
  await tapIn(page, f, picture(id));
  await expect.poll(() => menuOf(f)).toMatchObject({ kind, member: id, open: 'true' });
}

test.describe('on the user own lineage', () => {
  test.beforeEach(async ({ page, request }) => {
    await seed(request);
    void page;
  });

  // Within the second wait the circle's radius falls to 0. Until then the closing menu may still
  // cover o4, and a tap meant for the member would hit the menu.
  test('every member gets the owner menu; a second tap removes the first at once; after a close a tap reaches the tree', async ({
    page,
  }) => {
    const f = await openTreeAs(page, 'QVL_10004', 'live=10004&myid=10004&fkZxdId=10004');
    await openMenu(page, f, 'o2', 'owner');
    await expect(f.locator('g.treeMenu')).toHaveCount(1);
    await openMenu(page, f, 'o4', 'owner');
    await expect(f.locator('g.treeMenu')).toHaveCount(1);
    await tapIn(page, f, 'g.treeMenu rect.menuClose');
    await expect.poll(async () => (await menuOf(f))?.open).toBe('false');
    // The shrunk menu takes no tap: the member under it opens a menu of its own.
    await expect
      .poll(() => f.evaluate(() => Number(document.querySelector('#black1')?.getAttribute('r'))))
      .toBe(0);
    await openMenu(page, f, 'o4', 'owner');
    // Once grown, o4's menu lies over o1 and o3; o5 stays free of it however late the tap comes.
    await openMenu(page, f, 'o5', 'owner');
  });

  test('owner sectors: chat with nobody, a daughter child, a parent and a claimed member', async ({
    page,
    request,
  }) => {
    // Account 10004 looks at lineage 10004, so the menus are of the owner kind.
    const f = await openTreeAs(page, 'QVL_10004', 'live=10004&myid=10004&fkZxdId=10004');
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await openMenu(page, f, 'o4', 'owner');
    await tapIn(page, f, sector('chat'));
    await expectToast(f, '该人物没有激活！');
    // o4 has an empty userId, so the chat sector must answer with the toast without asking the
    // service for the user.
    expect(asked.filter((u) => u.includes('getInfoByMemberId'))).toEqual([]);

    // o2 is the daughter, and adding a child to her asks for confirmation first. Answering "否"
    // must leave the member editor unopened.
    await openMenu(page, f, 'o2', 'owner');
    await tapIn(page, f, sector('addChild'));
    await expect(f.locator('.kit-popup-text', { hasText: '是否确认定立门户？' })).toBeVisible();
    await f.locator('.kit-popup-button', { hasText: '否' }).tap();
    await expect(f.locator('.kit-popup')).toHaveCount(0);
    expect(await webviewOf(page, 'descentBaseInfo')).toBeUndefined();

    // The menu of o2 is still open from the step before. She has the child o5, so she isn't at the
    // end of a branch and the delete is refused.
    await tapIn(page, f, sector('delete'));
    await f.locator('.kit-popup-button', { hasText: '是' }).tap();
    await expectToast(f, '请从末端删除！');

    // The member beside lies under the open menu's halo: close it first.
    await tapIn(page, f, 'g.treeMenu rect.menuClose');
    await expect
      .poll(() => f.evaluate(() => Number(document.querySelector('#black1')?.getAttribute('r'))))
      .toBe(0);
    // o3 has no children but carries userId 10002, so this refusal comes from the claim and not
    // from the tree's shape.
    await openMenu(page, f, 'o3', 'owner');
    await tapIn(page, f, sector('delete'));
    await f.locator('.kit-popup-button', { hasText: '是' }).tap();
    await expectToast(f, '该人物已经被设为我啦！');
    // Nothing was deleted.
    expect((await tableRows(request, 'members')).map((m) => m.id)).toContain('o3');
  });
});

test.describe('on a register lineage', () => {
  test('a viewer applies to be set as a member: success, then waiting; the hidden "添加父母" is not ready', async ({
    page,
    request,
  }) => {
    await seed(request);
    // 10002 didn't create Z1, so the menu is of the viewer kind, "work".
    const f = await openTreeAs(page, 'QVL_10002', 'live=Z1&myid=10002&fkZxdId=Z1&hidden=1');
    await openMenu(page, f, 'm3', 'work');
    // Started without waiting, so the mark is requested before the tap that leads to the reload;
    // it is awaited only after the alert is closed.
    const reloading = reloadOf(f);
    await tapIn(page, f, sector('setMe'));
    await expect(nativeAlert(page, '申请成功，等待审核！')).toBeVisible();
    await page.locator('[data-dialog="alert"] button').first().tap();
    // The page reloads at once and draws anew.
    await reloading;
    await f.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // The reload removed the first menu, so it is opened again. The same request now meets the
    // pending one and gets the waiting message.
    await openMenu(page, f, 'm3', 'work');
    await tapIn(page, f, sector('setMe'));
    await expect(nativeAlert(page, '正在申请中，等待审核！')).toBeVisible();
    await page.locator('[data-dialog="alert"] button').first().tap();

    const panel = f;
    await panel.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    // The entry sits in a hidden block that a touch can't reach, so the block is shown by hand
    // first.
    await panel.evaluate(() => {
      const item = Array.from(document.querySelectorAll<HTMLElement>('.operation')).find((e) =>
        e.innerHTML.includes('父母'),
      )!;
      item.closest<HTMLElement>('#testDiv')!.style.display = 'block';
    });
    await panel.locator('.operation', { hasText: '父母' }).tap();
    await expectToast(panel, '尽请期待！');
  });
});

test.describe('the earlier module and the menu module', () => {
  // The same member m2 is tapped both times and only the account changes: 10001 created Z1 and
  // 10002 did not.
  test('the rule asks the member own branch register: its creator gets the owner menu, others a viewer menu', async ({
    page,
    request,
  }) => {
    await seed(request);
    const f = await openTreeAs(page, 'QVL_10001', 'live=Z1&myid=10001&fkZxdId=Z1', 'draw');
    await openMenu(page, f, 'm2', 'owner');
    const g = await openTreeAs(page, 'QVL_10002', 'live=Z1&myid=10002&fkZxdId=Z1', 'draw');
    await openMenu(page, g, 'm2', 'work');
  });

  test('the menu module draws its tree only into an element "menu"', async ({ page, request }) => {
    await seed(request);
    const none = await openTreeAs(page, 'QVL_10001', 'live=Z1&myid=10001&fkZxdId=Z1', 'drawPlus');
    await expect(none.locator('svg.treeChart')).toHaveCount(0);
    const f = await openTreeAs(page, 'QVL_10001', 'live=Z1&myid=10001&fkZxdId=Z1&menu=1', 'drawPlus');
    // Three people are drawn because m1, m2 and m3 belong to Z1; the other five seeded members are
    // in lineage 10004.
    await expect(f.locator('#menu svg.treeChart g.person')).toHaveCount(3);
    await openMenu(page, f, 'm3', 'owner');
  });
});
