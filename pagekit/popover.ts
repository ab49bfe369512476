import { softKeyboard } from '../runtime/api.ts';
import { onOwnTap } from '../runtime/tapGuard.ts';

/** Shows or hides a popover element (class "kit-popover") with a backdrop that closes it. */
export function togglePopover(target: HTMLElement | string): void {
  const el = typeof target === 'string' ? document.getElementById(target.replace(/^#/, '')) : target;
  if (!el) return;
  if (el.classList.contains('kit-active')) hidePopover(el);
  else showPopover(el);
}

export function showPopover(el: HTMLElement): void {
  // A tap on the row that opens a list moves no focus: the field typed in last would keep the
  // keyboard up over the list.
  softKeyboard.hide();
  el.classList.add('kit-active');
  el.hidden = false;
  const backdrop = document.createElement('div');
  backdrop.className = 'kit-backdrop';
  onOwnTap(backdrop, () => hidePopover(el));
  el.before(backdrop);
}

export function hidePopover(el: HTMLElement): void {
  el.classList.remove('kit-active');
  el.hidden = true;
  if (el.previousElementSibling?.classList.contains('kit-backdrop')) el.previousElementSibling.remove();
}

/** Shows a popover beside the element that opened it: below it, right-aligned, inside the screen. */
export function showPopoverBeside(menu: HTMLElement, at: Element): void {
  const r = at.getBoundingClientRect();
  menu.style.top = `${Math.min(r.bottom + 4, window.innerHeight - 100)}px`;
  menu.style.right = `${Math.max(8, window.innerWidth - r.right)}px`;
  showPopover(menu);
}
