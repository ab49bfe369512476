import { DOUBLETAP_MS, installStrayClickGuard } from '../tapGuard.ts';

const HELD_AT_MOST_MS = 3000;

/**
 * The device's tap shield. Presses are followed on the device and in every web view; when a dialog
 * (the device's own or a page's) is shown in answer to a press or closed by one, a transparent shield
 * over the whole screen takes the rest of that press and every press that begins within the
 * double-tap interval after it. So the second tap of a double tap on a confirmation's button neither
 * acts on what lay beneath nor closes the alert that the first tap brought up.
 */
export class TapShield {
  private readonly down = new Set<number>();
  /** Set while a press's event (down, up, tap, click) is being handled: until the next task. */
  private inPress = false;
  private inPressTimer: ReturnType<typeof setTimeout> | undefined;
  private until = 0;
  private extendOnUp = false;
  private extendedAt = 0;
  /** The press now under way was taken by the shield after it began: its touch ends without a click. */
  private endPress = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly node: HTMLElement;
  /** The web views' windows, each of which gets its own shield while this one is up. */
  private readonly pages = new Set<Window>();
  private readonly inPages = new WeakMap<Document, HTMLElement>();

  constructor(
    private readonly layer: HTMLElement,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.node = shieldIn(layer.ownerDocument);
    this.node.className = 'rt-tap-shield';
  }

  /** Follows the presses of a window (the device's or a web view's), and ends its stray clicks. */
  watch(win: Window): void {
    installStrayClickGuard(win);
    if (win !== this.layer.ownerDocument.defaultView) this.pages.add(win);
    win.addEventListener(
      'pointerdown',
      (e) => {
        // A primary press means no other finger is down: a press whose end went with a closed or
        // reloaded web view is forgotten here.
        if (e.isPrimary) {
          this.down.clear();
          this.endPress = false;
        }
        this.down.add(e.pointerId);
      },
      true,
    );
    const up = (e: PointerEvent) => {
      this.down.delete(e.pointerId);
      if (this.extendOnUp && this.down.size === 0) {
        this.extendOnUp = false;
        this.raise();
      }
    };
    win.addEventListener('pointerup', up, true);
    win.addEventListener('pointercancel', up, true);
    for (const name of ['pointerdown', 'pointerup', 'touchend', 'click'])
      win.addEventListener(name, () => this.pressing(), true);
    // The touch whose press the shield takes ends without its click.
    win.addEventListener(
      'touchend',
      (e) => {
        if (this.endPress && e.cancelable) e.preventDefault();
      },
      { capture: true, passive: false },
    );
  }

  get isUp(): boolean {
    return this.node.isConnected;
  }

  /** A dialog was just shown. */
  shown(): void {
    if (this.pressed()) this.raise();
    // One that came while the shield is up (a request's answer) stays under it till it goes.
    else if (this.isUp) this.layer.appendChild(this.node);
  }

  /** A dialog was just closed. */
  closed(): void {
    if (this.pressed()) this.raise();
  }

  /**
   * Whether the dialog comes or goes in answer to a press: while a finger is down, or while one of a
   * press's events is handled. One that a request's answer or a timer brings or takes needs no shield.
   */
  private pressed(): boolean {
    return this.down.size > 0 || this.inPress;
  }

  private pressing(): void {
    this.inPress = true;
    clearTimeout(this.inPressTimer);
    this.inPressTimer = setTimeout(() => {
      this.inPress = false;
    });
  }

  private raise(): void {
    this.endPress = true;
    if (this.down.size > 0 && !this.extendOnUp) {
      this.extendOnUp = true;
      this.extendedAt = this.now();
    }
    this.until = Math.max(this.until, this.now() + DOUBLETAP_MS);
    // Always the layer's last child: above a dialog mounted while it was up.
    this.layer.appendChild(this.node);
    // The device's shield is what a finger meets; a page's own copy makes the page itself see that
    // its elements are covered (as one that checks what is under a point before it taps does).
    for (const win of this.pages) {
      if (win.closed) {
        this.pages.delete(win);
        continue;
      }
      const doc = win.document;
      let own = this.inPages.get(doc);
      if (!own) {
        own = shieldIn(doc);
        own.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:transparent';
        this.inPages.set(doc, own);
      }
      doc.documentElement.appendChild(own);
    }
    this.schedule();
  }

  private drop(): void {
    this.node.remove();
    for (const win of this.pages) if (!win.closed) this.inPages.get(win.document)?.remove();
  }

  private schedule(): void {
    clearTimeout(this.timer);
    // A finger that stays down this long is a press whose end this device never heard of.
    if (this.extendOnUp && this.now() - this.extendedAt > HELD_AT_MOST_MS) this.extendOnUp = false;
    const left = this.until - this.now();
    if (left <= 0 && !this.extendOnUp) {
      this.drop();
      return;
    }
    this.timer = setTimeout(() => this.schedule(), Math.max(16, left));
  }
}

/** A transparent element of a document that takes every press made on it, and nothing further. */
function shieldIn(doc: Document): HTMLElement {
  const node = doc.createElement('div');
  node.dataset.tapShield = 'true';
  node.setAttribute('aria-hidden', 'true');
  const swallow = (e: Event) => {
    if (e.cancelable) e.preventDefault();
    e.stopPropagation();
  };
  // Cancelling the touchstart drops the touch's mouse events and click; cancelling the mousedown
  // keeps the focus (and the keyboard) where it is.
  for (const name of ['pointerdown', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'])
    node.addEventListener(name, swallow);
  node.addEventListener('touchstart', swallow, { passive: false });
  return node;
}
