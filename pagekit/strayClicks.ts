/**
 * The browser follows a touch tap with compatibility mouse events and a click, hit-tested where the
 * finger was once the tap's own handlers have run. The kit's tap fires at pointer-up, before them, so
 * when a tap opens or closes an overlay that click would land on whatever is under the finger now:
 * the new overlay's backdrop (which closes it again), a button of a new dialog, or the field beneath
 * a list that just closed. Such a click belongs to no element the user touched, and is dropped here.
 */

/**
 * Whether the click that follows a touch would reach another element than the one that was under the
 * finger when it went down (`before`): `under` is what is there now. The browser may aim the touch at
 * a nearby control, so both are read at the finger's own point.
 */
export function landsElsewhere(before: Element | null, under: Element | null): boolean {
  if (!before || !under) return before !== under;
  return !before.contains(under);
}

/**
 * Ends every touch whose compatibility click would land elsewhere without that click (and without
 * its mouse events, so no field beneath takes the focus). Heard last, on the window, so handlers that
 * act on the touch's end have run.
 */
export function installStrayClickGuard(win: Window): void {
  const at = (t: Touch | undefined) => (t ? win.document.elementFromPoint(t.clientX, t.clientY) : null);
  let before: Element | null = null;
  win.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length === 1) before = at(e.touches[0]);
    },
    { capture: true, passive: true },
  );
  win.addEventListener(
    'touchend',
    (e) => {
      if (!e.cancelable || e.touches.length > 0) return;
      if (landsElsewhere(before, at(e.changedTouches[0]))) e.preventDefault();
    },
    { passive: false },
  );
}

/**
 * An overlay that answers clicks takes only clicks whose press began on it, so a click of the touch
 * that opened it (should it come after an answer that arrived in between) does not act on it.
 * Clicks made by the keyboard or by code (`detail` 0) still count.
 */
export function ownClicksOnly(node: HTMLElement): void {
  let pressed = false;
  node.addEventListener('pointerdown', () => (pressed = true), true);
  node.addEventListener(
    'click',
    (e) => {
      if (!pressed && e.detail !== 0) {
        e.stopImmediatePropagation();
        e.preventDefault();
      }
    },
    true,
  );
}
