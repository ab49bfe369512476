/** `fn` once: when the returned trigger is called or `latestMs` have passed, whichever comes first. */
export function onceBy(latestMs: number, fn: () => void): () => void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(once, latestMs);
  return once;
}
