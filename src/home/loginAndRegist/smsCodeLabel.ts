/**
 * The "获取验证码" label of the account pages: the sending flag, the send state and the
 * 60-second countdown. The page decides what to send and what to show; this only keeps
 * the flag and the label.
 */

export const LABEL_IDLE = '获取验证码';
export const LABEL_SENDING = '发送中...';
export const COUNTDOWN_FROM = 60;

export const countdownText = (n: number): string => '剩余' + n + '秒';

export interface Clock {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realClock: Clock = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export class SmsCodeLabel {
  /** Set while a code request or its countdown runs. */
  sending = false;
  private timer: unknown = null;

  constructor(
    private readonly label: HTMLElement,
    private readonly clock: Clock = realClock,
  ) {}

  begin(): void {
    this.sending = true;
    this.label.textContent = LABEL_SENDING;
  }

  /** The code went out: count down from 60 (first shown 59) and free the label at 0. */
  startCountdown(): void {
    let n = COUNTDOWN_FROM;
    this.stopTimer();
    this.timer = this.clock.setInterval(() => {
      n--;
      if (n <= 0) this.reset();
      else this.label.textContent = countdownText(n);
    }, 1000);
  }

  reset(): void {
    this.stopTimer();
    this.sending = false;
    this.label.textContent = LABEL_IDLE;
  }

  private stopTimer(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}
