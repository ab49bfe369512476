/*
 * Drives the applications page through the device runtime: a host web view whose two tabs, `meMsg`
 * and `genealogyMsg`, are web views of their own. A test resets the service, seeds what it needs,
 * signs in and then opens the host, because the page reads the stored list and the applications as
 * it opens. Checks compare what the frames show with the runtime's stored list and with the
 * service's tables, notices and outbox. Request and animation counters run from the moment they
 * are made, so where each is created decides what it leaves out.
 */
import { emptyChatInboxes, hubEvents, noticesSent } from './chat.ts';
import {
  clearFaults,
  frameOf,
  injectFault,
  nativeAlert,
  openPage,
  outbox,
  putRows,
  putRuntimeStored,
  resetService,
  runtimeStored,
  tableRows,
  testHook,
  webviewOf,
} from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page, test } from './fixtures.ts';
import { countRequests } from './pictureSteps.ts';
import { expectToastShown, fireAt, signInAs } from './session.ts';

/**
 * The applications page: the lineage-application counters of `MsgList`, the dot of
 * "设为我审核", and the creator's set-as-me decisions with their hub notice and SMS.
 */

type DeviceWindow = { __orlavineRuntime: import('../../runtime/types.ts').DeviceRuntime };

/**
 * Serves as the web view id, as the `data-id` of its iframe and as the last part of the page's
 * path, so the three must stay the same string.
 */
const HOST = 'genealogyApplyMsg';
/**
 * The keys become the names of the counters from `countEach`. The same strings, doubled slash
 * included, are given to `injectFault`, so a count and a fault concern the same path.
 */
const SET_ME_PATHS = {
  save: '/user/applySetme/save',
  setMe: '/genealogy//member/setMe',
  sms: '/im/im/message/sendNoteByInform',
  list: '/user/applySetme/getByList',
  service: '/user/user/userGenealogyService/getByGenealogyId',
};

/**
 * Builds the stored string itself, not an object. The outer `unread` is the sum of both counters:
 * `msgList(2, 3)` holds 5, 2 and 3. The one entry in `sessionMsgs` is there to show that opening
 * the page leaves the rest of the list alone.
 */
const msgList = (setMe: number, addLineage: number) =>
  JSON.stringify({
    sessionMsgs: [{ id: 'p2p-10002', scene: 'p2p', to: '10002', unread: 1, updateTime: 1 }],
    sysMsgs: {
      showJoinMySxb: {
        unread: setMe + addLineage,
        setMe: { unread: setMe, userId: '10002', time: 1 },
        addLineage: { unread: addLineage, userId: '10003', time: 2 },
      },
    },
  });

/**
 * Reads the pair in the order [setMe, addLineage].
 */
const counters = async (page: Page) => {
  // With nothing stored the pair is [undefined, undefined], so a comparison fails with a readable
  // difference instead of an exception.
  const list = JSON.parse((await runtimeStored(page, '10001')) ?? '{}');
  return [list.sysMsgs?.showJoinMySxb?.setMe?.unread, list.sysMsgs?.showJoinMySxb?.addLineage?.unread];
};

/** The requests to each of the set-as-me paths, counted from now on. */
function countEach(page: Page): Record<keyof typeof SET_ME_PATHS, () => number> {
  // `Object.fromEntries` forgets the key names, hence the cast. Each value is a function, so a
  // test reads the count at the moment it calls it.
  const entries = Object.entries(SET_ME_PATHS).map(([k, path]) => [k, countRequests(page, path)]);
  return Object.fromEntries(entries) as Record<keyof typeof SET_ME_PATHS, () => number>;
}

/**
 * Gives a freshly loaded host each time, also when one is open already. A `Frame` kept from before
 * the call belongs to the closed page and must not be used again.
 */
async function openHost(page: Page): Promise<Frame> {
  if (await webviewOf(page, HOST)) {
    // The callback runs in the browser and cannot see this module's constants, so the id travels
    // as an argument.
    await page.evaluate(
      (id) => (window as unknown as DeviceWindow).__orlavineRuntime.webview.close(id, 'none'),
      HOST,
    );
    // The old iframe carries the same id. Without this wait it could still be found below, already
    // marked ready, and the test would go on in a page that is closing.
    await expect(page.locator(`iframe[data-id="${HOST}"]`)).toHaveCount(0);
  }
  await openPage(page, `/pages/home/descent/${HOST}`, HOST);
  const host = await frameOf(page, HOST);
  await host.waitForSelector('body[data-ready="true"]');
  return host;
}

/** Counts the animations of a web view's frame from now on; `fades` reads the count. */
async function countAnimations(page: Page, id: string): Promise<void> {
  // The iframe must exist by now, and the count is lost if it is replaced. The count sits in a
  // data attribute so that the test can read it from outside the browser. A second call on the
  // same element would wrap the wrapper and count each animation twice.
  await page.evaluate((i) => {
    const frame = document.querySelector(`iframe[data-id="${i}"]`) as HTMLIFrameElement;
    // Bound before it is replaced: called bare, `animate` would lose its element.
    const animate = frame.animate.bind(frame);
    frame.dataset.animations = '0';
    frame.animate = (...a: Parameters<typeof animate>) => {
      frame.dataset.animations = String(Number(frame.dataset.animations) + 1);
      // The real animation still runs and is handed back, so the code that asked for it works as
      // before.
      return animate(...a);
    };
  }, id);
}
/**
 * A missing attribute is null, and `Number(null)` is 0, so a 0 means "no fade" only after
 * `countAnimations` has run on `meMsg`.
 */
const fades = (page: Page) =>
  page.locator('iframe[data-id="meMsg"]').getAttribute('data-animations').then(Number);

test('counters: the dot, "addLineage" seen at once, "setMe" when its tab opens; notices while open', async ({
  page,
  request,
}) => {
  await resetService(request);
  await emptyChatInboxes(request);
  await signInAs(page, 'QVL_10001');
  // Comes after the sign-in and before the host opens, so that the page finds these counters: 2
  // for "setMe", 3 for "addLineage".
  await putRuntimeStored(page, '10001', msgList(2, 3));
  // Listens before the host opens, since the event checked below is sent on account of that
  // opening.
  const toHub = await hubEvents(page, ['updateNewMsgList']);
  const host = await openHost(page);
  const dot = host.locator('#setMeDot');
  await expect(dot).toBeVisible();
  // From [2, 3], opening alone clears the second counter. The first keeps its 2, which is why the
  // dot shows.
  expect(await counters(page)).toEqual([2, 0]);
  // Everything else of the list is as it was.
  expect(JSON.parse((await runtimeStored(page, '10001'))!).sessionMsgs).toHaveLength(1);
  await expect.poll(async () => (await toHub()).map((e) => e.name)).toContain('updateNewMsgList');

  // Placed before the first tap, so the fade of that tab change is counted as number 1.
  await countAnimations(page, 'meMsg');
  await host.getByText('设为我审核').tap();
  await expect(dot).toBeHidden();
  expect(await counters(page)).toEqual([0, 0]);
  await expect.poll(async () => (await webviewOf(page, 'meMsg'))?.visible).toBe(true);
  expect((await webviewOf(page, 'meMsg'))?.lastShow).toBe('fade-in');
  // Only one of the two tabs may be shown at a time; showing the first without hiding the other
  // would fail here.
  expect((await webviewOf(page, 'genealogyMsg'))?.visible).toBe(false);

  // A notice while "设为我审核" is shown: no dot.
  await fireAt(page, HOST, 'updateUnread', {});
  await host.getByText('世系审核').tap();
  await expect.poll(async () => (await webviewOf(page, 'genealogyMsg'))?.visible).toBe(true);
  // The notice that came while the other tab was open must not turn up as a dot after the change
  // either.
  await expect(dot).toBeHidden();
  // Two notices on "世系审核": one dot; the tab shown before comes back without a fade.
  expect(await fades(page)).toBe(1);
  await fireAt(page, HOST, 'updateUnread', {});
  await fireAt(page, HOST, 'updateUnread', {});
  await expect(dot).toBeVisible();
  // Counts elements, not visibility: a second notice that added another dot would give 2.
  await expect(host.locator('.dot')).toHaveCount(1);
  await host.getByText('设为我审核').tap();
  await expect(dot).toBeHidden();
  await expect.poll(async () => (await webviewOf(page, 'meMsg'))?.visible).toBe(true);
  // Still 1 after two visits to the tab: the second showing ran no animation.
  expect(await fades(page)).toBe(1);
});

test('counters: a MsgList without the record changes nothing; on iOS the first tab change does not fade', async ({
  page,
  request,
}) => {
  await resetService(request);
  // No conversation waits, so the hub writes nothing over the list put in place.
  await emptyChatInboxes(request);
  await signInAs(page, 'QVL_10001');
  // Has `sysMsgs` but no `showJoinMySxb`, so there is no counter to clear. It is kept as a string
  // for the exact comparison at the end.
  const bare = JSON.stringify({ sysMsgs: { friendMsgs: { '10002': { unread: 1 } } } });
  await putRuntimeStored(page, '10001', bare);
  // Set before the host opens, so the page runs as on iOS from its start.
  await testHook(page, 'setOs', 'ios');
  const host = await openHost(page);
  await expect(host.locator('#setMeDot')).toBeHidden();
  await countAnimations(page, 'meMsg');
  await host.getByText('设为我审核').tap();
  await expect.poll(async () => (await webviewOf(page, 'meMsg'))?.visible).toBe(true);
  // Read after the tab is known to be visible; read earlier, a 0 could just mean that the change
  // had not happened yet.
  expect(await fades(page)).toBe(0);
  // Compares the raw strings, so an added empty record or a changed key order would fail too.
  expect(await runtimeStored(page, '10001')).toBe(bare);
});

/** Three pending applications of users set as no member of ZXD1001, and one of nobody the service knows. */
async function seedApplications(request: APIRequestContext): Promise<Record<string, string>> {
  // Members that already have a user are left out, since approval is expected to fill `userId`. At
  // least three must remain, or the lookups below throw.
  const members = (await tableRows(request, 'members')).filter(
    (m) => m.fkZxdId === 'ZXD1001' && !m.userId && Number(m.relationship) !== 5,
  );
  const ids = { a: String(members[0]!.id), b: String(members[1]!.id), c: String(members[2]!.id) };
  const at = Date.now();
  // Rows 1 to 3 are dated one second apart. Row 4 has no `createDate`, hence no time in the list,
  // and names the same member as row 3. Row 2 carries another `genealogyServiceId`, and the list
  // is still expected to show all four.
  await putRows(request, 'setMeApplications', [
    {
      id: '1',
      fkUserId: '10005',
      fkMemberId: ids.a,
      fkZxdId: 'ZXD1001',
      genealogyServiceId: 'gs-ZXD1001',
      status: 0,
      createDate: at - 3000,
    },
    {
      id: '2',
      fkUserId: '10003',
      fkMemberId: ids.b,
      fkZxdId: 'ZXD1001',
      genealogyServiceId: '123',
      status: 0,
      createDate: at - 2000,
    },
    {
      id: '3',
      fkUserId: '10004',
      fkMemberId: ids.c,
      fkZxdId: 'ZXD1001',
      genealogyServiceId: 'gs-ZXD1001',
      status: 0,
      createDate: at - 1000,
    },
    {
      id: '4',
      fkUserId: '99999',
      fkMemberId: ids.c,
      fkZxdId: 'ZXD1001',
      genealogyServiceId: 'gs-ZXD1001',
      status: 0,
    },
  ]);
  return ids;
}

/**
 * Goes through `openHost`, so each call loads the list anew and asks the service again.
 */
async function openSetMeList(page: Page): Promise<Frame> {
  const host = await openHost(page);
  await host.getByText('设为我审核').tap();
  const list = await frameOf(page, 'meMsg');
  await list.waitForSelector('body[data-ready="true"]');
  // Ready and visible are separate states of a web view; the taps that follow need both.
  await expect.poll(async () => (await webviewOf(page, 'meMsg'))?.visible).toBe(true);
  return list;
}

/**
 * Finds a row by its applicant's name, matching part of the text. The locator is evaluated at each
 * use, so it picks up a changed badge, but it stays tied to the frame passed in.
 */
const row = (list: Frame, name: string) =>
  list.locator('.row', { has: list.locator('.name', { hasText: name }) });

test('set-as-me: one "同意" of three runs one chain; "拒绝" sends SMS 19; a row of nobody is inert', async ({
  page,
  request,
}) => {
  await resetService(request);
  const ids = await seedApplications(request);
  const members = await tableRows(request, 'members');
  const nameOf = (id: string) => String(members.find((m) => m.id === id)?.name);
  await signInAs(page, 'QVL_10001');
  let list = await openSetMeList(page);
  await expect(list.locator('.row')).toHaveCount(4);
  const wang = row(list, '王建国');
  // An array asks for exactly these elements in this order: two red parts, both with the member's
  // name.
  await expect(wang.locator('.red')).toHaveText([`${nameOf(ids.b)}"设为我"`, nameOf(ids.b)]);
  await expect(wang.locator('.time')).toHaveCount(1);
  const nobody = row(list, '无');
  await expect(nobody.locator('.text')).toContainText('Orlavine用户将申请');
  await expect(nobody.locator('.time')).toHaveCount(0);
  await expect(nobody.locator('.grey')).toHaveCount(2);

  // Made once the list is loaded, so the requests of that loading are not in the counts.
  const sent = countEach(page);
  // Tapped before the real row, so the counts of 1 each below also prove that this tap sent
  // nothing.
  await nobody.locator('.agree').tap();
  await wang.locator('.agree').tap();
  await expect(nativeAlert(page, '已同意该申请')).toBeVisible();
  expect([sent.save(), sent.setMe(), sent.sms()]).toEqual([1, 1, 1]);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // The notice reaches the other user on its own time, hence the poll, whereas the counts above
  // are final once the alert shows.
  await expect
    .poll(async () => (await noticesSent(request, '10003')).map((n) => [n.from, n.content]))
    .toEqual([['10001', { type: 'setMePass', memberId: ids.b }]]);
  expect((await outbox(request)).filter((e) => e.kind === 'sms')).toEqual([
    expect.objectContaining({ to: '13800000003', body: { code: '18', name: '王建国' } }),
  ]);
  // The end of the chain as the service sees it: the member now belongs to the applicant.
  expect((await tableRows(request, 'members')).find((m) => m.id === ids.b)?.userId).toBe('10003');
  await nativeAlert(page, '已同意该申请').locator('.rt-box-button').tap();

  // The list has loaded again with the service's states.
  await expect(row(list, '王建国').locator('.badge')).toHaveText('已同意');
  // The decision loaded the list again, so its frame is asked for anew before the next taps.
  list = await frameOf(page, 'meMsg');
  // This row is decided already. The refusal is stopped in the page, which the totals at the end
  // confirm.
  await row(list, '王建国').locator('.refuse').tap();
  await expect(list.locator('.kit-toast', { hasText: '您已经操作过了！' })).toBeVisible();

  await row(list, '张小红').locator('.refuse').tap();
  await expect(nativeAlert(page, '已拒绝该申请')).toBeVisible();
  expect((await outbox(request)).filter((e) => e.kind === 'sms').map((e) => [e.to, e.body.code])).toEqual([
    ['13800000003', '18'],
    ['13800000004', '19'],
  ]);
  await nativeAlert(page, '已拒绝该申请').locator('.rt-box-button').tap();
  await expect(row(list, '张小红').locator('.badge')).toHaveText('已拒绝');
  // Approval adds one to each count and refusal adds a save and an SMS but no `setMe`: 1+1, 1+0,
  // 1+1. The tap on the decided row adds nothing.
  expect([sent.save(), sent.setMe(), sent.sms()]).toEqual([2, 1, 2]);
});

test('set-as-me: a refused link stops the chain, a failed decision says so; no service record, no list', async ({
  page,
  request,
}) => {
  await resetService(request);
  await seedApplications(request);
  await signInAs(page, 'QVL_10001');
  let list = await openSetMeList(page);
  const sent = countEach(page);

  // Only the second step of the chain is refused, and only once; the save before it goes through.
  await injectFault(request, {
    path: SET_ME_PATHS.setMe,
    code: 1015,
    message: '该人物已经被设为我了',
    times: 1,
  });
  await row(list, '张昌明').locator('.agree').tap();
  await expect(page.locator('.rt-toast', { hasText: '该人物已经被设为我了' })).toBeVisible();
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);
  // The chain stops at the refused step, so no SMS follows and, below, no notice.
  expect([sent.save(), sent.setMe(), sent.sms()]).toEqual([1, 1, 0]);
  expect(await noticesSent(request)).toEqual([]);
  // The decision itself was saved, so the row reads as approved although the link was refused.
  await expect(row(list, '张昌明').locator('.badge')).toHaveText('已同意');

  // The browser sends a request again once after a dropped connection: the fault stays until cleared.
  await injectFault(request, { path: SET_ME_PATHS.save, transportFailure: true });
  list = await frameOf(page, 'meMsg');
  await row(list, '张小红').locator('.refuse').tap();
  await expect(nativeAlert(page, '服务异常!').locator('.rt-box-title')).toHaveText('提示');
  await nativeAlert(page, '服务异常!').locator('.rt-box-button').tap();
  // This fault has no `times`, so it would go on failing saves until it is cleared.
  await clearFaults(request);
  expect(sent.sms()).toBe(0);
  await expect(page.locator('[data-dialog="waiting"]')).toHaveCount(0);

  // A lineage without a service record lists nothing and asks for no list.
  await injectFault(request, { path: SET_ME_PATHS.service, nullData: true });
  // The list has been loaded several times by now, so the later counts are compared with this one
  // and not with a fixed number.
  const before = sent.list();
  list = await openSetMeList(page);
  await expect(list.locator('.row')).toHaveCount(0);
  expect(sent.list()).toBe(before);
  await injectFault(request, { path: SET_ME_PATHS.service, transportFailure: true });
  list = await openSetMeList(page);
  // This toast ends in a full-width mark, while the alert for a failed decision ends in a plain
  // "!". The two texts are not interchangeable.
  await expectToastShown(list, '服务异常！');
  expect(sent.list()).toBe(before);
});
