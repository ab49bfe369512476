// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLETAP_MS } from '../tapGuard.ts';
import { TapShield } from './tapShield.ts';

describe('the tap shield', () => {
  // The shield measures time by this clock but wakes by setTimeout, so the two have to move
  // together.
  let now = 0;
  let layer: HTMLElement;
  let shield: TapShield;
  const press = (type: 'pointerdown' | 'pointerup') =>
    window.dispatchEvent(new PointerEvent(type, { pointerId: 1, bubbles: true }));
  const later = (ms: number) => {
    // The clock moves before the timers run: a shield timer that fired against the old time would
    // find time left and arm itself again.
    now += ms;
    vi.advanceTimersByTime(ms);
  };

  beforeEach(() => {
    vi.useFakeTimers();
    now = 1000;
    document.body.innerHTML = '<div id="layer"></div>';
    layer = document.getElementById('layer')!;
    shield = new TapShield(layer, () => now);
    shield.watch(window);
  });
  afterEach(() => vi.useRealTimers());

  it('stays down for a dialog that no press brought up or closed', () => {
    shield.shown();
    shield.closed();
    expect(shield.isUp).toBe(false);
    press('pointerdown');
    press('pointerup');
    // Running the timers also fires the zero-delay timeout that ends the press's handling; without
    // it shown() would still count as an answer to that press.
    later(DOUBLETAP_MS + 1);
    shield.shown();
    expect(shield.isUp).toBe(false);
  });

  it.each(['shown', 'closed'] as const)('a dialog %s by a tap: up for the double-tap interval', (what) => {
    press('pointerdown');
    press('pointerup');
    shield[what]();
    expect(shield.isUp).toBe(true);
    // Raised at 1000, the shield lasts until 1300: still up at 1280, gone at 1320.
    later(DOUBLETAP_MS - 20);
    expect(shield.isUp).toBe(true);
    later(40);
    expect(shield.isUp).toBe(false);
  });

  it('a dialog shown while the finger is still down: up until the interval after it lifts', () => {
    press('pointerdown');
    shield.shown();
    // The interval ran out at 1300, but the finger is still down and 2000 ms is within the 3000 ms
    // limit on a held press. Lifting at 3000 raises the shield again until 3300.
    later(2000);
    expect(shield.isUp).toBe(true);
    press('pointerup');
    later(DOUBLETAP_MS - 20);
    expect(shield.isUp).toBe(true);
    later(40);
    expect(shield.isUp).toBe(false);
  });

  it('stays above a dialog mounted while it is up', () => {
    press('pointerdown');
    press('pointerup');
    shield.closed();
    const alert = document.createElement('div');
    layer.appendChild(alert);
    // Appending a node that is already in the layer moves it, so the one shield passes over the
    // alert.
    shield.shown();
    expect(layer.lastElementChild?.getAttribute('data-tap-shield')).toBe('true');
  });
});
