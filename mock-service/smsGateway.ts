/**
 * The SMS gateway: the one road by which a text leaves the service. In production it is the
 * operator's SMS provider; here the stand-in of `npm start` prints every text in the terminal.
 * `sendSms` is how the areas send: the text is kept in the outbox (the test controls read it),
 * goes to the gateway once the work that sends it is committed (a failed request sends nothing),
 * and is offered to a device's ✉ list only where `phoneInbox.ts` lets that device read it.
 */
import { keepForReader, type SmsReader } from './phoneInbox.ts';
import type { MockState, OutboxEntry } from './state.ts';

export interface SmsGateway {
  send(phone: string, text: string): void;
}

/** The stand-in for the operator's provider: each text as a line in the terminal. */
export function terminalGateway(print: (line: string) => void = console.log): SmsGateway {
  return { send: (phone, text) => print(`SMS to ${phone}: ${text}`) };
}

/** A service that was given no gateway (unit tests, the test mode) sends its texts nowhere. */
const NOWHERE: SmsGateway = { send() {} };

let gateway: SmsGateway = NOWHERE;

export function setSmsGateway(next: SmsGateway | null): void {
  gateway = next ?? NOWHERE;
}

/** What a text is, beside its words: the step or template it serves, for the test controls. */
export interface OutgoingSms {
  to: string;
  text: string;
  body: Record<string, unknown>;
}

/** Sends a text; `reader` is the device list that may show it too (see phoneInbox.ts). */
export function sendSms(
  state: MockState,
  sms: OutgoingSms,
  reader: SmsReader | null,
  now = Date.now(),
): void {
  const entry: OutboxEntry = { kind: 'sms', to: sms.to, body: sms.body, text: sms.text, at: now };
  state.db.table<OutboxEntry>('outbox').insert(entry);
  if (reader) keepForReader(state, reader, { to: sms.to, text: sms.text, at: now });
  state.db.afterCommit(() => gateway.send(sms.to, sms.text));
}
