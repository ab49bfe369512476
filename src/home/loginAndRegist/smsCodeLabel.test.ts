// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCodeLabel } from './smsCodeLabel.ts';

describe('SMS code label', () => {
  // The label's default clock looks up the global setInterval when it is called, so fake timers
  // installed here drive the countdown.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows the send state, counts 59 down to 1, then frees the label 60 s after the answer', () => {
    const el = document.createElement('span');
    const label = new SmsCodeLabel(el);
    label.begin();
    expect([el.textContent, label.sending]).toEqual(['发送中...', true]);
    label.startCountdown();
    vi.advanceTimersByTime(1000);
    expect(el.textContent).toBe('剩余59秒');
    // Ticks 2 to 59 take the count from 59 to 1, and the label is still busy at 1.
    vi.advanceTimersByTime(58_000);
    expect(el.textContent).toBe('剩余1秒');
    expect(label.sending).toBe(true);
    vi.advanceTimersByTime(1000);
    expect([el.textContent, label.sending]).toEqual(['获取验证码', false]);
    // The 60th tick reset the label and cleared the interval; a timer left running would reveal
    // itself here by rewriting the text.
    vi.advanceTimersByTime(5000);
    expect(el.textContent).toBe('获取验证码');
  });

  it('a refused request frees the label at once', () => {
    const el = document.createElement('span');
    const label = new SmsCodeLabel(el);
    label.begin();
    label.reset();
    expect([el.textContent, label.sending]).toEqual(['获取验证码', false]);
  });
});
