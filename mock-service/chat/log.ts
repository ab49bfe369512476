/**
 * What the chat service did, for the browser tests: log-ins, the items it accepted from a
 * sender and the items it pushed down a link. Never a token.
 */
import { type MockState, table } from '../state.ts';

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
  return table<ChatLogEntry>(state, 'imLog');
}

export function note(state: MockState, entry: Omit<ChatLogFields, 'at'>): void {
  chatLog(state).push({ at: Date.now(), ...entry });
}
