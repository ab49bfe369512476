/** The kit's default toast length, used where a page gives none. */
export const TOAST_DEFAULT_MS = 2000;

/** The page kit's in-page toast. `duration` in ms, or 'long' / 'short'. */
export function toast(message: unknown, options: { duration?: number | 'long' | 'short' } = {}): HTMLElement {
  const d = options.duration;
  const ms = typeof d === 'number' ? d : d === 'long' ? 3500 : TOAST_DEFAULT_MS;
  const node = document.createElement('div');
  node.className = 'kit-toast';
  node.setAttribute('role', 'status');
  node.textContent = String(message ?? '');
  document.body.appendChild(node);
  setTimeout(() => node.remove(), ms);
  return node;
}
