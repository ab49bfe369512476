// The chart's dictionary of members by id: every blood member depth first in array order, as the
// layout walks, then the spouses of every entry. It can be filled a slice at a time, so a large
// lineage fills it in idle time instead of in one long task.

import type { NodeDict } from './tree.ts';
import type { MemberNode } from './types.ts';

/** Members looked at between two checks of the time left. */
const SLICE = 1024;

export class DictionaryFill {
  private stack: MemberNode[] = [];
  private spouses: Iterator<MemberNode> | null = null;
  done = false;

  constructor(
    roots: MemberNode[],
    private dict: NodeDict,
  ) {
    for (let i = roots.length - 1; i >= 0; i--) this.stack.push(roots[i]!);
  }

  /** Enters members while `more()` allows (asked every few hundred members); true when all are in. */
  run(more: () => boolean = () => true): boolean {
    const { dict, stack } = this;
    while (!this.done) {
      for (let k = 0; k < SLICE && stack.length > 0; k++) {
        const n = stack.pop()!;
        if (!dict.has(n.id)) dict.set(n.id, n);
        const kids = n.children;
        if (kids) for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
      }
      if (stack.length === 0) {
        // Entries added while the map is walked are walked too; spouses have none of their own.
        this.spouses ??= dict.values();
        for (let k = 0; k < SLICE; k++) {
          const r = this.spouses.next();
          if (r.done) {
            this.done = true;
            break;
          }
          for (const s of r.value.spouses ?? []) if (!dict.has(s.id)) dict.set(s.id, s);
        }
      }
      if (!this.done && !more()) return false;
    }
    return true;
  }
}

/** Enters every member and spouse missing from the dictionary, at once. */
export function enterMembers(roots: MemberNode[], dict: NodeDict): void {
  new DictionaryFill(roots, dict).run();
}
