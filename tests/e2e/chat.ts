// Steps of the browser tests around chat: the mock chat service's controls and log, the hub's
// frame, and signing in as any demo user.
import type { ChatLogEntry } from '../../mock-service/chat/log.ts';
import type { ChatConnection } from '../../mock-service/chat/service.ts';
import { silentSamples } from '../../mock-service/mediaSamples.ts';
import type { ImOp } from '../../runtime/im/frames.ts';
import { frameOf, putRows, resetService, tableRows } from './device.ts';
import { type APIRequestContext, expect, type Frame, type Page } from './fixtures.ts';
import { signInAs } from './session.ts';

export const HUB = '../message/chatIndex';

const data = async <T>(res: Promise<import('@playwright/test').APIResponse>): Promise<T> =>
  ((await (await res).json()) as { data: T }).data;

/** The logged-in links of the chat service. */
export function chatConnections(request: APIRequestContext): Promise<ChatConnection[]> {
  return data(request.get('/__test/chat/connections'));
}

/** Drops the links (of one account, or all) without a word, as a failing network would. */
export function cutChatLink(request: APIRequestContext, account?: string): Promise<number> {
  return data(request.post('/__test/chat/cut', { data: { account } }));
}

/** While on, the chat service drops every log-in, as one that cannot be reached. */
export function refuseChat(request: APIRequestContext, on: boolean): Promise<boolean> {
  return data(request.post('/__test/chat/refuse', { data: { on } }));
}

/**
 * Takes away what the seed leaves waiting for the demo accounts' first log-in, as if each had
 * signed in on another phone before: a message tab then starts empty and counts only a test's own.
 */
export function emptyChatInboxes(request: APIRequestContext): Promise<void> {
  return putRows(request, 'imInbox', []);
}

/** Runs a chat operation as `from`, as if his own phone had sent it. */
export function deliverAs(
  request: APIRequestContext,
  from: string,
  op: ImOp,
  args: Record<string, unknown>,
): Promise<{ ok: boolean; result?: unknown; error?: { code: unknown } }> {
  return data(request.post('/__test/chat/deliver', { data: { from, op, args } }));
}

/** The chat service's log: log-ins, items it took from senders, items it pushed to accounts. */
export function chatLog(
  request: APIRequestContext,
  filter: { stage?: ChatLogEntry['stage']; account?: string; kind?: string } = {},
): Promise<ChatLogEntry[]> {
  const q = new URLSearchParams(filter as Record<string, string>);
  return data(request.get(`/__test/chat/log?${q}`));
}

/** The app's notices the service took, with their contents read: who sent what to whom. */
export async function noticesSent(
  request: APIRequestContext,
  to?: string,
): Promise<{ from: string; to: string; idClient: string; content: Record<string, unknown> }[]> {
  const rows = await chatLog(request, { stage: 'accepted', kind: 'sendCustomSysMsg' });
  return rows
    .map((e) => e.item as { from: string; to: string; idClient: string; content: string })
    .filter((n) => !to || n.to === to)
    .map((n) => ({
      from: n.from,
      to: n.to,
      idClient: n.idClient,
      content: JSON.parse(n.content) as Record<string, unknown>,
    }));
}

/** Custom notices pushed to an account, online or in its offline batch. */
/**
 * Files `applicant`'s applications to `owner`'s lineage on the service (set as a member of it, and
 * join it), so the chat service relays his phone's notices of them.
 */
export async function fileApplications(request: APIRequestContext, applicant: string, owner: string) {
  const lineage = owner === '10001' ? 'ZXD1001' : owner;
  const member = (await tableRows(request, 'members')).find((m) => m.fkZxdId === lineage && !m.userId);
  await putRows(
    request,
    'setMeApplications',
    [
      {
        id: `E2E${applicant}`,
        fkUserId: applicant,
        fkMemberId: member?.id,
        fkZxdId: lineage,
        status: 0,
        createDate: Date.now(),
      },
    ],
    false,
  );
  const users = await tableRows(request, 'users');
  await putRows(
    request,
    'users',
    users.map((u) => (u.id === applicant ? { ...u, joinFkZxdId: owner, joinIsDishPass: 0 } : u)),
  );
}

export async function noticesDelivered(
  request: APIRequestContext,
  account: string,
): Promise<{ offline: boolean; content: Record<string, unknown> }[]> {
  const rows = await chatLog(request, { stage: 'delivered', account });
  type Seen = { offline: boolean; content: Record<string, unknown> };
  const read = (n: unknown, offline: boolean): Seen => ({
    offline,
    content: JSON.parse((n as { content: string }).content) as Record<string, unknown>,
  });
  return rows.flatMap((e): Seen[] => {
    if (e.kind === 'customSysMsg') return [read(e.item, false)];
    if (e.kind === 'offlineCustomSysMsgs') return (e.item as unknown[]).map((n) => read(n, true));
    return [];
  });
}

/** Chat waits of the hub shortened for a test (test mode only), set before the hub starts. */
export async function shortenChatWaits(
  target: Page | Frame,
  ms: { backoff?: number; heartbeat?: number; opTimeout?: number },
): Promise<void> {
  await target.evaluate((m) => {
    if (m.backoff) localStorage.setItem('__test.imBackoffMs', String(m.backoff));
    if (m.heartbeat) localStorage.setItem('__test.imHeartbeatMs', String(m.heartbeat));
    if (m.opTimeout) localStorage.setItem('__test.imOpTimeoutMs', String(m.opTimeout));
  }, ms);
}

/**
 * Signs a demo user in through the form (on a fresh service unless `keepState`, as a second
 * phone does) and returns his hub's frame. `before` runs on the armed log-in page; `emptyInbox`
 * first takes away what the seed left waiting (`emptyChatInboxes`).
 */
export async function signInHub(
  page: Page,
  request: APIRequestContext,
  account: string,
  opts: { keepState?: boolean; before?: (login: Frame) => Promise<void>; emptyInbox?: boolean } = {},
): Promise<Frame> {
  if (!opts.keepState) await resetService(request);
  if (opts.emptyInbox) await emptyChatInboxes(request);
  await signInAs(page, `QVL_${account}`, opts.before);
  return frameOf(page, HUB, 8000);
}

/** Notes the page events of these names that reach the hub from now on; the reader lists their details. */
export async function hubEvents(
  page: Page,
  names: string[],
): Promise<() => Promise<Record<string, unknown>[]>> {
  const hub = await frameOf(page, HUB);
  await hub.evaluate((list) => {
    const w = window as unknown as { __hubEvents: { name: string; detail: unknown }[] };
    w.__hubEvents = [];
    for (const name of list)
      document.addEventListener(name, (e) => w.__hubEvents.push({ name, detail: (e as CustomEvent).detail }));
  }, names);
  return () =>
    hub.evaluate(() =>
      (
        window as unknown as { __hubEvents: { name: string; detail: Record<string, unknown> }[] }
      ).__hubEvents.map((e) => ({ name: e.name, ...e.detail })),
    );
}

/** Resolves once the account has a logged-in link (and, with `count`, that many log-ins were made). */
export async function waitForChatLogin(
  request: APIRequestContext,
  account: string,
  count = 1,
): Promise<void> {
  await expect
    .poll(
      async () =>
        (await chatLog(request, { stage: 'login', account })).filter((e) => e.outcome === 'ok').length,
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThanOrEqual(count);
  await expect
    .poll(async () => (await chatConnections(request)).some((c) => c.account === account))
    .toBe(true);
}

/** A one-pixel PNG, as a data URL. */
export const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A voice clip of a few silent samples at 44 100 Hz, as a data URL. */
export function wavDataUrl(samples = 8): string {
  return `data:audio/wav;base64,${Buffer.from(silentSamples(samples, 44_100)).toString('base64')}`;
}

let sent = 0;

/** A message from `from`, sent by the service as if from his own phone; a file is uploaded first. */
export async function messageAs(
  request: APIRequestContext,
  from: string,
  to: string,
  body: { text: string } | { image: string } | { audio: string },
  scene: 'p2p' | 'team' = 'p2p',
): Promise<{ idServer: string; file?: { url: string } }> {
  sent += 1;
  const base = { scene, to, idClient: `e2e-${Date.now()}-${sent}` };
  let args: Record<string, unknown>;
  if ('text' in body) args = { ...base, type: 'text', text: body.text };
  else {
    const type = 'image' in body ? 'image' : 'audio';
    const up = await deliverAs(request, from, 'upload', {
      type,
      dataURL: 'image' in body ? body.image : body.audio,
    });
    args = { ...base, type, file: up.result };
  }
  const r = await deliverAs(request, from, 'sendMsg', args);
  if (!r.ok) throw new Error(`send refused: ${JSON.stringify(r.error)}`);
  return r.result as { idServer: string; file?: { url: string } };
}

/** The files of the device's document folder under a prefix. */
export function docFiles(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate(
    (p) =>
      (
        window as unknown as { __orlavineRuntime: { doc: { list(x: string): Promise<string[]> } } }
      ).__orlavineRuntime.doc.list(p),
    prefix,
  );
}

/** The message tab's badge on the main page: its text, or "" while it is hidden. */
export async function messageTabBadge(page: Page): Promise<string> {
  const badge = (await frameOf(page, 'index')).locator('#messageBadge .badge');
  return (await badge.isVisible()) ? ((await badge.textContent()) ?? '') : '';
}

/** Taps the message tab on the main page and returns the tab's frame. */
export async function showMessageTab(page: Page): Promise<Frame> {
  await (await frameOf(page, 'index')).locator('.tab-item[sign="0"]').tap();
  return frameOf(page, HUB);
}

/** A user's stored `MsgList`, read from the device's key-value storage. */
export async function storedMsgList(
  page: Page,
  userId: string,
): Promise<import('../../src/common/msgList.ts').MsgList | null> {
  const text = await page.evaluate(
    (k) =>
      (
        window as unknown as { __orlavineRuntime: { storage: { getItem(x: string): string | null } } }
      ).__orlavineRuntime.storage.getItem(k),
    userId,
  );
  return text ? JSON.parse(text) : null;
}
