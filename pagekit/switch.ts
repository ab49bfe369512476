/**
 * The page kit's switch: an element of class "kit-switch" that a tap turns on or off
 * ("kit-active"), telling the page of each change the user makes. The page may set it back.
 */
import { onTap } from './delegate.ts';

export interface Switch {
  readonly element: HTMLElement;
  readonly on: boolean;
  /** Sets the position without telling the page. */
  set(on: boolean): void;
}

export function createSwitch(el: HTMLElement, changed: (on: boolean) => void): Switch {
  el.classList.add('kit-switch');
  el.setAttribute('role', 'switch');
  if (!el.querySelector('.kit-switch-handle')) {
    const handle = document.createElement('span');
    handle.className = 'kit-switch-handle';
    el.append(handle);
  }
  const set = (on: boolean) => {
    el.classList.toggle('kit-active', on);
    el.setAttribute('aria-checked', String(on));
  };
  set(el.classList.contains('kit-active'));
  onTap(el, () => {
    const on = !el.classList.contains('kit-active');
    set(on);
    changed(on);
  });
  return {
    element: el,
    get on() {
      return el.classList.contains('kit-active');
    },
    set,
  };
}
