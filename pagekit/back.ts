import { app, setBackHandler, webview } from '../runtime/api.ts';
import { toast } from './toast.ts';

/** The kit's default back: close this page. A page may replace it with `setBack`. */
export function setBack(fn: (() => void) | null): void {
  setBackHandler(fn);
}

export function closeSelf(): void {
  webview.currentWebview().close('auto');
}

/**
 * Back that quits on a second press within `windowMs`; the first press shows `hint`.
 * Used by the log-in page and the main tab host.
 */
export function quitOnDoubleBack(
  hint = '再按一次退出应用',
  windowMs = 1000,
  now = () => Date.now(),
): () => void {
  let first = 0;
  const handler = () => {
    const t = now();
    if (first && t - first < windowMs) {
      app.quit();
      return;
    }
    first = t;
    toast(hint);
  };
  setBackHandler(handler);
  return handler;
}
