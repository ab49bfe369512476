/*
 * Builds a modal box from DOM nodes, appends it to the body and leaves it there until a button is
 * pressed. The three exported functions adapt their arguments and callback shape to one shared
 * builder. The backdrop element is returned at once, while the answer comes later through the
 * callback.
 */
import { taps } from '../runtime/api.ts';
import { ownClicksOnly } from '../runtime/tapGuard.ts';

/**
 * The page kit's alert, confirm and prompt, drawn inside the page. Texts are set as text.
 * Callbacks get the index of the pressed button (and the typed value for prompt).
 */
function make(
  title: string | undefined,
  message: string,
  buttons: string[],
  done: (index: number, value: string) => void,
  input?: { placeholder?: string; masked?: boolean },
): HTMLElement {
  const mask = document.createElement('div');
  mask.className = 'kit-popup-backdrop';
  ownClicksOnly(mask);
  const box = document.createElement('div');
  box.className = 'kit-popup';
  box.setAttribute('role', 'dialog');
  if (title) {
    const t = document.createElement('div');
    t.className = 'kit-popup-title';
    t.textContent = title;
    box.appendChild(t);
  }
  const m = document.createElement('div');
  m.className = 'kit-popup-text';
  m.textContent = message;
  box.appendChild(m);
  let field: HTMLInputElement | null = null;
  if (input) {
    field = document.createElement('input');
    field.className = 'kit-popup-input';
    field.type = input.masked ? 'password' : 'text';
    field.placeholder = input.placeholder ?? '';
    box.appendChild(field);
  }
  const row = document.createElement('div');
  row.className = 'kit-popup-buttons';
  buttons.forEach((b, i) => {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'kit-popup-button';
    btn.textContent = b;
    btn.addEventListener('click', () => {
      // A removed field tells nobody it lost the focus: blur it first, so the keyboard closes.
      field?.blur();
      // The popup is gone before the callback runs, so a callback may open another one without the
      // two overlapping. The detached field still holds its text for the call below.
      mask.remove();
      taps.closed();
      done(i, field?.value ?? '');
    });
    row.appendChild(btn);
  });
  box.appendChild(row);
  mask.appendChild(box);
  document.body.appendChild(mask);
  taps.shown();
  // Focus takes effect only on an element in the document, so this has to follow the append.
  field?.focus();
  return mask;
}

export function alert(message: unknown, title = '提示', button = '确定', done?: () => void): HTMLElement {
  return make(title, String(message ?? ''), [button], () => done?.());
}

/**
 * The index is the position in `buttons`: with the defaults 0 is 取消 and 1 is 确认.
 */
export function confirm(
  message: unknown,
  title = '提示',
  buttons: string[] = ['取消', '确认'],
  done?: (index: number) => void,
): HTMLElement {
  return make(title, String(message ?? ''), buttons, (i) => done?.(i));
}

/**
 * The typed value is handed over whichever button was pressed, so callers must check `index`
 * before using it.
 */
export function prompt(
  message: unknown,
  placeholder = '',
  title = '提示',
  buttons: string[] = ['取消', '确认'],
  done?: (result: { index: number; value: string }) => void,
  masked = false,
): HTMLElement {
  return make(title, String(message ?? ''), buttons, (index, value) => done?.({ index, value }), {
    placeholder,
    masked,
  });
}
