import type { WebviewRecord, WebviewRegistry } from './registry.ts';

const TEXT_TYPES = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number', '']);

/** Whether focusing `el` brings up the keyboard: a text field one can type into, not a read-only one. */
export function takesTyping(el: Element | null): boolean {
  if (!el) return false;
  const tag = el.tagName;
  if (tag === 'TEXTAREA' || tag === 'INPUT') {
    const field = el as HTMLInputElement | HTMLTextAreaElement;
    if (field.readOnly || field.disabled) return false;
    return tag === 'TEXTAREA' || TEXT_TYPES.has((field as HTMLInputElement).type);
  }
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * The simulated soft keyboard: while a text field has focus it takes the lower part of
 * the screen and shortens the focused web view, so the page sees a real resize.
 */
export class SoftKeyboard {
  private active: WebviewRecord | null = null;
  readonly heightRatio = 0.4;

  constructor(
    private readonly registry: WebviewRegistry,
    private readonly panel: HTMLElement,
  ) {}

  watch(r: WebviewRecord): void {
    r.iframe.addEventListener('load', () => {
      const doc = r.iframe.contentDocument;
      if (!doc) return;
      doc.addEventListener('focusin', (e) => {
        if (takesTyping(e.target as Element) && this.onTop(r)) this.open(r);
      });
      doc.addEventListener('focusout', () => {
        // Focus may move to another field of the same page within the same turn.
        setTimeout(() => {
          if (!takesTyping(r.iframe.contentDocument?.activeElement ?? null)) this.close(r);
        });
      });
    });
  }

  /**
   * Whether the web view is on the screen's top page (itself or inside it): a field of a page
   * under another one, or of one that is closing, brings up no keyboard.
   */
  private onTop(r: WebviewRecord): boolean {
    const root = (v: WebviewRecord) => {
      let x = v;
      while (x.parent) x = x.parent;
      return x;
    };
    const top = this.registry.current();
    return (
      Boolean(top) &&
      this.registry.get(r.id) === r &&
      this.registry.effectiveVisible(r) &&
      root(top!) === root(r)
    );
  }

  /** After pages were shown or hidden: the keyboard of a page no longer on top goes, its field blurred. */
  settle(): void {
    if (this.active && !this.onTop(this.active)) this.dismiss();
  }

  get isOpen(): boolean {
    return this.active !== null;
  }

  open(r: WebviewRecord): void {
    if (this.active && this.active !== r) this.close(this.active);
    const screenH = this.panel.parentElement?.clientHeight ?? 640;
    const kb = Math.round(screenH * this.heightRatio);
    const box = this.registry.box(r);
    const overlap = Math.max(0, box.top + box.height - (screenH - kb));
    this.active = r;
    r.keyboardInset = overlap;
    this.panel.style.height = `${kb}px`;
    this.panel.hidden = false;
    this.registry.layout(r);
  }

  close(r: WebviewRecord): void {
    if (this.active !== r) return;
    this.active = null;
    r.keyboardInset = 0;
    this.panel.hidden = true;
    this.registry.layout(r);
  }

  /** Back key: closes the keyboard first, blurring the field; true when it was open. */
  dismiss(): boolean {
    const r = this.active;
    if (!r) return false;
    (r.iframe.contentDocument?.activeElement as HTMLElement | null)?.blur?.();
    this.close(r);
    return true;
  }
}
