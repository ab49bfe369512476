/**
 * Stands in for the five-generation and nine-clan views until they are built: on `reloadPage`
 * it reloads itself, and it counts those reloads where a person and a test can see them.
 */
import { ready } from '../../../pagekit/index.ts';
import { onPageEvent, webview } from '../../../runtime/api.ts';

ready(() => {
  const me = webview.currentWebview();
  // The count outlives the reload: it is kept per web view in this tab's session storage.
  const key = `reloadPageCount:${me.id}`;
  const count = Number(sessionStorage.getItem(key) ?? '0');
  (window as unknown as { __reloadPageCount: number }).__reloadPageCount = count;
  const shown = document.getElementById('reloadCount');
  if (shown) shown.textContent = String(count);
  onPageEvent('reloadPage', () => {
    sessionStorage.setItem(key, String(count + 1));
    me.reload();
  });
  document.body.dataset.ready = 'true';
});
