/*
 * Checks the key-value storage over an in-memory backing store: its keys stay apart from others in
 * the same store, and subscribers hear of changes synchronously.
 */
import { describe, expect, it } from 'vitest';
import { createKeyValueStorage, memoryBackingStore } from './keyValueStorage.ts';

describe('key-value storage', () => {
  it('keeps its own namespace and tells subscribers in the same turn', () => {
    const backing = memoryBackingStore();
    // Written without the storage's prefix, so getItem('myid') below finds nothing.
    backing.setItem('myid', 'page-local');
    const kv = createKeyValueStorage(backing);
    const seen: string[] = [];
    const off = kv.subscribe((k, v) => seen.push(`${k}=${v}`));
    kv.setItem('MsgList', '[]');
    expect(seen).toEqual(['MsgList=[]']);
    expect(kv.getItem('myid')).toBeNull();
    expect(kv.keys()).toEqual(['MsgList']);
    kv.removeItem('MsgList');
    off();
    kv.setItem('x', '1');
    expect(seen).toEqual(['MsgList=[]', 'MsgList=null']);
  });

  it('clear removes only its own keys and a failing subscriber does not stop the others', () => {
    const backing = memoryBackingStore();
    backing.setItem('other', 'stays');
    const kv = createKeyValueStorage(backing);
    const seen: (string | null)[] = [];
    // Registered first, so the second subscriber is reached only if the error is caught per
    // listener.
    kv.subscribe(() => {
      throw new Error('boom');
    });
    kv.subscribe((k) => seen.push(k));
    kv.setItem('a', '1');
    kv.clear();
    // clear notifies once with a null key, not once per removed key.
    expect(seen).toEqual(['a', null]);
    expect(backing.getItem('other')).toBe('stays');
    expect(kv.keys()).toEqual([]);
  });
});
