/**
 * State as JSON documents. Maps and sets (the limits' events, chat tokens) are kept tagged;
 * promises (work in flight) are never stored.
 */

export function toDoc(value: unknown): string | undefined {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Promise) return undefined;
    if (v instanceof Map) return { $map: [...v].filter(([, x]) => !(x instanceof Promise)) };
    if (v instanceof Set) return { $set: [...v] };
    return v;
  });
}

export function fromDoc(doc: string): unknown {
  return JSON.parse(doc, (_key, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const o = v as Record<string, unknown>;
      const keys = Object.keys(o);
      if (keys.length === 1 && Array.isArray(o.$map)) return new Map(o.$map as [unknown, unknown][]);
      if (keys.length === 1 && Array.isArray(o.$set)) return new Set(o.$set);
    }
    return v;
  });
}
