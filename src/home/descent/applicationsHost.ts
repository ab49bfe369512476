/**
 * The start of the applications page (and of its older variant `applySetme`): it keeps the
 * lineage-application counters of `MsgList` in step with what the user has seen, reports
 * that it is ready and creates the two lists below its header, the join list shown and the
 * set-as-me list hidden. Each counter change reads the stored list afresh, writes it whole
 * and then has the hub read it again.
 */
import { fire, onPageEvent, storage, webview } from '../../../runtime/api.ts';
import { askHub } from '../../common/hubRequest.ts';
import {
  type ApplicationKind,
  applicationUnread,
  clearLatestApplicant,
  parseMsgList,
  zeroApplicationCounter,
} from '../../common/msgList.ts';

export const JOIN_LIST = 'genealogyMsg';
export const SET_ME_LIST = 'meMsg';

/** The signed-in user's id from the stored user record: the key of his `MsgList`. */
function msgListKey(): string | null {
  try {
    const id = (JSON.parse(localStorage.getItem('myData') ?? 'null') as { id?: unknown } | null)?.id;
    return id === undefined || id === null || id === '' ? null : String(id);
  } catch {
    return null;
  }
}

export function unseen(kind: ApplicationKind): number {
  const key = msgListKey();
  return key ? applicationUnread(parseMsgList(storage.getItem(key)), kind) : 0;
}

/** Sets one kind's counter to 0 in the stored list; the hub is told only of a change. */
export function markSeen(kind: ApplicationKind): void {
  const key = msgListKey();
  if (!key) return;
  const changed = zeroApplicationCounter(storage.getItem(key), kind);
  if (changed === null) return;
  storage.setItem(key, changed);
  askHub('updateNewMsgList', {});
}

/** Fired by a list at the page that holds it: how many of its applications wait for a decision. */
const PENDING_EVENT = 'pendingApplications';

/** A list tells its page how many applications wait on it, once it has loaded them. */
export function reportPending(kind: ApplicationKind, pending: number): void {
  const host = webview.currentWebview().info()?.parent;
  if (host) fire(host, PENDING_EVENT, { kind, pending });
}

/**
 * Once both lists have said that nothing waits, the message tab's row names no applicant any
 * more ("暂无用户申请"); the stored list is written and the hub told, as for the counters.
 */
function watchPending(): void {
  const waiting: Partial<Record<ApplicationKind, number>> = {};
  onPageEvent<{ kind?: unknown; pending?: unknown }>(PENDING_EVENT, (d) => {
    if (d.kind !== 'setMe' && d.kind !== 'addLineage') return;
    waiting[d.kind] = Number(d.pending) || 0;
    if (waiting.setMe !== 0 || waiting.addLineage !== 0) return;
    const key = msgListKey();
    const changed = key ? clearLatestApplicant(storage.getItem(key)) : null;
    if (!key || changed === null) return;
    storage.setItem(key, changed);
    askHub('updateNewMsgList', {});
  });
}

export interface HostStart {
  pageId: string;
  /** Where the lists begin: the height of the header above them. */
  top: number;
  /** Shows the dot of the set-as-me tab, where the page has one. */
  showDot(): void;
}

export function startHost(o: HostStart): void {
  if (unseen('setMe') > 0) o.showDot();
  markSeen('addLineage');
  watchPending();
  const me = webview.currentWebview();
  const parent = me.extra<string>('parentPageId');
  if (parent) fire(parent, 'completeLoading', { nextPage: o.pageId, isClose: '' });
  const style = { top: `${o.top}px`, bottom: '0px' };
  for (const id of [JOIN_LIST, SET_ME_LIST]) {
    const child = webview.create(id, id, style, {});
    me.append(child);
    if (id === JOIN_LIST) child.show('none');
  }
}

/** The back key of a list closes the page that holds it. */
export function closeHost(): void {
  const self = webview.currentWebview();
  const host = self.info()?.parent;
  (host ? webview.getWebviewById(host) : self)?.close('auto');
}
