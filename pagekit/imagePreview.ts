/**
 * The page kit's image preview with zoom, drawn inside the page (so the page's own sheets can
 * lie above it): a series of pictures full screen with the position "2/3", swiped through,
 * zoomed by a double tap or two fingers and moved while zoomed. A tap closes it; a long tap is
 * the page's. Styles in /pagekit/imagePreview.css.
 */
import { on } from './delegate.ts';
import { DOUBLETAP_MS } from './gestures.ts';

export interface ImagePreviewOptions {
  /** A long tap anywhere on the preview. */
  onLongTap?: () => void;
  /** The preview was closed. */
  onClose?: () => void;
}

export interface ImagePreview {
  /** Shows the series, starting at `index` (counted from 0). */
  open(urls: readonly string[], index: number): void;
  close(): void;
  isOpen(): boolean;
  /** The picture on screen, by its position in the series (from 0), or null when closed. */
  current(): { index: number; url: string } | null;
  readonly element: HTMLElement;
}

export const MAX_ZOOM = 4;

/** The position after a swipe: one on, one back, held at the ends. */
export function swipedIndex(index: number, count: number, direction: 'left' | 'right'): number {
  const next = index + (direction === 'left' ? 1 : -1);
  return Math.min(Math.max(next, 0), Math.max(count - 1, 0));
}

export function createImagePreview(options: ImagePreviewOptions = {}): ImagePreview {
  const root = document.createElement('div');
  root.className = 'kit-preview';
  root.hidden = true;
  const img = document.createElement('img');
  img.className = 'kit-preview-img';
  img.alt = '';
  img.draggable = false;
  const indicator = document.createElement('div');
  indicator.className = 'kit-preview-indicator';
  root.append(img, indicator);
  document.body.appendChild(root);

  let urls: string[] = [];
  let index = 0;
  let scale = 1;
  let shift = { x: 0, y: 0 };
  let closeTimer: ReturnType<typeof setTimeout> | undefined;

  const apply = () => {
    img.style.transform = scale === 1 ? '' : `translate(${shift.x}px, ${shift.y}px) scale(${scale})`;
  };
  const show = () => {
    img.src = urls[index] ?? '';
    indicator.textContent = `${index + 1}/${urls.length}`;
    scale = 1;
    shift = { x: 0, y: 0 };
    apply();
  };

  const preview: ImagePreview = {
    element: root,
    open(list, at) {
      urls = [...list];
      index = Math.min(Math.max(0, at), Math.max(0, urls.length - 1));
      root.hidden = false;
      show();
    },
    close() {
      if (root.hidden) return;
      clearTimeout(closeTimer);
      root.hidden = true;
      img.removeAttribute('src');
      options.onClose?.();
    },
    isOpen: () => !root.hidden,
    current: () => (root.hidden || urls.length === 0 ? null : { index, url: urls[index]! }),
  };

  // A tap closes unless it is the first of a double tap, which zooms.
  on(root, 'tap', '.kit-preview', () => {
    clearTimeout(closeTimer);
    if (scale === 1) closeTimer = setTimeout(() => preview.close(), DOUBLETAP_MS);
  });
  on(root, 'doubletap', '.kit-preview', () => {
    clearTimeout(closeTimer);
    scale = scale === 1 ? 2 : 1;
    shift = { x: 0, y: 0 };
    apply();
  });
  on(root, 'swipeleft swiperight', '.kit-preview', (e) => {
    if (scale !== 1 || pinch) return;
    index = swipedIndex(index, urls.length, e.type === 'swipeleft' ? 'left' : 'right');
    show();
  });
  on(root, 'longtap', '.kit-preview', () => options.onLongTap?.());

  // Two fingers zoom; one finger moves a zoomed picture.
  let pinch: { dist: number; scale: number } | null = null;
  let pan: { x: number; y: number; shift: { x: number; y: number } } | null = null;
  const distance = (t: TouchList) => Math.hypot(t[0]!.clientX - t[1]!.clientX, t[0]!.clientY - t[1]!.clientY);
  root.addEventListener('touchstart', (e) => {
    if (e.touches.length === 2) pinch = { dist: distance(e.touches) || 1, scale };
    else if (e.touches.length === 1 && scale > 1)
      pan = { x: e.touches[0]!.clientX, y: e.touches[0]!.clientY, shift: { ...shift } };
  });
  root.addEventListener(
    'touchmove',
    (e) => {
      e.preventDefault();
      if (pinch && e.touches.length === 2) {
        scale = Math.min(MAX_ZOOM, Math.max(1, (pinch.scale * distance(e.touches)) / pinch.dist));
        if (scale === 1) shift = { x: 0, y: 0 };
        apply();
      } else if (pan && e.touches.length === 1) {
        shift = {
          x: pan.shift.x + e.touches[0]!.clientX - pan.x,
          y: pan.shift.y + e.touches[0]!.clientY - pan.y,
        };
        apply();
      }
    },
    { passive: false },
  );
  root.addEventListener('touchend', (e) => {
    if (e.touches.length < 2) setTimeout(() => (pinch = null));
    if (e.touches.length === 0) pan = null;
  });
  return preview;
}
