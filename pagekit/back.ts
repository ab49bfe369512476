import { app, nativeUI, setBackHandler, webview } from '../runtime/api.ts';

/** The kit's default back: close this page. A page may replace it with `setBack`. */
export function setBack(fn: (() => void) | null): void {
  setBackHandler(fn);
}

export function closeSelf(): void {
  webview.currentWebview().close('auto');
}

/**
 * Back that quits on a second press within `windowMs`; the first press shows `hint` as the
 * device's toast, which stays above every web view (the tab host's own document lies under its tab
 * pages). Used by the log-in page and the main tab host.
 */
export function quitOnDoubleBack(hint = '再按一次退出', windowMs = 1000, now = () => Date.now()): () => void {
  let first = 0;
  const handler = () => {
    const t = now();
    if (first && t - first < windowMs) {
      app.quit();
      return;
    }
    first = t;
    nativeUI.toast(hint);
  };
  setBackHandler(handler);
  return handler;
}
