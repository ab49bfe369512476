import { tracked } from './tracking.ts';

/** A map that tells which keys changed: set, deleted, or a value changed in place. */
export class TrackedMap<K, V extends object> extends Map<K, V> {
  private readonly mine = new WeakSet<object>();
  changed: (key: K) => void = () => {};

  override set(key: K, value: V): this {
    let v = value;
    if (!this.mine?.has(v)) {
      v = tracked(value, () => this.changed(key));
      this.mine?.add(v);
    }
    super.set(key, v);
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
