import type { Extras, HideAnimation, ShowAnimation, WebviewInfo, WebviewStyle } from '../types.ts';
import { animateHide, animateShow } from './animations.ts';
import { dropLoadFailure, showLoadFailure } from './loadFailure.ts';
import { type LoadState, loadOutcome } from './pageLoad.ts';

export interface WebviewRecord {
  id: string;
  url: string;
  style: WebviewStyle;
  extras: Extras;
  parent: WebviewRecord | null;
  children: WebviewRecord[];
  iframe: HTMLIFrameElement;
  visible: boolean;
  z: number;
  /** Height taken away by the simulated soft keyboard. */
  keyboardInset: number;
  /** How the document now in the iframe came out of loading. */
  load: LoadState;
  /** Told once when the current load ends: true for the page, false for an error. */
  loadWaiters: ((ok: boolean) => void)[];
  /** The device's failure page stands in the iframe in place of the page that could not load. */
  failureShown: boolean;
}

export interface RegistryHooks {
  /** Called when a web view's window is gone, so the shell can drop what the page registered. */
  onClosed(record: WebviewRecord, win: Window | null): void;
  onCreated(record: WebviewRecord): void;
  /** Called after a web view was shown or hidden, so what belongs to the top one can follow. */
  onRestacked?(): void;
}

/** A style length in pixels of a box of `size`: numbers and "px" as they are, "%" of the size. */
export function toPixels(v: string | number | undefined, size: number): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v === 'number') return v;
  const n = parseFloat(v);
  if (Number.isNaN(n)) return undefined;
  return v.trim().endsWith('%') ? (n / 100) * size : n;
}

/** Start and size along one axis from the two edges and the size, as a layout engine would. */
export function resolveAxis(
  startLen: string | number | undefined,
  endLen: string | number | undefined,
  sizeLen: string | number | undefined,
  parentSize: number,
): { start: number; size: number } {
  const start = toPixels(startLen, parentSize);
  const end = toPixels(endLen, parentSize);
  const size = toPixels(sizeLen, parentSize);
  if (size !== undefined) {
    if (start !== undefined) return { start, size };
    if (end !== undefined) return { start: parentSize - end - size, size };
    return { start: 0, size };
  }
  const s = start ?? 0;
  return { start: s, size: Math.max(0, parentSize - s - (end ?? 0)) };
}

/**
 * The device's list of web views: one iframe each, stacked in creation order (later above),
 * children drawn inside their parent's area.
 */
export class WebviewRegistry {
  private readonly records = new Map<string, WebviewRecord>();
  private zCounter = 10;
  /**
   * The screen's size, read once until it changes: reading it after a web view was placed would lay
   * the whole device out again for each web view a page creates.
   */
  private screenSize: { width: number; height: number } | null = null;

  constructor(
    private readonly screen: HTMLElement,
    private readonly hooks: RegistryHooks,
  ) {
    const forget = () => {
      this.screenSize = null;
    };
    if (typeof ResizeObserver === 'function') new ResizeObserver(forget).observe(screen);
    if (typeof window !== 'undefined') window.addEventListener('resize', forget);
  }

  get(id: string): WebviewRecord | undefined {
    return this.records.get(id);
  }

  list(): WebviewRecord[] {
    return [...this.records.values()];
  }

  byWindow(win: Window): WebviewRecord | undefined {
    for (const r of this.records.values()) if (r.iframe.contentWindow === win) return r;
    return undefined;
  }

  info(r: WebviewRecord): WebviewInfo {
    return {
      id: r.id,
      url: r.url,
      extras: structuredClone(r.extras),
      parent: r.parent?.id ?? null,
      children: r.children.map((c) => c.id),
      visible: this.effectiveVisible(r),
      style: { ...r.style },
      load: r.load,
    };
  }

  /** The topmost visible web view that has no visible child above it. */
  current(): WebviewRecord | undefined {
    let best: WebviewRecord | undefined;
    for (const r of this.records.values()) {
      if (!this.effectiveVisible(r)) continue;
      if (!best || r.z > best.z) best = r;
    }
    return best;
  }

  effectiveVisible(r: WebviewRecord): boolean {
    for (let p: WebviewRecord | null = r; p; p = p.parent) if (!p.visible) return false;
    return true;
  }

  create(url: string, id: string, style: WebviewStyle = {}, extras: Extras = {}): WebviewRecord {
    const existing = this.records.get(id);
    if (existing) return existing;
    const iframe = document.createElement('iframe');
    iframe.className = 'webview';
    iframe.dataset.id = id;
    iframe.setAttribute('title', id);
    // A page's video may go full screen, as a phone's web view lets it.
    iframe.allow = 'fullscreen';
    const record: WebviewRecord = {
      id,
      url,
      style: { ...style },
      extras: structuredClone(extras),
      parent: null,
      children: [],
      iframe,
      visible: false,
      z: ++this.zCounter,
      keyboardInset: 0,
      load: 'loading',
      loadWaiters: [],
      failureShown: false,
    };
    this.records.set(id, record);
    iframe.addEventListener('load', () => this.loaded(record));
    this.layout(record);
    iframe.style.visibility = 'hidden';
    iframe.src = url;
    this.screen.appendChild(iframe);
    this.hooks.onCreated(record);
    return record;
  }

  /** Places the iframe from its style, inside the parent's box for a child. */
  layout(r: WebviewRecord): void {
    const s = r.style;
    const box = this.parentBox(r);
    const x = resolveAxis(s.left, s.right, s.width, box.width);
    const y = resolveAxis(s.top, s.bottom, s.height, box.height);
    const el = r.iframe;
    el.style.position = 'absolute';
    el.style.left = `${box.left + x.start}px`;
    el.style.top = `${box.top + y.start}px`;
    el.style.width = `${x.size}px`;
    el.style.height = `${Math.max(0, y.size - r.keyboardInset)}px`;
    el.style.zIndex = String(s.zindex !== undefined ? s.zindex * 100000 + r.z : r.z);
    if (s.background) el.style.background = s.background;
    for (const c of r.children) this.layout(c);
  }

  /** Box of the web view as laid out, without the keyboard inset. */
  box(r: WebviewRecord): { top: number; left: number; width: number; height: number } {
    const b = this.parentBox(r);
    const x = resolveAxis(r.style.left, r.style.right, r.style.width, b.width);
    const y = resolveAxis(r.style.top, r.style.bottom, r.style.height, b.height);
    return { top: b.top + y.start, left: b.left + x.start, width: x.size, height: y.size };
  }

  private parentBox(r: WebviewRecord): { top: number; left: number; width: number; height: number } {
    if (!r.parent) {
      this.screenSize ??= { width: this.screen.clientWidth, height: this.screen.clientHeight };
      return { top: 0, left: 0, ...this.screenSize };
    }
    return this.box(r.parent);
  }

  setStyle(r: WebviewRecord, style: WebviewStyle): void {
    Object.assign(r.style, style);
    this.layout(r);
  }

  show(r: WebviewRecord, animation: ShowAnimation = 'auto', duration?: number): void {
    r.visible = true;
    r.z = ++this.zCounter;
    this.restack(r);
    this.syncVisibility(r);
    // A child stays inside its parent's box: it may fade in, but it never slides.
    if (!r.parent) animateShow(r.iframe, animation, duration);
    else animateShow(r.iframe, animation === 'fade-in' ? 'fade-in' : 'none', duration);
    this.hooks.onRestacked?.();
  }

  hide(r: WebviewRecord, animation: HideAnimation = 'none', duration?: number): Promise<void> {
    r.visible = false;
    this.hooks.onRestacked?.();
    if (animation === 'none' || r.parent) {
      this.syncVisibility(r);
      return Promise.resolve();
    }
    return animateHide(r.iframe, animation, duration).then(() => {
      if (!r.visible) this.syncVisibility(r);
    });
  }

  /** Children rise with their parent so they stay drawn inside it. */
  private restack(r: WebviewRecord): void {
    this.layout(r);
    for (const c of r.children) {
      c.z = ++this.zCounter;
      this.restack(c);
    }
  }

  private syncVisibility(r: WebviewRecord): void {
    r.iframe.style.visibility = this.effectiveVisible(r) ? 'visible' : 'hidden';
    for (const c of r.children) this.syncVisibility(c);
  }

  append(parent: WebviewRecord, child: WebviewRecord): void {
    if (child.parent) child.parent.children = child.parent.children.filter((c) => c !== child);
    child.parent = parent;
    parent.children.push(child);
    child.z = ++this.zCounter;
    this.restack(child);
    this.syncVisibility(child);
  }

  async close(r: WebviewRecord, animation: HideAnimation = 'none', duration?: number): Promise<void> {
    if (!this.records.has(r.id) || this.records.get(r.id) !== r) return;
    for (const c of [...r.children]) await this.close(c, 'none');
    this.records.delete(r.id);
    // Its frame may stay a moment for the animation, beside a new web view of the same id.
    r.iframe.dataset.closing = 'true';
    if (r.parent) r.parent.children = r.parent.children.filter((c) => c !== r);
    const win = r.iframe.contentWindow;
    this.hooks.onClosed(r, win);
    if (animation !== 'none' && this.effectiveVisible(r)) await animateHide(r.iframe, animation, duration);
    r.iframe.remove();
  }

  reload(r: WebviewRecord): void {
    const win = r.iframe.contentWindow;
    this.hooks.onClosed(r, win);
    r.load = 'loading';
    r.failureShown = false;
    // Without the failure page the iframe goes back to its own address by itself.
    if (!dropLoadFailure(r.iframe)) r.iframe.src = r.url;
  }

  private loaded(r: WebviewRecord): void {
    // The device's failure page arriving is no outcome of the page's own load.
    if (r.failureShown) return;
    const state = loadOutcome(r.iframe, r.url);
    if (state === 'loading') return;
    r.load = state;
    const waiters = r.loadWaiters.splice(0);
    for (const fn of waiters) fn(state === 'loaded');
    // Never the browser's error page: a web view still open after its waiters says so in the
    // system's words, with a way to try again.
    if (state === 'failed' && this.records.get(r.id) === r) {
      r.failureShown = true;
      showLoadFailure(r.iframe, () => {
        if (this.records.get(r.id) === r) this.reload(r);
      });
    }
  }

  /** Calls `fn` once the web view's document has loaded (true) or failed to (false). */
  onLoad(r: WebviewRecord, fn: (ok: boolean) => void): void {
    if (r.load === 'loading') r.loadWaiters.push(fn);
    else fn(r.load === 'loaded');
  }
}
