import type { ImMessage } from './records.ts';

/** A text 10002 sent to 10001, as 10001's kit sees it, for tests; `over` changes any field. */
export function sampleMessage(over: Partial<ImMessage> = {}): ImMessage {
  return {
    idServer: '1',
    idClient: 'c1',
    sessionId: 'p2p-10002',
    scene: 'p2p',
    from: '10002',
    to: '10001',
    target: '10002',
    flow: 'in',
    time: 1,
    type: 'text',
    text: 'hi',
    status: 'success',
    ...over,
  };
}
