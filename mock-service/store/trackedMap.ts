/**
 * A map that notes which keys were reached: set, deleted, or read (a value read may be changed
 * in place, as a session's last use is). The store compares only those at the next commit.
 */
export class TrackedMap<K, V> extends Map<K, V> {
  changed: (key: K) => void = () => {};

  override get(key: K): V | undefined {
    this.changed?.(key);
    return super.get(key);
  }

  override set(key: K, value: V): this {
    super.set(key, value);
    this.changed?.(key);
    return this;
  }

  override delete(key: K): boolean {
    const had = super.delete(key);
    if (had) this.changed(key);
    return had;
  }

  override clear(): void {
    const keys = [...this.keys()];
    super.clear();
    for (const k of keys) this.changed(k);
  }
}
