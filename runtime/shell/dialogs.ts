import { onOwnTap, ownClicksOnly } from '../tapGuard.ts';
import type {
  ActionSheetOptions,
  DialogService,
  PreviewOptions,
  PromptResult,
  WaitingHandle,
} from '../types.ts';

/** Tells the tap guard when a dialog comes and goes. */
export interface DialogTaps {
  shown(): void;
  closed(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * Native dialogs, drawn by the device above every web view. Texts are set as text,
 * never as markup. Each dialog returns a handle that closes it.
 */
export class DeviceDialogs implements DialogService {
  private waiting: (WaitingHandle & { node: HTMLElement; owner: Window | null }) | null = null;
  /** Dialogs the back key may dismiss, newest last. */
  private dismissible: { node: HTMLElement; dismiss: () => void }[] = [];

  constructor(
    private readonly layer: HTMLElement,
    private readonly taps: DialogTaps = { shown() {}, closed() {} },
    /** The soft keyboard, which goes down when a sheet to choose from comes up. */
    private readonly keyboard: { hide(): void } = { hide() {} },
  ) {}

  /**
   * Puts a dialog up. One that takes a decision (all but the waiting dialog) is guarded: the press
   * that brought it or closed it, and a second press right after, act on nothing.
   */
  private mount(node: HTMLElement, guarded = true): { close(): void; closed: () => boolean } {
    // A tap in a page is followed by a click on the same spot, which would land on the dialog
    // that the tap just opened.
    ownClicksOnly(node);
    this.layer.appendChild(node);
    if (guarded) this.taps.shown();
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        node.remove();
        if (guarded) this.taps.closed();
      },
      closed: () => closed,
    };
  }

  showWaiting(title = '', caller?: Window): WaitingHandle {
    // One waiting dialog at a time, as on the phone: a new one replaces the old.
    this.waiting?.close();
    const node = el('div', 'rt-waiting');
    node.setAttribute('role', 'progressbar');
    node.dataset.dialog = 'waiting';
    const box = el('div', 'rt-waiting-box');
    box.appendChild(el('div', 'rt-spinner'));
    const label = el('div', 'rt-waiting-title', title);
    box.appendChild(label);
    node.appendChild(box);
    const m = this.mount(node, false);
    const handle = {
      node,
      owner: caller ?? null,
      close: () => {
        m.close();
        if (this.waiting === handle) this.waiting = null;
      },
      setTitle: (t: string) => {
        label.textContent = t;
      },
      get closed() {
        return m.closed();
      },
    };
    this.waiting = handle;
    return handle;
  }

  closeWaiting(): void {
    this.waiting?.close();
  }

  /** A page went: the waiting dialog it showed and never closed goes too. */
  pageGone(win: Window): void {
    if (this.waiting?.owner === win) this.waiting.close();
  }

  actionSheet(options: ActionSheetOptions, done: (index: number) => void): { close(): void } {
    this.keyboard.hide();
    const node = el('div', 'rt-mask');
    node.dataset.dialog = 'actionSheet';
    const sheet = el('div', 'rt-sheet');
    if (options.title) sheet.appendChild(el('div', 'rt-sheet-title', options.title));
    const m = this.mount(node);
    const pick = (i: number) => {
      m.close();
      done(i);
    };
    this.dismissible.push({ node, dismiss: () => pick(0) });
    options.buttons.forEach((b, i) => {
      const btn = el('button', `rt-sheet-button${b.style === 'destructive' ? ' destructive' : ''}`, b.title);
      btn.addEventListener('click', () => pick(i + 1));
      sheet.appendChild(btn);
    });
    const cancel = el('button', 'rt-sheet-button rt-sheet-cancel', options.cancel ?? '取消');
    cancel.addEventListener('click', () => pick(0));
    sheet.appendChild(cancel);
    onOwnTap(node, () => pick(0));
    node.appendChild(sheet);
    return { close: m.close };
  }

  private box(
    kind: string,
    title: string | undefined,
    message: string,
    buttons: string[],
    done: (index: number, value: string) => void,
    input?: { placeholder?: string; masked?: boolean },
  ): { close(): void } {
    const node = el('div', 'rt-mask');
    node.dataset.dialog = kind;
    const box = el('div', 'rt-box');
    node.setAttribute('role', 'dialog');
    if (title) box.appendChild(el('div', 'rt-box-title', title));
    box.appendChild(el('div', 'rt-box-message', message));
    let field: HTMLInputElement | null = null;
    if (input) {
      field = el('input', 'rt-box-input');
      field.type = input.masked ? 'password' : 'text';
      if (input.placeholder) field.placeholder = input.placeholder;
      box.appendChild(field);
    }
    const row = el('div', 'rt-box-buttons');
    const m = this.mount(node);
    buttons.forEach((b, i) => {
      const btn = el('button', 'rt-box-button', b);
      btn.addEventListener('click', () => {
        m.close();
        done(i, field?.value ?? '');
      });
      row.appendChild(btn);
    });
    box.appendChild(row);
    node.appendChild(box);
    field?.focus();
    return { close: m.close };
  }

  alert(message: string, done?: () => void, title = '提示', button = '确定'): { close(): void } {
    return this.box('alert', title, String(message), [button], () => done?.());
  }

  confirm(message: string, done: (index: number) => void, title = '提示', buttons = ['确定', '取消']) {
    return this.box('confirm', title, String(message), buttons, (i) => done(i));
  }

  prompt(
    message: string,
    done: (result: PromptResult) => void,
    title = '',
    placeholder = '',
    buttons = ['确定', '取消'],
    masked = false,
  ) {
    return this.box('prompt', title, String(message), buttons, (index, value) => done({ index, value }), {
      placeholder,
      masked,
    });
  }

  previewImage(urls: string[], options: PreviewOptions = {}): { close(): void } {
    const node = el('div', 'rt-preview');
    node.dataset.dialog = 'preview';
    let index = Math.min(Math.max(0, options.current ?? 0), Math.max(0, urls.length - 1));
    let scale = 1;
    const img = el('img', 'rt-preview-img');
    img.alt = '';
    const counter = el('div', 'rt-preview-indicator');
    const render = () => {
      img.src = urls[index] ?? '';
      scale = 1;
      img.style.transform = '';
      counter.textContent = options.indicator === 'none' ? '' : `${index + 1}/${urls.length}`;
    };
    node.append(img, counter);
    const m = this.mount(node);
    this.dismissible.push({ node, dismiss: m.close });
    img.addEventListener('dblclick', () => {
      scale = scale === 1 ? 2 : 1;
      img.style.transform = `scale(${scale})`;
    });
    node.addEventListener('wheel', (e) => {
      e.preventDefault();
      scale = Math.min(4, Math.max(1, scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1)));
      img.style.transform = `scale(${scale})`;
    });
    let startX = 0;
    node.addEventListener('pointerdown', (e) => {
      startX = e.clientX;
    });
    node.addEventListener('pointerup', (e) => {
      const dx = e.clientX - startX;
      if (Math.abs(dx) > 40 && scale === 1) {
        index = Math.min(urls.length - 1, Math.max(0, index + (dx < 0 ? 1 : -1)));
        render();
      } else if (Math.abs(dx) < 5 && scale === 1) m.close();
    });
    render();
    return { close: m.close };
  }

  /** Back key: dismisses the newest action sheet or preview; true when one was open. */
  dismissTop(): boolean {
    this.dismissible = this.dismissible.filter((d) => d.node.isConnected);
    const top = this.dismissible.pop();
    if (!top) return false;
    top.dismiss();
    return true;
  }

  toast(message: string, options: { duration?: 'short' | 'long' } = {}): void {
    const node = el('div', 'rt-toast', String(message));
    node.dataset.dialog = 'toast';
    this.layer.appendChild(node);
    setTimeout(() => node.remove(), options.duration === 'long' ? 3500 : 2000);
  }
}
