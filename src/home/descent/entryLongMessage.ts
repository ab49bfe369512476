/**
 * The long-text editor `entryLongMessage`: one personal introduction or funeral oration of at
 * most 500 units, handed back to the opening editor by a page event.
 */
import { closeSelf, onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { answerOf, counterText, cutToLimit } from './longText.ts';

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as { parentPageId?: string; type?: unknown; word?: unknown };
  const box = document.getElementById('text') as HTMLTextAreaElement;
  const counter = document.getElementById('counter')!;
  const opener = typeof ex.parentPageId === 'string' ? ex.parentPageId : '';
  if (opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'entryLongMessage', isClose: '' });

  // A stored text longer than the limit is shown whole; only an edit cuts it.
  if (typeof ex.word === 'string' && ex.word !== '') {
    box.value = ex.word;
    counter.textContent = counterText(ex.word);
  }

  let composing = false;
  const check = () => {
    const { text, cut } = cutToLimit(box.value);
    if (cut) {
      toast('长度已超出限制！');
      box.value = text;
    }
    counter.textContent = counterText(text);
  };
  // Mid-composition the text is not yet the user's: it is checked once the composition ends.
  box.addEventListener('compositionstart', () => {
    composing = true;
  });
  box.addEventListener('compositionend', () => {
    composing = false;
    check();
  });
  box.addEventListener('input', () => {
    if (!composing) check();
  });

  onTap('save', () => {
    const answer = answerOf(ex.type, box.value);
    if (answer && opener) fire(opener, answer.name, answer.detail);
    closeSelf();
  });
  onTap('back', () => closeSelf());
  document.body.dataset.ready = 'true';
});
