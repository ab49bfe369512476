/**
 * The chat layer of the hub: the one client of the signed-in account, its log-in, the
 * kit's events turned into calls of the hub's receivers, the kick-out, the pages turned
 * away while the link was down, and the app's own notices with their outbox. Only the hub
 * page loads it; the kit's link dies with that page.
 */

import {
  app,
  credentials,
  device,
  fire,
  nativeUI,
  platform,
  storage,
  webview,
} from '../../../runtime/api.ts';
import {
  type CustomSysMsg,
  connectClient,
  DEFAULT_TIMING,
  type ImClient,
  type ImHandlers,
  type ImMessage,
  type ImTiming,
  isHeartbeatError,
  isLinkError,
  type OfflineBatch,
  type SysMsg,
  type TextStore,
} from '../../../runtime/im/index.ts';
import {
  type ApplicationKind,
  applicationNotice,
  deleteSetMeNotice,
  noticeTime,
  PUSH_TEXT,
  setMePassNotice,
  sireBodyCard,
} from '../../common/appNotices.ts';
import { dropChatToken } from '../../common/chatToken.ts';
import { transmitParamForPages } from '../../common/pageOpening.ts';
import { CREDENTIAL_NAME } from '../../common/sessionKeys.ts';
import { appKey, chatLinkUrl } from '../../common/urlAdress.ts';
import { messageSide } from '../message/messageSide.ts';
import { createImOperations, type ImOperations } from './imOperations.ts';
import { NoticeOutbox, type SendOutcome } from './noticeOutbox.ts';

export const KICKED_TEXT = '你已经在另一个设备登入，如果不是本人操作请立即修改密码';
export const NEW_NOTICE_TOAST = '您收到了新消息';
/** The keys a kick-out empties; `fkZxdId`, `MsgList` and the local database stay. */
const SIGNED_IN_KEYS = ['myData', 'myid', 'memberId', 'dishType', 'username', 'phone'];

/** What the hub does with what the link brings; each promise settles when the hub is done with it. */
export interface LayerReceivers {
  receiveMsg(msg: ImMessage): Promise<void>;
  handleOfflineMsgs(batch: OfflineBatch): Promise<void>;
  receiveSysMsg(notice: SysMsg): Promise<void>;
  receiveOfflineSysMsg(list: SysMsg[]): Promise<void>;
  receiveCustomSysMsg(notice: CustomSysMsg | CustomSysMsg[], state: 'online' | 'offline'): Promise<void>;
}

let client: ImClient | null = null;
let token = '';
let receivers: LayerReceivers | null = null;
let onTokenRefused: ((refused: string) => void) | null = null;
let outbox: NoticeOutbox | null = null;
/** After a kick-out nothing logs in again, or two devices would take the account from each other in turn. */
let kickedOut = false;
let initFinish = false;

/** Web-view ids of pages turned away while the client was not connected, in order. */
export const pageWaiting: string[] = [];

/** True from the first connection of this page on, through every later disconnection. */
export function isInitFinish(): boolean {
  return initFinish;
}

/** The operations on messages, friends and groups (they fail with "not connected" before a log-in). */
export const im: ImOperations = createImOperations({ kit: () => client, side: messageSide });

/** The kit keeps its notices and conversations in the device's key-value storage. */
const kitStore: TextStore = { getItem: (k) => storage.getItem(k), setItem: (k, v) => storage.setItem(k, v) };

/** Test mode only: shorter waits, so a browser test sees a retry without waiting for it. */
function timing(): ImTiming {
  if (!device().testMode) return DEFAULT_TIMING;
  const n = (key: string) => Number(localStorage.getItem(`__test.${key}`)) || 0;
  const base = n('imBackoffMs');
  return {
    backoff: base ? { ...DEFAULT_TIMING.backoff, baseMs: base, maxMs: base * 5 } : DEFAULT_TIMING.backoff,
    heartbeatMs: n('imHeartbeatMs') || DEFAULT_TIMING.heartbeatMs,
    heartbeatTimeoutMs: n('imHeartbeatMs') || DEFAULT_TIMING.heartbeatTimeoutMs,
    opTimeoutMs: n('imOpTimeoutMs') || DEFAULT_TIMING.opTimeoutMs,
  };
}

/**
 * Sets the layer up for the signed-in account before its first log-in. `tokenRefused` hears
 * of a log-in the service refused for its token; nothing retries it on its own.
 */
export function setUpChat(
  account: string,
  hub: LayerReceivers,
  tokenRefused?: (refused: string) => void,
): void {
  receivers = hub;
  outbox = new NoticeOutbox(kitStore, account);
  onTokenRefused = tokenRefused ?? null;
}

/** The network-status hook: told "offline" before a reconnection and "online" once synchronised. */
export function checkNetworkStatus(_status: 'offline' | 'online'): void {}

/**
 * Logs in with the account and its chat token. A log-in of the same account on its way is
 * joined, a waiting retry is made at once and a live link is checked; otherwise the old
 * client's handlers and link go first and a new client logs in.
 */
export function startLogin(account: string, chatToken: string): void {
  if (kickedOut || !account || !chatToken) return;
  token = chatToken;
  const login = { appKey, account, token: chatToken, url: chatLinkUrl };
  if (client && client.state !== 'ended' && client.sameLogin(login)) {
    // A client the app disconnected stays so until `im.connect()`.
    if (client.state !== 'idle') client.connect();
    return;
  }
  client?.destroy();
  client = connectClient({
    ...login,
    deviceId: platform.pushClientId() ?? 'unknown',
    handlers: handlers(),
    timing: timing(),
    store: kitStore,
  });
}

function storedAccount(): string {
  try {
    const me = JSON.parse(localStorage.getItem('myData') ?? '') as { id?: unknown } | null;
    return me?.id ? String(me.id) : '';
  } catch {
    return '';
  }
}

function tellWaitingPages(): void {
  const told = new Set<string>();
  for (const id of pageWaiting.splice(0)) {
    if (told.has(id)) continue;
    told.add(id);
    if (webview.getWebviewById(id)) fire(id, 'refreshThisPage', {});
  }
}

function kickOut(): void {
  kickedOut = true;
  client?.destroy();
  nativeUI.alert(
    KICKED_TEXT,
    async () => {
      for (const k of SIGNED_IN_KEYS) localStorage.setItem(k, '');
      await credentials.remove(CREDENTIAL_NAME).catch(() => {});
      await dropChatToken().catch(() => {});
      transmitParamForPages('../loginAndRegist/login', app.info().appid, { key: false });
    },
    '提示',
    '确定',
  );
}

const hand = <T>(fn: (r: LayerReceivers) => Promise<T>) => (receivers ? fn(receivers) : Promise.resolve());
const quiet =
  (name: string) =>
  (...a: unknown[]) =>
    console.log('chat event', name, ...a);

function handlers(): ImHandlers {
  return {
    onConnect: () => {
      initFinish = true;
      tellWaitingPages();
      void flushNotices();
    },
    onError: (err) => {
      if (!isHeartbeatError(err)) return quiet('error')(err);
      startLogin(storedAccount(), token);
    },
    // The kit's own reconnection is the new log-in: asking for another would only race it.
    onWillReconnect: (info) => {
      checkNetworkStatus('offline');
      quiet('reconnect')(info);
    },
    onDisconnect: (info) => {
      if (info.type === 'kicked') kickOut();
      else if (info.type === 'loginRefused') onTokenRefused?.(token);
      else quiet('disconnect')(info.type);
    },
    onSessions: quiet('sessions'),
    onUpdateSession: () => {},
    onMsg: (msg) => hand((r) => r.receiveMsg(msg)),
    onOfflineMsgs: (batch) => hand((r) => r.handleOfflineMsgs(batch)),
    onSysMsg: (n) => hand((r) => r.receiveSysMsg(n)),
    onOfflineSysMsgs: (list) => hand((r) => r.receiveOfflineSysMsg(list)),
    onCustomSysMsg: (n) => {
      nativeUI.toast(NEW_NOTICE_TOAST);
      return hand((r) => r.receiveCustomSysMsg(n, 'online'));
    },
    onOfflineCustomSysMsgs: (list) => hand((r) => r.receiveCustomSysMsg(list, 'offline')),
    onSyncDone: () => checkNetworkStatus('online'),
  };
}

function sendNotice(item: {
  idClient: string;
  to: string;
  content: string;
  apnsText: string;
}): Promise<SendOutcome> {
  return new Promise((resolve) => {
    if (client?.state !== 'connected') return resolve('later');
    client.sendCustomSysMsg({ ...item, sendToOnlineUsersOnly: false }, (err) => {
      if (!err) {
        console.log('chat notice sent', item.idClient);
        resolve('done');
      } else if (isLinkError(err)) resolve('later');
      else {
        // A refusal of the service stands; the change it told of is recorded already.
        console.log('chat notice refused', err.code, err.message);
        resolve('done');
      }
    });
  });
}

function flushNotices(): Promise<void> {
  return outbox?.flush(sendNotice) ?? Promise.resolve();
}

function queueNotice(to: unknown, content: string, apnsText: string): void {
  if (!outbox || to === undefined || to === null || to === '') return;
  outbox.add({ to: String(to), content, apnsText });
  void flushNotices();
}

/** An application notice to the lineage's creator; kept until the service has it. */
export function sendMessageByApplySXB(
  sendId: unknown,
  userId: unknown,
  kind: ApplicationKind,
  time: unknown,
): void {
  queueNotice(sendId, applicationNotice(userId, kind, noticeTime(time)), PUSH_TEXT.application);
}

export function sendMessageBySetMePass(sendId: unknown, memberId: unknown): void {
  queueNotice(sendId, setMePassNotice(memberId), PUSH_TEXT.setMePass);
}

export function sendMessageDeleteSetMe(sendId: unknown, userId: unknown): void {
  queueNotice(sendId, deleteSetMeNotice(userId), PUSH_TEXT.deleteSetMe);
}

/** The ancestor-linking review card into the register's group. */
export function sendAttachMsgBySire(
  f: Partial<Record<'userId' | 'imId' | 'applyId' | 'applyName' | 'applyGenealogyName', unknown>>,
): void {
  im.sendCustomMsg('team', String(f.imId ?? ''), sireBodyCard(f));
}
