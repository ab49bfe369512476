/**
 * The "保存" of an editor: one save at a time, and after a save that stopped (refused, failed,
 * or a check the form did not pass) no second one of the same form. It is armed again once the
 * stop's message has gone (the toast ended, the alert was closed) or the form reads otherwise
 * than when it stopped. A save that went through keeps it disarmed: the editor is leaving.
 */

type GateState = 'off' | 'armed' | 'saving' | 'held' | 'saved';

export class SaveGate {
  private state: GateState = 'off';
  private heldForm = '';
  private holds = 0;

  /**
   * `form` reads the form as one text (fields and photo); `button` shows the state in
   * `data-armed`.
   */
  constructor(
    private readonly form: () => string,
    private readonly button: HTMLElement | null = null,
  ) {
    this.show();
  }

  arm(): void {
    this.state = 'armed';
    this.show();
  }

  get armed(): boolean {
    return this.state === 'armed';
  }

  /** A tap on "保存": true when a save starts now. A held form that the user has changed starts one. */
  take(): boolean {
    if (this.state === 'held' && this.form() !== this.heldForm) this.state = 'armed';
    if (this.state !== 'armed') return false;
    this.state = 'saving';
    this.show();
    return true;
  }

  /** The save went through. */
  saved(): void {
    this.state = 'saved';
    this.show();
  }

  /**
   * The save stopped and showed `message` (null: nothing shown, armed at once). The gate is
   * armed again when the message leaves the page, or at a tap once the form has changed.
   */
  stopped(message: HTMLElement | null): void {
    if (!message?.isConnected) {
      this.arm();
      return;
    }
    this.state = 'held';
    this.heldForm = this.form();
    const hold = ++this.holds;
    this.show();
    whenGone(message, () => {
      if (this.state === 'held' && hold === this.holds) this.arm();
    });
  }

  private show(): void {
    if (this.button) this.button.dataset.armed = String(this.state === 'armed');
  }
}

/** Runs `done` once the element has left the document. */
function whenGone(el: HTMLElement, done: () => void): void {
  const parent = el.parentNode;
  if (!parent) {
    done();
    return;
  }
  const watch = new MutationObserver(() => {
    if (el.isConnected) return;
    watch.disconnect();
    done();
  });
  watch.observe(parent, { childList: true });
}
