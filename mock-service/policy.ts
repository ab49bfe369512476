/**
 * The service's limits in one record per state: how long an idle session lives, how often SMS
 * codes may be sent and tried, when log-ins are held back, how often users are looked up by
 * phone, how long a chat link may wait to log in. Test controls may shorten them; a
 * reset brings the defaults back.
 */
export interface ServicePolicy {
  /** A session unused this long is gone; every request renews it. */
  sessionIdleMs: number;
  /** Sessions kept before idle and anonymous ones make room; a live signed-in one is never dropped for another account's. */
  maxSessions: number;
  /** Live sessions of one account; a new log-in ends its least recently used beyond this. */
  sessionsPerAccount: number;
  /** Log-ins (new sessions) one client address may make within `sessionWindowMs`. */
  sessionsPerClient: number;
  sessionWindowMs: number;
  /** Wrong tries that void a code. */
  codeWrongTries: number;
  /** Sends to one number within an hour. */
  codeSendsPerNumber: number;
  /** Least time between two sends to one number. */
  codeSendGapMs: number;
  /** Sends asked by one client address within an hour. */
  codeSendsPerClient: number;
  /** The window of the hourly send limits. */
  codeWindowMs: number;
  /** Failed log-ins of one account from one client address before that pair is held back. */
  loginFailures: number;
  /** Failed log-ins of one account, from `loginLockAddresses` addresses or more, before it is held back from everywhere. */
  loginFailuresPerAccount: number;
  /** Client addresses those failures must come from. */
  loginLockAddresses: number;
  /** Failed log-ins from one client address (a household shares one) before its log-ins are held back. */
  loginFailuresPerClient: number;
  /** How long an account or a client address is held back then. */
  loginLockMs: number;
  /** Wrong payment passwords of one user within `payLockMs` before his payments are held back. */
  payPasswordFailures: number;
  /** The window of those failures, and how long the payments are held back then. */
  payLockMs: number;
  /** Files (pictures and chat files alike) one user may upload within `uploadWindowMs`. */
  uploadsPerWindow: number;
  uploadWindowMs: number;
  /** Bytes of stored files one user may hold. */
  uploadBytesPerUser: number;
  /** Frames one chat link may send in a second; more are refused with an error frame. */
  chatFramesPerSecond: number;
  /** Seconds in a row with refused frames after which the link is closed. */
  chatFloodSeconds: number;
  /** How long a chat link may stay open without logging in. */
  chatLoginWithinMs: number;
  /** Chat links not yet logged in that one client address may hold open at once. */
  chatPendingLinksPerClient: number;
  /** Look-ups of other users by phone or account number per account and per client address within `lookUpWindowMs`. */
  lookUpsPerWindow: number;
  lookUpWindowMs: number;
}

const MINUTE = 60_000;

export const DEFAULT_POLICY: Readonly<ServicePolicy> = Object.freeze({
  sessionIdleMs: 7 * 24 * 60 * MINUTE,
  maxSessions: 10_000,
  sessionsPerAccount: 10,
  sessionsPerClient: 1000,
  sessionWindowMs: 60 * MINUTE,
  codeWrongTries: 5,
  codeSendsPerNumber: 5,
  codeSendGapMs: MINUTE,
  codeSendsPerClient: 20,
  codeWindowMs: 60 * MINUTE,
  loginFailures: 5,
  loginFailuresPerAccount: 50,
  loginLockAddresses: 5,
  loginFailuresPerClient: 20,
  loginLockMs: 15 * MINUTE,
  payPasswordFailures: 5,
  payLockMs: 15 * MINUTE,
  uploadsPerWindow: 40,
  uploadWindowMs: 60 * MINUTE,
  uploadBytesPerUser: 100 * 1024 * 1024,
  chatFramesPerSecond: 100,
  chatFloodSeconds: 3,
  chatLoginWithinMs: 10_000,
  chatPendingLinksPerClient: 20,
  lookUpsPerWindow: 100,
  lookUpWindowMs: 60 * MINUTE,
});

/** A copy of the policy with the numbers of `change` that name a known limit. */
export function changedPolicy(policy: ServicePolicy, change: Record<string, unknown>): ServicePolicy {
  const out = { ...policy };
  for (const k of Object.keys(DEFAULT_POLICY) as (keyof ServicePolicy)[]) {
    const v = change[k];
    if (typeof v === 'number' && Number.isFinite(v) && v >= 0) out[k] = v;
  }
  return out;
}
