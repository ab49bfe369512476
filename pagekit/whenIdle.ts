/** Runs `task` once the page has nothing else to do, or after `latestMs` at the latest. */
export function whenIdle(task: () => void, latestMs = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: latestMs });
  else setTimeout(task, 50);
}
