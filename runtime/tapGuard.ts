/**
 * The tap guard: what keeps one touch from acting on something the finger never touched.
 *
 * The browser follows a touch tap with compatibility mouse events and a click, hit-tested where the
 * finger was once the tap's own handlers have run, and again after the mousedown (whose focus may
 * bring up the keyboard and move the whole layout). So the click of a tap may land on a backdrop
 * that was not under the finger when it went down, on a dialog that the tap itself opened, or on
 * whatever lay beneath a dialog the tap closed. The rules:
 * - a mask or backdrop closes only for a press that began on it (`onOwnTap`);
 * - a dialog takes only clicks whose press began on it (`ownClicksOnly`);
 * - a touch whose click would land elsewhere than where it went down ends without that click
 *   (`installStrayClickGuard`);
 * - a dialog shown in answer to a press, or closed by one, lets the rest of that press and a second
 *   press within the double-tap interval go nowhere (the device's tap shield).
 * The device installs the first parts in every web view and owns the shield; the page kit and the
 * device's own dialogs use them.
 */

/** Two presses this close in time are one double tap. */
export const DOUBLETAP_MS = 300;

/**
 * Whether the click that follows a touch would reach another element than the one that was under the
 * finger when it went down (`before`): `under` is what is there now. The browser may aim the touch at
 * a nearby control, so both are read at the finger's own point.
 */
export function landsElsewhere(before: Element | null, under: Element | null): boolean {
  if (!before || !under) return before !== under;
  return !before.contains(under);
}

// Kept by document: a web view that loads again keeps its window object but starts without listeners.
const guarded = new WeakSet<Document>();

/**
 * Ends every touch whose compatibility click would land elsewhere without that click (and without
 * its mouse events, so no field beneath takes the focus). Heard last, on the window, so handlers that
 * act on the touch's end have run.
 */
export function installStrayClickGuard(win: Window): void {
  if (guarded.has(win.document)) return;
  guarded.add(win.document);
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
 * Where the last press of the node's document went down, read before any handler of the press ran.
 * Kept per document, so every overlay of a page shares one listener.
 */
const pressTargets = new WeakMap<Document, { target: EventTarget | null }>();

function lastPress(doc: Document): { target: EventTarget | null } {
  let p = pressTargets.get(doc);
  if (!p) {
    const record = { target: null as EventTarget | null };
    p = record;
    pressTargets.set(doc, record);
    doc.addEventListener('pointerdown', (e) => (record.target = e.target), true);
  }
  return p;
}

/** A click made by the keyboard or by code (no pointer behind it). */
function madeWithoutPointer(e: Event): boolean {
  return (e as MouseEvent).detail === 0;
}

/**
 * Runs `fn` for a click on the node itself (a mask or backdrop) whose press began on the node itself:
 * never for the click of a touch that went down on a field inside or beside it and was moved onto the
 * mask by the layout (the keyboard rising) in between.
 */
export function onOwnTap(node: HTMLElement, fn: (e: MouseEvent) => void): () => void {
  const press = lastPress(node.ownerDocument);
  const listener = (e: MouseEvent) => {
    if (e.target !== node) return;
    if (!madeWithoutPointer(e) && press.target !== node) return;
    fn(e);
  };
  node.addEventListener('click', listener);
  return () => node.removeEventListener('click', listener);
}

/**
 * An overlay that answers clicks takes only clicks whose press began inside it, so a click of the
 * touch that opened it (should it come after an answer that arrived in between) does not act on it.
 * Clicks made by the keyboard or by code still count.
 */
export function ownClicksOnly(node: HTMLElement): void {
  const press = lastPress(node.ownerDocument);
  node.addEventListener(
    'click',
    (e) => {
      const t = press.target as Node | null;
      // Read by shape, not by class: the press may come from another frame's realm.
      if (madeWithoutPointer(e) || (typeof t?.nodeType === 'number' && node.contains(t))) return;
      e.stopImmediatePropagation();
      e.preventDefault();
    },
    true,
  );
}
