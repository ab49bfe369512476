/**
 * Writes that come in bursts, grouped: what arrives in the same turn, or while a write is under
 * way, goes in the next write together, so a burst of arrivals costs one transaction and not
 * one each. Each caller's promise settles with the write that took its items, in arrival order.
 */
export function batchedWrites<K, V>(
  write: (key: K, items: V[]) => Promise<unknown>,
): (key: K, items: readonly V[]) => Promise<void> {
  type Waiting = { key: K; items: V[]; settle: { resolve(): void; reject(e: unknown): void }[] };
  let waiting: Waiting[] = [];
  let running = false;

  const flush = async () => {
    running = true;
    try {
      while (waiting.length > 0) {
        const round = waiting;
        waiting = [];
        // One write per key, in the order the keys first came.
        for (const w of round) {
          try {
            await write(w.key, w.items);
            for (const s of w.settle) s.resolve();
          } catch (err) {
            for (const s of w.settle) s.reject(err);
          }
        }
      }
    } finally {
      running = false;
    }
  };

  return (key, items) =>
    new Promise<void>((resolve, reject) => {
      let w = waiting.find((x) => Object.is(x.key, key));
      if (!w) {
        w = { key, items: [], settle: [] };
        waiting.push(w);
      }
      w.items.push(...items);
      w.settle.push({ resolve, reject });
      // The first of a turn starts the write a microtask later, when the turn's others have come.
      if (!running) {
        running = true;
        queueMicrotask(() => void flush());
      }
    });
}
