/**
 * A link that ignores taps for a second after each tap: a counter set to 10 counts down
 * by one every 100 ms, and a tap while it is not 0 does nothing.
 */
export function lockedTap(run: () => void, delayMs = 100): () => void {
  let counter = 0;
  let timer: ReturnType<typeof setInterval> | null = null;
  return () => {
    if (counter !== 0) return;
    counter = 10;
    timer = setInterval(() => {
      counter--;
      if (counter <= 0 && timer) {
        clearInterval(timer);
        timer = null;
      }
    }, 100);
    setTimeout(run, delayMs);
  };
}
