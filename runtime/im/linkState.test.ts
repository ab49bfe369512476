/*
 * Pins the connection table by calling `nextStep` directly, with no client, link or timer
 * involved. One part compares chosen transitions with the exact state and effect list expected.
 * The other sweeps state and input pairs for a single ordering rule, whatever the effects are.
 * `nextStep` keeps no state between calls, so cases can stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { type LinkInput, type LinkState, nextStep } from './linkState.ts';

describe('link states', () => {
  const cases: [LinkState, LinkInput, LinkState, string[]][] = [
    ['idle', 'connect', 'connecting', ['openLink']],
    ['connecting', 'connect', 'connecting', []],
    ['connecting', 'loggedIn', 'connected', ['resetAttempts', 'startHeartbeat', 'emitConnect']],
    ['connecting', 'linkLost', 'waiting', ['closeLink', 'scheduleRetry', 'failPending', 'announceReconnect']],
    ['connecting', 'refused', 'ended', ['closeLink', 'failPending', 'emitDisconnect']],
    ['connected', 'connect', 'connected', ['probe']],
    ['connected', 'kicked', 'ended', ['stopHeartbeat', 'closeLink', 'failPending', 'emitDisconnect']],
    ['connected', 'replaced', 'ended', ['stopHeartbeat', 'closeLink', 'failPending', 'emitDisconnect']],
    [
      'connected',
      'heartbeatLost',
      'waiting',
      [
        'stopHeartbeat',
        'closeLink',
        'scheduleRetry',
        'failPending',
        'emitHeartbeatError',
        'announceReconnect',
      ],
    ],
    ['waiting', 'connect', 'connecting', ['cancelRetry', 'openLink']],
    ['waiting', 'retryDue', 'connecting', ['openLink']],
    ['waiting', 'destroy', 'ended', ['cancelRetry']],
    ['connected', 'disconnect', 'idle', ['stopHeartbeat', 'closeLink', 'failPending', 'emitDisconnect']],
    // Stale inputs change nothing.
    ['waiting', 'loggedIn', 'waiting', []],
    ['idle', 'linkLost', 'idle', []],
    // An ended client never connects again.
    ['ended', 'connect', 'ended', []],
    ['ended', 'retryDue', 'ended', []],
  ];
  // Array equality is ordered, so swapping two effects in the table fails a case even when the
  // same effects remain.
  it.each(cases)('%s + %s -> %s', (from, input, to, effects) => {
    expect(nextStep(from, input)).toEqual({ state: to, effects });
  });

  it('puts every call of the app after the state changes, so a handler that logs in joins', () => {
    // An effect that calls the app must be listed here: unlisted, it fails the check after a
    // listed one but goes unnoticed before it.
    const appCalls = [
      'failPending',
      'emitConnect',
      'emitHeartbeatError',
      'announceReconnect',
      'emitDisconnect',
    ];
    for (const from of ['idle', 'connecting', 'connected', 'waiting'] as LinkState[])
      for (const input of [
        'connect',
        'loggedIn',
        'linkLost',
        'heartbeatLost',
        'refused',
        'kicked',
      ] as LinkInput[]) {
        const { effects } = nextStep(from, input);
        const firstCall = effects.findIndex((e) => appCalls.includes(e));
        // For connected + heartbeatLost the first app call is `failPending` at index 3, so the
        // slice holds it, `emitHeartbeatError` and `announceReconnect`. An index of -1 means no
        // app call, as for pairs the table lacks, and nothing is checked.
        if (firstCall >= 0) expect(effects.slice(firstCall).every((e) => appCalls.includes(e))).toBe(true);
      }
  });
});
