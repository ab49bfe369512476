/**
 * Keeps a visible list of every page event a page receives (`<ul id="received">` rows of
 * "name detail-json", and `window.__received`). The browser tests' event recorder uses it to
 * see what reached a page.
 */

export interface ReceivedEvent {
  name: string;
  detail: unknown;
}

/** Gesture and DOM events of the page itself, which are not page events. */
const OWN_EVENTS = new Set([
  'tap',
  'doubletap',
  'longtap',
  'hold',
  'release',
  'dragstart',
  'drag',
  'dragend',
  'swipeleft',
  'swiperight',
  'swipeup',
  'swipedown',
]);

export function recordPageEvents(
  list: HTMLElement | null = document.getElementById('received'),
): ReceivedEvent[] {
  const received: ReceivedEvent[] = [];
  (window as unknown as { __received: ReceivedEvent[] }).__received = received;
  const original = document.dispatchEvent.bind(document);
  // Page events are dispatched on the document by the device: note each before it is handled.
  document.dispatchEvent = (ev: Event): boolean => {
    if (ev instanceof CustomEvent && !OWN_EVENTS.has(ev.type)) {
      const entry = { name: ev.type, detail: ev.detail as unknown };
      received.push(entry);
      if (list) {
        const li = document.createElement('li');
        li.textContent = `${entry.name} ${JSON.stringify(entry.detail ?? null)}`;
        list.appendChild(li);
      }
    }
    return original(ev);
  };
  return received;
}

/** Notes a call of an exposed function in the same list, as "name [args]". */
export function noteCall(name: string, args: unknown[]): void {
  const received = (window as unknown as { __received?: ReceivedEvent[] }).__received;
  received?.push({ name, detail: args });
  const list = document.getElementById('received');
  if (list) {
    const li = document.createElement('li');
    li.textContent = `${name} ${JSON.stringify(args)}`;
    list.appendChild(li);
  }
}
