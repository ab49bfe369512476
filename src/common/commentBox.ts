/**
 * The one comment box of the post and article pages: a bar at the bottom with the field
 * `inputSendText` and the button `send` ("发送"), over the dimmed backdrop `backageInfo`.
 * It opens for a comment on a post or a reply to a comment, remembers which, and hands the
 * text to the page's sender. The text stays in the field until the sender says it was
 * stored, so a failed comment is never lost, and a stored one is never sent twice.
 */

import { on } from '../../pagekit/index.ts';
import { POST_LIMITS } from './fieldLimits.ts';

/** What the box was opened for. */
export interface CommentDraft {
  /** The post or article commented on. */
  postId: string;
  /** "0" for a comment on the post itself, else the comment replied to. */
  parentId: string;
  /** On a reply, the name of the author replied to. */
  replyName: string | null;
  /** The control or comment line that opened the box. */
  origin: HTMLElement;
}

export interface CommentBox {
  readonly box: HTMLElement;
  readonly backdrop: HTMLElement;
  readonly input: HTMLInputElement;
  readonly send: HTMLButtonElement;
  /** The draft of the last opening; kept until the next one. */
  readonly draft: CommentDraft | null;
  /** Opens the box for a draft; `focus` puts the caret in the field (and so raises the keyboard). */
  open(draft: CommentDraft, options: { placeholder: string; focus?: boolean }): void;
  hide(): void;
}

export interface CommentBoxOptions {
  /** Stores the comment; true once it is stored (the field is then emptied). */
  send(text: string, draft: CommentDraft): Promise<boolean>;
  host?: HTMLElement;
}

/** Builds the box into the page (once per page) and arms it. */
export function mountCommentBox(o: CommentBoxOptions): CommentBox {
  const host = o.host ?? document.body;
  const backdrop = document.createElement('div');
  backdrop.id = 'backageInfo';
  backdrop.className = 'backageInfo';
  backdrop.hidden = true;
  const box = document.createElement('div');
  box.id = 'inputBox';
  box.className = 'inputBox';
  box.hidden = true;
  const input = document.createElement('input');
  input.id = 'inputSendText';
  input.type = 'text';
  input.autocomplete = 'off';
  input.maxLength = POST_LIMITS.talkContent;
  const send = document.createElement('button');
  send.id = 'send';
  send.type = 'button';
  send.textContent = '发送';
  send.disabled = true;
  box.append(input, send);
  host.append(backdrop, box);

  let draft: CommentDraft | null = null;
  let sending = false;
  let pressingSend = false;
  const armSend = () => {
    const has = input.value !== '';
    send.disabled = sending || !has;
    send.classList.toggle('active', has && !sending);
  };
  const hide = () => {
    box.hidden = true;
    backdrop.hidden = true;
  };

  input.addEventListener('input', armSend);
  // The field losing the focus closes the box, unless the finger is on "发送".
  send.addEventListener('pointerdown', () => {
    pressingSend = true;
    setTimeout(() => {
      pressingSend = false;
    }, 800);
  });
  input.addEventListener('blur', () => {
    if (!pressingSend) hide();
  });
  on(backdrop, 'tap', '.backageInfo', () => hide());
  on(box, 'tap', '#send', async () => {
    pressingSend = false;
    const text = input.value;
    if (!text || sending || !draft) return;
    hide();
    sending = true;
    armSend();
    let stored = false;
    try {
      stored = await o.send(text, draft);
    } finally {
      sending = false;
      if (stored && input.value === text) input.value = '';
      armSend();
    }
  });

  return {
    box,
    backdrop,
    input,
    send,
    get draft() {
      return draft;
    },
    open(d, options) {
      draft = d;
      input.placeholder = options.placeholder;
      box.style.bottom = '0';
      box.hidden = false;
      backdrop.hidden = false;
      armSend();
      if (options.focus) input.focus();
    },
    hide,
  };
}
