import { installGestures } from './gestures.ts';

export type DelegateHandler = (this: HTMLElement, event: Event, element: HTMLElement) => void;

/**
 * Delegated handler: `handler` runs for `eventName` on any element inside `root` that
 * matches `selector`, now or added later. Gesture names (tap, longtap...) need no set-up.
 */
export function on(
  root: Element | Document | string,
  eventName: string,
  selector: string,
  handler: DelegateHandler,
): () => void {
  installGestures();
  const host = typeof root === 'string' ? document.querySelector(root) : root;
  if (!host) return () => {};
  const names = eventName.split(/\s+/).filter(Boolean);
  const fn = (e: Event) => {
    const start = e.target as Element | null;
    const match = start?.closest?.(selector) as HTMLElement | null;
    if (!match || !(host as Node).contains(match)) return;
    handler.call(match, e, match);
  };
  for (const n of names) host.addEventListener(n, fn);
  return () => {
    for (const n of names) host.removeEventListener(n, fn);
  };
}

/** Handler on one element by id or reference. */
export function onTap(target: Element | string | null, handler: (e: Event) => void): () => void {
  installGestures();
  const el = typeof target === 'string' ? document.getElementById(target) : target;
  if (!el) return () => {};
  el.addEventListener('tap', handler);
  return () => el.removeEventListener('tap', handler);
}
