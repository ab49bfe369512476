// An opened page of the page-opening tests. Its extras say how it answers its opener:
// `answer` "self" | "other" | "empty" | "none", `isClose`, and `answerAfter` in ms.
import { ready } from '../../../pagekit/ready.ts';
import { fire, webview } from '../../../runtime/api.ts';
import '../../../src/common/pageLoading.ts';

const me = webview.currentWebview();
const loadedAt = Date.now();
(window as unknown as { loadedAt: number }).loadedAt = loadedAt;

ready(() => {
  const x = me.extras;
  document.body.dataset.ready = 'true';
  document.body.dataset.loadedAt = String(loadedAt);
  const parent = typeof x.parentPageId === 'string' ? x.parentPageId : '';
  const answer = typeof x.answer === 'string' ? x.answer : 'none';
  if (!parent || answer === 'none') return;
  const nextPage = answer === 'self' ? 'target' : answer === 'other' ? 'someOtherPage' : '';
  setTimeout(
    () => {
      if (webview.getWebviewById(parent))
        fire(parent, 'completeLoading', { nextPage, isClose: x.isClose ?? '' });
    },
    Number(x.answerAfter ?? 0),
  );
});
