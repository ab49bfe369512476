/**
 * The input bar of the conversation page: the text box with its send button, the voice key,
 * the emoji panel and the toolbox, the input state each key switches to, whether the soft
 * keyboard is up, and sending a text through the hub.
 */
import { on, onTap } from '../../../pagekit/index.ts';
import type { InputState } from './chatInputRules.ts';
import { emojiPages, hasTextToSend, insertedText } from './chatInputRules.ts';
import type { ChatPage } from './chatPage.ts';
import { IMAGES } from './chatRows.ts';

const VOICE_KEY = `${IMAGES}chat-Voice%20Input.svg`;
const FACE_KEY = `${IMAGES}chat-face.svg`;
const KEYBOARD_KEY = `${IMAGES}chat_keyboard.svg`;
/** How long a key waits for the keyboard to go down before it switches all the same. */
const KEYBOARD_WAIT_MS = 1000;

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

export class ChatInput {
  currentOperation: InputState = 0;
  keyboardStatus: 'upspring' | 'retract' = 'retract';
  readonly box = $<HTMLTextAreaElement>('inputSendText');
  private readonly loadHeight = window.innerHeight;
  private applying = false;

  constructor(private readonly page: ChatPage) {}

  install(): void {
    this.buildEmoji();
    window.addEventListener('resize', () => {
      this.keyboardStatus = window.innerHeight < this.loadHeight ? 'upspring' : 'retract';
    });
    this.box.addEventListener('focus', () => {
      if (!this.applying) this.operation(1);
    });
    this.box.addEventListener('input', () => this.updateUI());
    on(document, 'tap', '#chatScroll', () => this.operation(0));
    onTap('chat_emoji', () => this.switchPanel(3));
    onTap('chat_more', () => this.switchPanel(4));
    // The send button keeps the focus in the box, so the keyboard does not close and open again.
    $('chat_send').addEventListener('pointerdown', (e) => e.preventDefault());
    $('chat_send').addEventListener('mousedown', (e) => e.preventDefault());
    onTap('chat_send', () => this.sendTextData());
    on($('emojiList'), 'tap', '.emoji-item', (_e, el) => this.insertChar(el.getAttribute('emojiSign') ?? ''));
    this.page.onSendAnswer('sendTextDataFinish', 'textData', {
      done: (entry) => {
        // Only the text sent goes: what the user typed since stays.
        if (this.box.value === entry.text) {
          this.box.value = '';
          this.box.dispatchEvent(new Event('input'));
        }
      },
      failed: (entry) => this.putBack(entry.text ?? ''),
    });
    this.page.onOverdue = (entry) => {
      if (entry.kind === 'text') this.putBack(entry.text ?? '');
    };
  }

  /** A text that did not go out comes back into an empty box, so it can be sent again. */
  private putBack(text: string): void {
    if (this.box.value !== '' || !text) return;
    this.box.value = text;
    this.updateUI();
  }

  private buildEmoji(): void {
    const host = $('emojiList').querySelector('.emoji-pages') as HTMLElement;
    for (const page of emojiPages()) {
      const p = document.createElement('div');
      p.className = 'emoji-page';
      for (const ch of page) {
        const item = document.createElement('span');
        item.className = 'emoji-item';
        item.setAttribute('emojiSign', ch);
        item.textContent = ch;
        p.appendChild(item);
      }
      host.appendChild(p);
    }
  }

  /** Sets the input state and shows it. */
  operation(state: InputState): void {
    this.currentOperation = state;
    this.applying = true;
    try {
      const voice = state === 2;
      this.box.hidden = voice;
      $('inputSendVice').hidden = !voice;
      $<HTMLImageElement>('toVoice').src = voice ? KEYBOARD_KEY : VOICE_KEY;
      $('emojiList').hidden = state !== 3;
      $<HTMLImageElement>('chat_emoji').src = state === 3 ? KEYBOARD_KEY : FACE_KEY;
      $('menuList').hidden = state !== 4;
      document.body.classList.toggle('panel-open', state === 3 || state === 4);
      if (state === 1) this.box.focus();
      else if (state === 0 || state === 3) this.box.blur();
      else if (state === 2) this.box.blur();
      if (voice) this.updateUI(true);
      else this.updateUI();
    } finally {
      this.applying = false;
    }
  }

  /** The emoji key and the toolbox key: their panel, or back to the keyboard when it is open. */
  switchPanel(state: 3 | 4): void {
    const go = () => this.operation(this.currentOperation === state ? 1 : state);
    if (this.keyboardStatus !== 'upspring') {
      go();
      return;
    }
    this.box.blur();
    const since = Date.now();
    const wait = setInterval(() => {
      if (this.keyboardStatus === 'retract' || Date.now() - since > KEYBOARD_WAIT_MS) {
        clearInterval(wait);
        go();
      }
    }, 1);
  }

  /** The voice key: voice input, or back to the keyboard. */
  toggleVoice(): void {
    this.operation(this.currentOperation === 2 ? 1 : 2);
  }

  /** The send button shows while the box holds something to send; the toolbox key otherwise. */
  updateUI(voice = false): void {
    const sendable = !voice && hasTextToSend(this.box.value);
    $('chat_more').hidden = sendable;
    $('chat_send').hidden = !sendable;
    this.box.style.borderBottomColor = sendable ? '#fa684b' : '#e5e5e5';
  }

  /** An emoji in place of the selection, or at the caret; the panel stays open. */
  insertChar(ch: string): void {
    if (!ch) return;
    const box = this.box;
    const scroll = box.scrollTop;
    const r = insertedText(box.value, box.selectionStart, box.selectionEnd, ch);
    box.value = r.value;
    box.setSelectionRange(r.caret, r.caret);
    box.scrollTop = scroll;
    this.operation(3);
    this.updateUI();
  }

  /** Sends the box's whole text, which stays there until the answer. */
  sendTextData(): void {
    this.operation(1);
    const text = this.box.value;
    if (!hasTextToSend(text)) return;
    const started = this.page.beginSend({ type: 0, content: text }, 'text', { text });
    if (!started) return;
    this.page.ask('sendTextData', {
      chatUserId: this.page.chatUserId,
      textData: text,
      type: this.page.scene,
      pageId: this.page.pageId,
      timeSign: started.mark,
    });
  }
}
