/** What every tab page of the main tab host shares. */
import { setBackHandler, webview } from '../../runtime/api.ts';

/**
 * The back key on a tab page belongs to the tab host (two presses quit the app): the
 * device gives it to the topmost page, which is the shown tab, so the tab hands it on.
 */
export function useHostBack(): void {
  const host = String(webview.currentWebview().extra('parentId') ?? 'index');
  setBackHandler(() => {
    webview.getWebviewById(host)?.call('back');
  });
}
