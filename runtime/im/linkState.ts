/**
 * The kit's connection states as one table. A client is in one state at a time; every input
 * gives the next state and the effects the client runs, in order. The effects that call the
 * app (completions, handlers) come last, so a handler that starts a log-in meets the new
 * state and joins it instead of opening a second link.
 */

export type LinkState =
  /** Made, or disconnected by the app: no link, no retry. */
  | 'idle'
  /** A link is opening or its log-in is on its way. */
  | 'connecting'
  /** Logged in: operations are carried. */
  | 'connected'
  /** The link was lost; a retry is scheduled. */
  | 'waiting'
  /** Kicked out, replaced, refused or destroyed: this client never connects again. */
  | 'ended';

export type LinkInput =
  | 'connect'
  | 'loggedIn'
  | 'linkLost'
  | 'heartbeatLost'
  | 'retryDue'
  | 'refused'
  | 'kicked'
  | 'replaced'
  | 'disconnect'
  | 'destroy';

export type LinkEffect =
  | 'openLink'
  | 'closeLink'
  | 'startHeartbeat'
  | 'stopHeartbeat'
  | 'probe'
  | 'scheduleRetry'
  | 'cancelRetry'
  | 'resetAttempts'
  | 'failPending'
  | 'emitConnect'
  | 'emitHeartbeatError'
  | 'announceReconnect'
  | 'emitDisconnect';

export interface Step {
  state: LinkState;
  effects: LinkEffect[];
}

const lost: LinkEffect[] = ['closeLink', 'scheduleRetry', 'failPending', 'announceReconnect'];
const ends: LinkEffect[] = ['closeLink', 'failPending', 'emitDisconnect'];

const TABLE: Record<LinkState, Partial<Record<LinkInput, Step>>> = {
  idle: {
    connect: { state: 'connecting', effects: ['openLink'] },
    destroy: { state: 'ended', effects: [] },
  },
  connecting: {
    // A log-in asked for while one is on its way joins it.
    connect: { state: 'connecting', effects: [] },
    loggedIn: { state: 'connected', effects: ['resetAttempts', 'startHeartbeat', 'emitConnect'] },
    linkLost: { state: 'waiting', effects: lost },
    refused: { state: 'ended', effects: ends },
    kicked: { state: 'ended', effects: ends },
    replaced: { state: 'ended', effects: ends },
    disconnect: { state: 'idle', effects: ends },
    destroy: { state: 'ended', effects: ['closeLink', 'failPending'] },
  },
  connected: {
    // Asked again while connected (the phone came back online): check the link now.
    connect: { state: 'connected', effects: ['probe'] },
    linkLost: { state: 'waiting', effects: ['stopHeartbeat', ...lost] },
    heartbeatLost: {
      state: 'waiting',
      effects: [
        'stopHeartbeat',
        'closeLink',
        'scheduleRetry',
        'failPending',
        'emitHeartbeatError',
        'announceReconnect',
      ],
    },
    refused: { state: 'ended', effects: ['stopHeartbeat', ...ends] },
    kicked: { state: 'ended', effects: ['stopHeartbeat', ...ends] },
    replaced: { state: 'ended', effects: ['stopHeartbeat', ...ends] },
    disconnect: { state: 'idle', effects: ['stopHeartbeat', ...ends] },
    destroy: { state: 'ended', effects: ['stopHeartbeat', 'closeLink', 'failPending'] },
  },
  waiting: {
    // Asked while waiting for a retry (the phone came back online): try at once.
    connect: { state: 'connecting', effects: ['cancelRetry', 'openLink'] },
    retryDue: { state: 'connecting', effects: ['openLink'] },
    disconnect: { state: 'idle', effects: ['cancelRetry', 'emitDisconnect'] },
    destroy: { state: 'ended', effects: ['cancelRetry'] },
  },
  ended: {},
};

/** The next state and its effects; an input a state does not take changes nothing. */
export function nextStep(state: LinkState, input: LinkInput): Step {
  return TABLE[state][input] ?? { state, effects: [] };
}
