/**
 * The tab host's start-up log-in renews the session cookie: a request that goes out beside it
 * may carry the cookie it replaces and be answered 1010. The tab host shares the log-in on its
 * way; a tab page's first requests wait for it (never longer than `STARTUP_WAIT_MS`).
 */
import { expose, webview } from '../../runtime/api.ts';

const NAME = 'startupLogin';
export const TAB_HOST = 'index';
export const STARTUP_WAIT_MS = 10_000;

/** The tab host: its start-up log-in, settled when it is done (whatever its outcome). */
export function shareStartupLogin(login: Promise<unknown>): void {
  const done = login.then(
    () => true,
    () => true,
  );
  expose({ [NAME]: () => done });
}

/** Settles once the tab host's start-up log-in is done; at once when there is no tab host. */
export function startupLoginDone(host = TAB_HOST): Promise<void> {
  let waited: unknown;
  try {
    waited = webview.getWebviewById(host)?.call(NAME);
  } catch {
    waited = undefined;
  }
  const limit = new Promise<void>((r) => setTimeout(r, STARTUP_WAIT_MS));
  return Promise.race([Promise.resolve(waited).then(() => undefined), limit]).catch(() => undefined);
}
