/** How long the kit waits before it tries the link again. */

export interface BackoffSettings {
  /** The first wait, in ms. */
  baseMs: number;
  /** No wait is longer. */
  maxMs: number;
  /** Each wait varies by up to this share either way, so many phones do not retry in step. */
  jitter: number;
}

/** 1 s doubling to 5 s: a phone is back within about 5 s of the service. */
export const DEFAULT_BACKOFF: BackoffSettings = { baseMs: 1000, maxMs: 5000, jitter: 0.2 };

/** The wait before retry `attempt` (1 for the first): base, doubled each time, capped, jittered. */
export function retryDelay(attempt: number, s: BackoffSettings, random: () => number = Math.random): number {
  const n = Math.max(1, Math.floor(attempt));
  const plain = Math.min(s.maxMs, s.baseMs * 2 ** Math.min(n - 1, 30));
  const spread = plain * s.jitter * (random() * 2 - 1);
  return Math.round(Math.min(s.maxMs, Math.max(0, plain + spread)));
}
