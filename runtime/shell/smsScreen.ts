import { ownClicksOnly } from '../tapGuard.ts';
import type { Sms } from './smsInbox.ts';

/** How long an arriving text's banner stays unless tapped away. */
export const BANNER_MS = 5000;

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function clock(at: number): string {
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * What the phone shows of its SMS: a banner at the top of the screen for an arriving text (gone
 * after a few seconds or a tap) and the list of texts kept, opened from the navigation bar. The
 * texts are put in as text, never as markup.
 */
export class SmsScreen {
  private listNode: HTMLElement | null = null;

  constructor(
    private readonly layer: HTMLElement,
    private readonly texts: () => readonly Sms[],
  ) {}

  banner(sms: Sms): void {
    const node = el('div', 'rt-sms-banner');
    node.dataset.dialog = 'sms';
    node.append(el('div', 'rt-sms-from', `短信 · ${sms.to}`), el('div', 'rt-sms-text', sms.text));
    const close = () => node.remove();
    // A tap anywhere on it, which began on it: the touch that was under way when it came is not one.
    ownClicksOnly(node);
    node.addEventListener('click', close);
    this.layer.appendChild(node);
    setTimeout(close, BANNER_MS);
  }

  /** Opens the list of texts, or closes it when it is open. */
  toggleList(): void {
    if (this.closeList()) return;
    const node = el('div', 'rt-sms-list');
    node.dataset.dialog = 'smsList';
    ownClicksOnly(node);
    const head = el('div', 'rt-sms-head');
    const done = el('button', 'rt-sms-close', '关闭');
    done.type = 'button';
    done.addEventListener('click', () => this.closeList());
    head.append(el('span', 'rt-sms-title', '短信'), done);
    const body = el('div', 'rt-sms-items');
    const texts = this.texts();
    if (!texts.length) body.append(el('p', 'rt-sms-none', '暂无短信'));
    for (const m of texts) {
      const item = el('div', 'rt-sms-item');
      item.append(el('div', 'rt-sms-from', `${m.to} · ${clock(m.at)}`), el('div', 'rt-sms-text', m.text));
      body.append(item);
    }
    node.append(head, body);
    this.layer.appendChild(node);
    this.listNode = node;
  }

  /** Back key: closes the list; true when it was open. */
  closeList(): boolean {
    if (!this.listNode?.isConnected) return false;
    this.listNode.remove();
    this.listNode = null;
    return true;
  }
}
