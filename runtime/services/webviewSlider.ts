/**
 * The slider of web views: a host page lays a few pages side by side as its children and the
 * user swipes between them; one page is shown at a time. The device owns it because the
 * pages are web views of their own: a swipe begins inside a page's document, which no page
 * can follow across its neighbour's frame, so the device listens in every page it holds and
 * moves the frames itself. The directories tab's two sliders use it, and any later page that
 * needs two or more pages side by side (the personal centre's feedback page) can.
 *
 * From a page:
 *   const slider = service<SliderService>(SLIDER_SERVICE)?.create(window, {
 *     pages: [{ id: 'a', url: 'a.html' }, { id: 'b', url: 'b.html', style: { bottom: '45px' } }],
 *     onChange: (index) => ...,   // after a swipe or a switch, index from 0
 *   });
 *   slider?.switchTo('b');
 *
 * Each page is created (or found, when it is open already) with its id, address, extras and
 * style relative to the host, and appended to the host, so it lives and closes with it.
 * The shown page is visible; the others are hidden while nothing moves (so the back key and
 * `current()` find the shown page), and become visible only while a swipe or a switch moves
 * them into view. Creating a slider again for the same host (the host reloaded) takes the
 * pages that are open and forgets the old one's callback.
 */

import type { WebviewRecord, WebviewRegistry } from '../shell/registry.ts';
import type { Extras, WebviewStyle } from '../types.ts';
import { dragIntent, dragOffset, pagePosition, settleIndex } from './sliderGesture.ts';

export const SLIDER_SERVICE = 'webviewSlider';
/** How long a page takes to slide into place after a release or a switch. */
export const SLIDE_MS = 250;

export interface SliderPage {
  id: string;
  /** Relative to the host page, as any web-view address. */
  url: string;
  extras?: Extras;
  /** Placement inside the host's box. */
  style?: WebviewStyle;
}

export interface SliderOptions {
  pages: SliderPage[];
  /** Told the new page's index (from 0) after each change of the shown page. */
  onChange?: (index: number) => void;
}

export interface WebviewSlider {
  readonly hostId: string;
  /** The index of the shown page. */
  index(): number;
  pageIds(): string[];
  /** Slides to the page with this id; an unknown id changes nothing. */
  switchTo(id: string): void;
}

export interface SliderService {
  create(caller: Window, options: SliderOptions): WebviewSlider;
}

export interface SliderState {
  hostId: string;
  index: number;
  pages: string[];
}

export interface SliderControl extends SliderService {
  /** What the sliders show now (test hooks). */
  list(): SliderState[];
  /** The host is gone: its slider goes too. */
  forget(hostId: string): void;
}

interface Drag {
  x0: number;
  y0: number;
  t0: number;
  intent: 'undecided' | 'horizontal' | 'vertical';
  dx: number;
}

class Slider implements WebviewSlider {
  private shown = 0;
  private drag: Drag | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  alive = true;

  constructor(
    readonly hostId: string,
    private readonly registry: WebviewRegistry,
    private readonly hostWindow: Window | null,
    private readonly pages: WebviewRecord[],
    private readonly onChange: ((index: number) => void) | undefined,
  ) {
    this.place(0, false);
    this.restAt(0);
  }

  index(): number {
    return this.shown;
  }

  pageIds(): string[] {
    return this.pages.map((p) => p.id);
  }

  switchTo(id: string): void {
    const i = this.pages.findIndex((p) => p.id === id);
    if (i < 0 || !this.alive) return;
    this.slideTo(i);
  }

  private width(): number {
    const host = this.registry.get(this.hostId);
    return host ? this.registry.box(host).width : 0;
  }

  /** Puts every page at its place for the shown page and an offset, with or without the slide. */
  private place(offset: number, animated: boolean): void {
    const w = this.width();
    this.pages.forEach((p, i) => {
      const el = p.iframe;
      el.style.transition = animated ? `translate ${SLIDE_MS}ms ease-out` : 'none';
      el.style.translate = `${pagePosition(i, this.shown, w, offset)}px 0`;
    });
  }

  /** Only the shown page stays visible once nothing moves. */
  private restAt(i: number): void {
    this.pages.forEach((p, k) => {
      if (k === i) {
        if (!p.visible) this.registry.show(p, 'none');
      } else if (p.visible) void this.registry.hide(p, 'none');
    });
    this.pages.forEach((p) => {
      p.iframe.dataset.sliderShown = String(p === this.pages[i]);
    });
  }

  private showAll(): void {
    for (const p of this.pages) if (!p.visible) this.registry.show(p, 'none');
    // The shown page stays on top of its neighbours while they move.
    const current = this.pages[this.shown];
    if (current) this.registry.show(current, 'none');
  }

  private slideTo(i: number): void {
    clearTimeout(this.settleTimer);
    const changed = i !== this.shown;
    this.showAll();
    this.shown = i;
    this.place(0, true);
    this.settleTimer = setTimeout(() => {
      if (!this.alive) return;
      this.restAt(this.shown);
      if (changed) this.report();
    }, SLIDE_MS);
  }

  private report(): void {
    const host = this.registry.get(this.hostId);
    // The callback belongs to the host document that made this slider, not to a reloaded one.
    if (!host || host.iframe.contentWindow !== this.hostWindow) return;
    try {
      this.onChange?.(this.shown);
    } catch (err) {
      console.error('slider change handler failed', err);
    }
  }

  owns(r: WebviewRecord): boolean {
    return this.pages.includes(r);
  }

  touchStart(x: number, y: number): void {
    if (!this.alive) return;
    this.drag = { x0: x, y0: y, t0: Date.now(), intent: 'undecided', dx: 0 };
  }

  touchMove(x: number, y: number): void {
    const d = this.drag;
    if (!d || d.intent === 'vertical') return;
    d.dx = x - d.x0;
    if (d.intent === 'undecided') {
      d.intent = dragIntent(d.dx, y - d.y0);
      if (d.intent !== 'horizontal') return;
      clearTimeout(this.settleTimer);
      this.showAll();
    }
    this.place(dragOffset(d.dx, this.shown, this.pages.length), false);
  }

  touchEnd(): void {
    const d = this.drag;
    this.drag = null;
    if (d?.intent === 'horizontal')
      this.slideTo(settleIndex(this.shown, this.pages.length, d.dx, Date.now() - d.t0, this.width()));
  }
}

/** Screen x of a touch inside a page: its frame's place (moved by the slide) plus the page's own x. */
function screenPoint(frame: HTMLIFrameElement, t: Touch): { x: number; y: number } {
  const r = frame.getBoundingClientRect();
  return { x: r.left + t.clientX, y: r.top + t.clientY };
}

/**
 * The device's slider service over its registry; `resolveUrl` reads a page's address relative
 * to the calling page, as creating any web view does.
 */
export function createWebviewSlider(
  registry: WebviewRegistry,
  resolveUrl: (caller: Window, url: string) => string,
): SliderControl {
  const sliders = new Map<string, Slider>();
  const listening = new WeakSet<Window>();

  const sliderOf = (r: WebviewRecord): Slider | undefined => {
    for (const s of sliders.values()) if (s.alive && s.owns(r)) return s;
    return undefined;
  };

  /** The device listens in the page's document; a reload brings a new document, listened to anew. */
  const listenIn = (r: WebviewRecord) => {
    const win = r.iframe.contentWindow;
    if (!win || listening.has(win)) return;
    listening.add(win);
    const first = (e: TouchEvent) => e.changedTouches[0] ?? e.touches[0];
    win.addEventListener(
      'touchstart',
      (e) => {
        const t = first(e);
        if (t && e.touches.length === 1) {
          const p = screenPoint(r.iframe, t);
          sliderOf(r)?.touchStart(p.x, p.y);
        }
      },
      { passive: true, capture: true },
    );
    win.addEventListener(
      'touchmove',
      (e) => {
        const t = first(e);
        if (!t) return;
        const p = screenPoint(r.iframe, t);
        sliderOf(r)?.touchMove(p.x, p.y);
      },
      { passive: true, capture: true },
    );
    const end = () => sliderOf(r)?.touchEnd();
    win.addEventListener('touchend', end, { passive: true, capture: true });
    win.addEventListener('touchcancel', end, { passive: true, capture: true });
  };

  return {
    create(caller, options) {
      const host = registry.byWindow(caller);
      if (!host) throw new Error('a slider is made by a page in a web view');
      const old = sliders.get(host.id);
      if (old) old.alive = false;
      const pages = options.pages.map((p) => {
        const r =
          registry.get(p.id) ??
          registry.create(resolveUrl(caller, p.url), p.id, p.style ?? {}, p.extras ?? {});
        if (r.parent !== host) registry.append(host, r);
        r.iframe.addEventListener('load', () => listenIn(r));
        if (r.load !== 'loading') listenIn(r);
        return r;
      });
      const slider = new Slider(host.id, registry, caller, pages, options.onChange);
      sliders.set(host.id, slider);
      return slider;
    },
    list: () =>
      [...sliders.values()]
        .filter((s) => s.alive)
        .map((s) => ({ hostId: s.hostId, index: s.index(), pages: s.pageIds() })),
    forget(hostId) {
      const s = sliders.get(hostId);
      if (s) s.alive = false;
      sliders.delete(hostId);
    },
  };
}
