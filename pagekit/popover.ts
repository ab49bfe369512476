import { ownClicksOnly } from './strayClicks.ts';

/** Shows or hides a popover element (class "kit-popover") with a backdrop that closes it. */
export function togglePopover(target: HTMLElement | string): void {
  const el = typeof target === 'string' ? document.getElementById(target.replace(/^#/, '')) : target;
  if (!el) return;
  if (el.classList.contains('kit-active')) hidePopover(el);
  else showPopover(el);
}

export function showPopover(el: HTMLElement): void {
  el.classList.add('kit-active');
  el.hidden = false;
  const backdrop = document.createElement('div');
  backdrop.className = 'kit-backdrop';
  ownClicksOnly(backdrop);
  backdrop.addEventListener('click', () => hidePopover(el));
  el.before(backdrop);
}

export function hidePopover(el: HTMLElement): void {
  el.classList.remove('kit-active');
  el.hidden = true;
  if (el.previousElementSibling?.classList.contains('kit-backdrop')) el.previousElementSibling.remove();
}
