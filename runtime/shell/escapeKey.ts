/**
 * Escape is the phone's back key wherever the focus is: on the device's own document and inside
 * every web view, text fields included. A page that handles Escape itself marks the key as handled
 * (`preventDefault`), and the device leaves it alone.
 */
export function escapeIsBack(win: Window, press: () => void): void {
  win.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    press();
  });
}

/** Hears Escape in each document the iframe loads; an error page the device cannot reach is skipped. */
export function escapeIsBackIn(iframe: HTMLIFrameElement, press: () => void): void {
  iframe.addEventListener('load', () => {
    try {
      const win = iframe.contentWindow;
      if (win?.document) escapeIsBack(win, press);
    } catch {
      // Not readable: no page of ours.
    }
  });
}
