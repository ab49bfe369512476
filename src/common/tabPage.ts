/** What every tab page of the main tab host shares. */
import { fire, setBackHandler, webview } from '../../runtime/api.ts';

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

/** The page event by which the shown tab tells its host that its first screen is drawn. */
export const FIRST_SCREEN = 'firstScreen';

let reported = false;

/**
 * Tells the tab host, once, that this tab's first screen is on the glass (after the frame that shows
 * it), so the host may load the tabs nobody sees yet without holding it up.
 */
export function reportFirstScreen(): void {
  if (reported) return;
  reported = true;
  const host = String(webview.currentWebview().extra('parentId') ?? 'index');
  requestAnimationFrame(() => setTimeout(() => fire(host, FIRST_SCREEN, {}), 0));
}
