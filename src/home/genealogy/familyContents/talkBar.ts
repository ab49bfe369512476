/**
 * The input bar of the article comments: a text field and "发送" at the bottom of the screen.
 * It hides whenever the field loses the focus, except while the finger is on "发送", so a tap
 * on it still sends. "发送" is enabled only while the field holds text and no send is under way.
 */

import { onTap } from '../../../../pagekit/index.ts';

export interface TalkBar {
  readonly input: HTMLInputElement;
  open(placeholder: string): void;
  hide(): void;
  /** Marks a send under way (or over), which keeps "发送" disabled. */
  setSending(sending: boolean): void;
  clear(): void;
}

/** How long a press on "发送" keeps the bar up after the field lost the focus. */
const PRESS_GRACE_MS = 600;

export function mountTalkBar(bar: HTMLElement, onSend: (text: string) => void): TalkBar {
  const input = bar.querySelector('input') as HTMLInputElement;
  const send = bar.querySelector('button') as HTMLButtonElement;
  let sending = false;
  let pressing = 0;

  const arm = () => {
    const has = input.value !== '';
    send.disabled = sending || !has;
    send.classList.toggle('active', has && !sending);
  };
  const hide = () => {
    bar.hidden = true;
  };
  const press = () => {
    pressing = Date.now();
  };

  input.addEventListener('input', arm);
  send.addEventListener('touchstart', press, { passive: true });
  send.addEventListener('pointerdown', press);
  // A mouse press would take the focus from the field first.
  send.addEventListener('mousedown', (e) => e.preventDefault());
  input.addEventListener('blur', () => {
    if (Date.now() - pressing > PRESS_GRACE_MS) hide();
  });
  onTap(send, () => {
    if (send.disabled) return;
    hide();
    onSend(input.value);
  });
  arm();

  return {
    input,
    open(placeholder) {
      input.placeholder = placeholder;
      bar.hidden = false;
      input.focus();
    },
    hide,
    setSending(v) {
      sending = v;
      arm();
    },
    clear() {
      input.value = '';
      arm();
    },
  };
}
