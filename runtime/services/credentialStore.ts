import type { CredentialStore } from '../types.ts';

const DB = 'orlavine-credentials';
const KEYS = 'keys';
const SECRETS = 'secrets';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(SECRETS);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function tx<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
) {
  return new Promise<T>((resolve, reject) => {
    const t = db.transaction(store, mode);
    const req = op(t.objectStore(store));
    t.oncomplete = () => resolve(req.result);
    t.onerror = () => reject(t.error);
  });
}

/**
 * The protected credential store: each secret is sealed with AES-GCM under a key that
 * cannot be exported, kept in IndexedDB. Only ciphertext is ever stored. Operations run one
 * after another in the order they were asked, so a read asked after a write sees it even when
 * the writer did not wait (the log-in page opens the tab host while its keys are sealed).
 * With `warm`, the database and the key are opened once the device's thread is idle, so the
 * first log-in does not wait for them.
 */
export function createCredentialStore(options: { warm?: boolean } = {}): CredentialStore {
  let keyPromise: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;
  const ready = () => {
    keyPromise ??= (async () => {
      const db = await openDb();
      let key = await tx<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('master'));
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await tx(db, KEYS, 'readwrite', (s) => s.put(key, 'master'));
      }
      return { db, key };
    })();
    return keyPromise;
  };
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(op: () => Promise<T>): Promise<T> => {
    const run = last.then(op, op);
    last = run.catch(() => undefined);
    return run;
  };
  if (options.warm && typeof requestIdleCallback === 'function')
    requestIdleCallback(() => void ready().catch(() => undefined), { timeout: 2000 });
  return {
    set: (name, secret) =>
      inTurn(async () => {
        const { db, key } = await ready();
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const sealed = new Uint8Array(
          await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret)),
        );
        const blob = new Uint8Array(iv.length + sealed.length);
        blob.set(iv);
        blob.set(sealed, iv.length);
        await tx(db, SECRETS, 'readwrite', (s) => s.put(blob.buffer, name));
      }),
    get: (name) =>
      inTurn(async () => {
        const { db, key } = await ready();
        const buf = await tx<ArrayBuffer | undefined>(db, SECRETS, 'readonly', (s) => s.get(name));
        if (!buf) return null;
        const bytes = new Uint8Array(buf);
        try {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: bytes.slice(0, 12) },
            key,
            bytes.slice(12),
          );
          return new TextDecoder().decode(plain);
        } catch {
          return null;
        }
      }),
    remove: (name) =>
      inTurn(async () => {
        const { db } = await ready();
        await tx(db, SECRETS, 'readwrite', (s) => s.delete(name));
      }),
  };
}

/** Plain in-memory double with the same interface, for unit tests. */
export function memoryCredentialStore(): CredentialStore {
  const map = new Map<string, string>();
  return {
    set: async (n, s) => void map.set(n, s),
    get: async (n) => map.get(n) ?? null,
    remove: async (n) => void map.delete(n),
  };
}
