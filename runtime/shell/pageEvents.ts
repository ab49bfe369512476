import type { Json } from '../types.ts';
import type { WebviewRecord } from './registry.ts';

/**
 * Delivers a page event into a web view's document on a later task. The event is made
 * in the target's own realm and its detail is a copy, so the receiver never shares an
 * object with the sender.
 */
export function deliverPageEvent(target: WebviewRecord, name: string, detail: unknown): boolean {
  const win = target.iframe.contentWindow as (Window & typeof globalThis) | null;
  if (!win) return false;
  let copy: unknown;
  try {
    copy = detail === undefined ? {} : JSON.parse(JSON.stringify(detail));
  } catch {
    return false;
  }
  setTimeout(() => {
    // The page may have gone or reloaded in between: read the document now.
    const doc = target.iframe.contentDocument;
    const targetWin = target.iframe.contentWindow as (Window & typeof globalThis) | null;
    if (!doc || !targetWin) return;
    const ev = doc.createEvent('CustomEvent');
    ev.initCustomEvent(name, false, false, targetWin.structuredClone(copy));
    doc.dispatchEvent(ev);
  });
  return true;
}

type ExposedFns = Record<string, (...args: never[]) => unknown>;

/** Functions pages expose to one another, dropped when the page's window goes. */
export class ExposedFunctions {
  private byWindow = new WeakMap<Window, ExposedFns>();

  expose(win: Window, fns: ExposedFns): void {
    const had = this.byWindow.get(win) ?? {};
    this.byWindow.set(win, { ...had, ...fns });
  }

  drop(win: Window | null): void {
    if (win) this.byWindow.delete(win);
  }

  call(target: WebviewRecord | undefined, name: string, args: Json[]): unknown {
    const win = target?.iframe.contentWindow;
    if (!win) return undefined;
    const fn = this.byWindow.get(win)?.[name] as ((...a: Json[]) => unknown) | undefined;
    if (typeof fn !== 'function') return undefined;
    return fn(...(JSON.parse(JSON.stringify(args)) as Json[]));
  }
}
