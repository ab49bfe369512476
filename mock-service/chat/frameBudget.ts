/**
 * How many frames one chat link may send: a number per second. Frames beyond it are refused;
 * a link that keeps going beyond it for some seconds in a row is a flood, and is closed.
 */
export interface FrameLimits {
  perSecond: number;
  /** Seconds in a row with refused frames after which the link is closed. */
  floodSeconds: number;
}

export type FrameVerdict = 'take' | 'refuse' | 'close';

const SECOND = 1000;

export class FrameBudget {
  private windowStart = Number.NEGATIVE_INFINITY;
  private count = 0;
  /** Whether the current second refused a frame already. */
  private over = false;
  /** Seconds in a row, up to this one, that refused frames. */
  private streak = 0;

  constructor(private readonly limits: () => FrameLimits) {}

  take(now: number): FrameVerdict {
    if (now - this.windowStart >= SECOND) {
      // A streak goes on only into the second right after a refusing one.
      if (!this.over || now - this.windowStart >= 2 * SECOND) this.streak = 0;
      this.windowStart = now;
      this.count = 0;
      this.over = false;
    }
    const { perSecond, floodSeconds } = this.limits();
    if (++this.count <= perSecond) return 'take';
    if (!this.over) {
      this.over = true;
      this.streak++;
    }
    return this.streak >= floodSeconds ? 'close' : 'refuse';
  }
}
