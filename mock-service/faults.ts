/** Faults the test controls can put on a path. */
export interface PathFault {
  /** Answer this code instead of the handler's. */
  code?: number | string;
  message?: string;
  /** Answer the handler's reply with `data` null. */
  nullData?: boolean;
  /** Drop the connection without an answer. */
  transportFailure?: boolean;
  /** Run the handler (its change is made), then drop the connection without its answer. */
  dropAnswer?: boolean;
  /** Delay the answer by this many ms. */
  delayMs?: number;
  /** How many requests it applies to; unlimited when missing. */
  times?: number;
}

export class FaultTable {
  private faults = new Map<string, PathFault>();

  set(path: string, fault: PathFault): void {
    this.faults.set(normalisePath(path), { ...fault });
  }

  clear(): void {
    this.faults.clear();
  }

  /** The fault for a request path, counting one use of it. */
  take(path: string): PathFault | undefined {
    const key = normalisePath(path);
    const f = this.faults.get(key);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.delete(key);
    }
    return f;
  }
}

/** A path as registered: leading slashes kept as spelled, query dropped. */
export function normalisePath(path: string): string {
  return path.split('?')[0] ?? path;
}
