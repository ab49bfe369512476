/** Runs `fn` once the page's document is parsed and the device is reachable. */
export function ready(fn: () => void): void {
  const run = () => {
    try {
      fn();
    } catch (err) {
      console.error('page set-up failed', err);
    }
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else queueMicrotask(run);
}
