/**
 * Rows that tell when they change: a row is kept as a proxy whose writes (and deletes), at any
 * depth, call its `mark`. Only plain objects and arrays are followed; anything else is given as
 * it is.
 */

function isPlain(v: object): boolean {
  if (Array.isArray(v)) return true;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

const TRACKED = Symbol('tracked');

/** Whether `v` is a row proxy made here (of this root or a nested value). */
export function isTracked(v: unknown): boolean {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[TRACKED] === true;
}

/** The row `target` as a proxy calling `mark` on every change of it or of what it holds. */
export function tracked<T extends object>(target: T, mark: () => void): T {
  // One proxy per nested object, so a value read twice is the same value.
  const nested = new WeakMap<object, object>();
  const handler: ProxyHandler<object> = {
    get(t, key, receiver) {
      if (key === TRACKED) return true;
      const v: unknown = Reflect.get(t, key, receiver);
      if (typeof v !== 'object' || v === null || !isPlain(v) || !Object.isExtensible(t)) return v;
      const known = nested.get(v);
      if (known) return known;
      const p = new Proxy(v, handler);
      nested.set(v, p);
      return p;
    },
    set(t, key, value) {
      const ok = Reflect.set(t, key, value);
      mark();
      return ok;
    },
    deleteProperty(t, key) {
      const ok = Reflect.deleteProperty(t, key);
      mark();
      return ok;
    },
    defineProperty(t, key, desc) {
      const ok = Reflect.defineProperty(t, key, desc);
      mark();
      return ok;
    },
  };
  return new Proxy(target, handler) as T;
}
