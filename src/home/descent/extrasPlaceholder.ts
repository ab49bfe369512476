/**
 * Stands in for a page still to be built (its page name is the body's `data-page`): it tells
 * a prepared opener that it is ready, so the waiting dialog ends, shows the extras it was
 * opened with, as text, and lists the page events it receives.
 */
import { onTap, ready } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { recordPageEvents } from '../../common/pageEventLog.ts';

recordPageEvents();

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as Record<string, unknown>;
  const list = document.getElementById('extras');
  for (const [k, v] of Object.entries(ex)) {
    const li = document.createElement('li');
    li.dataset.key = k;
    li.textContent = `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`;
    list?.append(li);
  }
  onTap('back', () => me.close('auto'));
  const opener = typeof ex.parentPageId === 'string' ? ex.parentPageId : '';
  if (opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: document.body.dataset.page ?? me.id, isClose: '' });
  document.body.dataset.ready = 'true';
});
