import type { KeyValueStorage } from '../types.ts';

/** Minimal synchronous string store the key-value storage persists into. */
export interface BackingStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/**
 * The runtime's key-value storage: synchronous, persistent, in its own namespace of the
 * backing store, telling its subscribers of every change in the same turn.
 */
export function createKeyValueStorage(backing: BackingStore, prefix = '\u0001rt.kv:'): KeyValueStorage {
  const listeners = new Set<(key: string | null, value: string | null) => void>();
  const notify = (key: string | null, value: string | null) => {
    for (const l of [...listeners]) {
      try {
        l(key, value);
      } catch (err) {
        console.error('storage subscriber failed', err);
      }
    }
  };
  const keys = (): string[] => {
    const out: string[] = [];
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    getItem: (key) => backing.getItem(prefix + key),
    setItem: (key, value) => {
      const text = String(value);
      backing.setItem(prefix + key, text);
      notify(key, text);
    },
    removeItem: (key) => {
      backing.removeItem(prefix + key);
      notify(key, null);
    },
    clear: () => {
      for (const k of keys()) backing.removeItem(prefix + k);
      notify(null, null);
    },
    keys,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** In-memory backing store for unit tests. */
export function memoryBackingStore(): BackingStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}
