/**
 * The self-introduction page "个人简介": at most 50 characters (never half of one), counted as
 * the user types; the back arrow and "完成" hand the text to the editor, the back key does not.
 */
import { onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { cutToLimit } from '../descent/longText.ts';
import { INTRODUCTION_LIMIT } from './profileForm.ts';

const EDITOR = 'basic-Inform';

ready(() => {
  const me = webview.currentWebview();
  const box = document.getElementById('introduce') as HTMLTextAreaElement;
  const counter = document.getElementById('counter') as HTMLElement;
  const count = () => {
    counter.textContent = `${box.value.length}/${INTRODUCTION_LIMIT}`;
  };
  const name = me.extra('name');
  box.value = typeof name === 'string' ? name : '';
  count();

  const limit = () => {
    const cut = cutToLimit(box.value, INTRODUCTION_LIMIT);
    if (!cut.cut) {
      count();
      return;
    }
    toast('长度已超出限制！');
    box.value = cut.text;
    counter.textContent = `${INTRODUCTION_LIMIT}/${INTRODUCTION_LIMIT}`;
  };
  // An input method's composition is judged when it ends, so no syllable is cut half typed.
  box.addEventListener('input', (e) => {
    if (!(e as InputEvent).isComposing) limit();
  });
  box.addEventListener('compositionend', limit);

  const hand = () => {
    if (webview.getWebviewById(EDITOR)) fire(EDITOR, 'changeVal', { name: box.value });
    me.close('auto');
  };
  onTap('back', hand);
  onTap('done', hand);
  document.body.dataset.ready = 'true';
});
