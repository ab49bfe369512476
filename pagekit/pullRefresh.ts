/**
 * The page kit's pull-to-refresh list loader, the one loader of every paged list: dragging
 * the top of the list down refreshes it, scrolling near its end (or dragging up at the end)
 * loads the next page with "正在加载...", and the end shows the list's own "no more" text.
 * The order of the loads is `pagedLoads.ts`; this module adds the gestures and indicators.
 * The page gives the loader of a page and the drawing of its rows.
 */
import {
  createPagedLoads,
  type LoadKind,
  lastPage,
  type PagedLoads,
  type PagedLoadsOptions,
  type PageResult,
} from './pagedLoads.ts';

export { type LoadKind, lastPage, type PageResult };

export const PULL_DOWN_HEIGHT = 50;
export const PULL_DOWN_RANGE = 100;
export const PULL_UP_OFFSET = 200;
export const PULL_UP_HEIGHT = 50;

export interface PullRefreshOptions<Row> extends Omit<PagedLoadsOptions<Row>, 'clear' | 'upDelay'> {
  /** The element that scrolls; `document.scrollingElement` for a page that scrolls as a whole. */
  scroller: HTMLElement;
  /** The list: the refresh indicator goes before it, the pull-up indicator after it. */
  list: HTMLElement;
  /** Empties the list before a first page; by default every child goes. */
  clear?(): void;
  /** Pull-down refresh; leave out for a list that has none. */
  down?: { height?: number; range?: number };
  up?: {
    /** Pull-up starts this near the end of the list. */
    offset?: number;
    /** Drag that pulls up a list too short to scroll. */
    height?: number;
    text?: string;
    noMoreText?: string;
    /** Milliseconds the indicator shows before the page is asked for. */
    delayMs?: number;
  };
}

export interface PullRefresh extends PagedLoads {
  readonly downIndicator: HTMLElement | null;
  readonly upIndicator: HTMLElement;
  destroy(): void;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export function createPullRefresh<Row>(o: PullRefreshOptions<Row>): PullRefresh {
  const upText = o.up?.text ?? '正在加载...';
  const noMoreText = o.up?.noMoreText ?? '没有更多数据了';
  const offset = o.up?.offset ?? PULL_UP_OFFSET;
  const upHeight = o.up?.height ?? PULL_UP_HEIGHT;
  const downHeight = o.down?.height ?? PULL_DOWN_HEIGHT;
  const range = o.down?.range ?? PULL_DOWN_RANGE;
  const delayMs = o.up?.delayMs ?? 0;

  const upIndicator = document.createElement('div');
  upIndicator.className = 'kit-pull-up';
  upIndicator.hidden = true;
  o.list.after(upIndicator);
  let downIndicator: HTMLElement | null = null;
  if (o.down) {
    downIndicator = document.createElement('div');
    downIndicator.className = 'kit-pull-down';
    downIndicator.style.height = '0';
    o.list.before(downIndicator);
  }

  const setDown = (px: number, text: string) => {
    if (!downIndicator) return;
    downIndicator.style.height = `${px}px`;
    downIndicator.textContent = text;
    downIndicator.dataset.state = text ? (px ? 'pulling' : 'idle') : 'idle';
  };
  const setUp = (text: string, state: 'idle' | 'loading' | 'end') => {
    upIndicator.textContent = text;
    upIndicator.hidden = state === 'idle';
    upIndicator.dataset.state = state;
  };

  // After a failed page the list waits for the user to pull again (scroll away from the end
  // and back, or drag), so a service that keeps failing is not asked in a loop.
  let armed = true;
  const loads = createPagedLoads<Row>({
    ...o,
    clear: () => {
      setUp('', 'idle');
      setDown(0, '');
      if (o.clear) o.clear();
      else o.list.replaceChildren();
    },
    upDelay: delayMs ? () => wait(delayMs) : undefined,
    settled(kind, result, gen) {
      if (kind === 'down') setDown(0, '');
      if (kind === 'up') {
        setUp(loads.ended ? noMoreText : '', loads.ended ? 'end' : 'idle');
        if (!result) armed = false;
      }
      o.settled?.(kind, result, gen);
    },
  });

  const scrollTarget: EventTarget = o.scroller === document.scrollingElement ? window : o.scroller;
  const atEnd = () => {
    const s = o.scroller;
    return s.scrollTop + s.clientHeight >= s.scrollHeight - offset;
  };
  const startUp = (): Promise<void> => {
    if (loads.out.first || loads.out.up || loads.ended) return Promise.resolve();
    setUp(upText, 'loading');
    return loads.pullUp();
  };
  const onScroll = () => {
    if (!o.up) return;
    if (!atEnd()) armed = true;
    else if (armed) void startUp();
  };

  // Touch drags: at the top of the list a drag down is a refresh, at its end a drag up a pull-up.
  let startY: number | null = null;
  let pulled = 0;
  let fromTop = false;
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || e.touches.length > 1) {
      startY = null;
      return;
    }
    startY = t.clientY;
    pulled = 0;
    fromTop = o.scroller.scrollTop <= 0;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (startY === null || !t) return;
    pulled = t.clientY - startY;
    if (!o.down || !fromTop || pulled <= 0 || loads.out.down || loads.out.first) return;
    if (e.cancelable) e.preventDefault();
    setDown(Math.min(downHeight, pulled / 2), pulled >= range ? '释放立即刷新' : '下拉可以刷新');
  };
  const onTouchEnd = () => {
    if (startY === null) return;
    startY = null;
    if (o.down && fromTop && pulled >= range && !loads.out.down && !loads.out.first) {
      setDown(downHeight, '正在刷新...');
      void loads.pullDown();
    } else if (o.down && !loads.out.down) setDown(0, '');
    if (o.up && pulled <= -upHeight && atEnd()) void startUp();
  };
  scrollTarget.addEventListener('scroll', onScroll, { passive: true });
  const touchRoot: EventTarget = scrollTarget === window ? document : o.scroller;
  touchRoot.addEventListener('touchstart', onTouchStart as EventListener, { passive: true });
  touchRoot.addEventListener('touchmove', onTouchMove as EventListener, { passive: false });
  touchRoot.addEventListener('touchend', onTouchEnd, { passive: true });
  touchRoot.addEventListener('touchcancel', onTouchEnd, { passive: true });

  return {
    get page() {
      return loads.page;
    },
    get ended() {
      return loads.ended;
    },
    get generation() {
      return loads.generation;
    },
    get out() {
      return loads.out;
    },
    downIndicator,
    upIndicator,
    reload: () => loads.reload(),
    pullDown: () => {
      if (loads.out.first || loads.out.down) return Promise.resolve();
      setDown(downHeight, '正在刷新...');
      return loads.pullDown();
    },
    pullUp: startUp,
    destroy() {
      scrollTarget.removeEventListener('scroll', onScroll);
      touchRoot.removeEventListener('touchstart', onTouchStart as EventListener);
      touchRoot.removeEventListener('touchmove', onTouchMove as EventListener);
      touchRoot.removeEventListener('touchend', onTouchEnd);
      touchRoot.removeEventListener('touchcancel', onTouchEnd);
      upIndicator.remove();
      downIndicator?.remove();
    },
  };
}
