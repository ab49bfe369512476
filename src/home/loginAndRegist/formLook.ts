/** The account forms' looks: the submit button's colours and the code label's highlight. */

const READY = { color: '#fff', background: 'rgb(245,90,61)' };
const NOT_READY = { color: '#999', background: '#ddd' };

/** Every 500 ms for the page's life the button shows whether every condition holds; it is never disabled. */
export function watchCompleteness(button: HTMLElement, conditions: () => boolean[]): () => void {
  const paint = () => {
    const all = conditions().every(Boolean);
    Object.assign(button.style, all ? READY : NOT_READY);
    button.dataset.complete = String(all);
  };
  paint();
  const timer = setInterval(paint, 500);
  return () => clearInterval(timer);
}

/** The first tap on the phone field lights the code label for the rest of the page's life. */
export function lightCodeLabelOnFirstTap(phone: HTMLElement, label: HTMLElement): void {
  Object.assign(label.style, { color: '#959595', background: '#ddd' });
  const light = () => Object.assign(label.style, READY);
  phone.addEventListener('tap', light, { once: true });
  phone.addEventListener('focus', light, { once: true });
}
