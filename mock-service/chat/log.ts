/**
 * What the chat service did, for the browser tests: log-ins, the items it accepted from a
 * sender and the items it pushed down a link. Never a token. Kept in memory only, the latest
 * entries (it is no record of the service), and gone at a reset.
 */
import type { MockState } from '../state.ts';

const KEY = 'chatLog';
/** Entries kept; older ones are dropped. */
const KEPT = 5000;

export interface ChatLogFields {
  at: number;
  stage: 'login' | 'accepted' | 'delivered';
  /** The receiving account (delivered), the sender (accepted) or the account logging in. */
  account: string;
  /** Operation or push name: sendMsg, sendCustomSysMsg, msg, offlineMsgs, customSysMsg... */
  kind: string;
  item?: unknown;
  /** Log-ins: how it went and how many links of that device were open then, this one included. */
  outcome?: 'ok' | 'refused' | 'dropped';
  deviceId?: string;
  openLinks?: number;
}
export type ChatLogEntry = ChatLogFields & Record<string, unknown>;

export function chatLog(state: MockState): ChatLogEntry[] {
  let log = state.live.get(KEY) as ChatLogEntry[] | undefined;
  if (!log) {
    log = [];
    state.live.set(KEY, log);
  }
  return log;
}

export function note(state: MockState, entry: Omit<ChatLogFields, 'at'>): void {
  const log = chatLog(state);
  log.push({ at: Date.now(), ...entry });
  if (log.length > KEPT) log.splice(0, log.length - KEPT);
}
