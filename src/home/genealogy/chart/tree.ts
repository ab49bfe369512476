// Edits of the nested lineage held by a chart: insertion, removal and the tree parts of the chart
// operations. Pure: the chart re-lays out and redraws after them.

import { isSpouse, type MemberNode } from './types.ts';

export type NodeDict = Map<string, MemberNode>;

const byRankings = (a: MemberNode, b: MemberNode) => (Number(a.rankings) || 0) - (Number(b.rankings) || 0);

export function sortByRankings(arr: MemberNode[]): void {
  arr.sort(byRankings);
}

/**
 * Inserts a node: a root joins `arr` (the root list); any other goes under its parent, as a spouse
 * or a child, and is marked. A node already in the dictionary, or whose parent is not in the tree,
 * is not inserted. Returns whether it went in.
 */
export function addNodeInfo(arr: MemberNode[], node: MemberNode, dict: NodeDict): boolean {
  if (String(node.parentId) === '0') {
    arr.push(node);
    sortByRankings(arr);
    return true;
  }
  if (dict.has(node.id)) return false;
  const stack: MemberNode[][] = [arr];
  while (stack.length > 0) {
    const list = stack.pop()!;
    for (const entry of list) {
      if (entry.id === node.parentId) {
        node.isHighlight = true;
        const key = isSpouse(node) ? 'spouses' : 'children';
        const target = entry[key] ?? [];
        entry[key] = target;
        target.push(node);
        sortByRankings(target);
        dict.set(node.id, node);
        return true;
      }
    }
    // Depth first within each list, in order.
    for (let i = list.length - 1; i >= 0; i--) {
      const kids = list[i]!.children;
      if (kids && kids.length > 0) stack.push(kids);
    }
  }
  return false;
}

/** Where a member or spouse sits in the tree. */
export interface Place {
  list: MemberNode[];
  index: number;
  /** The enclosing blood member, or null for a root. */
  owner: MemberNode | null;
}

export function findPlace(roots: MemberNode[], id: string): Place | null {
  const stack: { list: MemberNode[]; owner: MemberNode | null }[] = [{ list: roots, owner: null }];
  while (stack.length > 0) {
    const { list, owner } = stack.pop()!;
    for (let i = 0; i < list.length; i++) {
      const e = list[i]!;
      if (e.id === id) return { list, index: i, owner };
      const sp = e.spouses;
      if (sp) {
        const k = sp.findIndex((s) => s.id === id);
        if (k >= 0) return { list: sp, index: k, owner: e };
      }
      if (e.children && e.children.length > 0) stack.push({ list: e.children, owner: e });
    }
  }
  return null;
}

/**
 * Cuts the member (or spouse) out of the tree and the dictionary. Its own spouses and descendants
 * leave the tree with it and stay in the dictionary; the caller decides about them.
 */
export function removeNodeInfo(roots: MemberNode[], id: string, dict: NodeDict): MemberNode | null {
  if (!dict.has(id)) return null;
  const place = findPlace(roots, id);
  if (!place) return null;
  const [node] = place.list.splice(place.index, 1);
  dict.delete(id);
  return node ?? null;
}

function asRoot(n: MemberNode): void {
  n.parentId = '0';
  n.relationship = Number(n.gender) === 1 ? 3 : 4;
}

/** Makes a member a root of its own, keeping its level and descendants. */
export function splitOff(roots: MemberNode[], id: string, dict: NodeDict): boolean {
  const n = dict.get(id);
  if (!n || isSpouse(n)) return false;
  if (!removeNodeInfo(roots, id, dict)) return false;
  asRoot(n);
  roots.push(n);
  sortByRankings(roots);
  return true;
}

/** Deletes a member; its spouses go with it and its children become roots in their own bands. */
export function deleteMember(roots: MemberNode[], id: string, dict: NodeDict): MemberNode | null {
  const n = dict.get(id);
  if (!n) return null;
  const kids = isSpouse(n) ? [] : [...(n.children ?? [])];
  if (!removeNodeInfo(roots, id, dict)) return null;
  for (const s of n.spouses ?? []) dict.delete(s.id);
  n.children = [];
  for (const k of kids) {
    asRoot(k);
    roots.push(k);
  }
  if (kids.length > 0) sortByRankings(roots);
  return n;
}

/** Shifts the listed members by the difference between `level` and the level of `rootId`. */
export function changeLevel(rootId: string, level: number, ids: string[], dict: NodeDict): boolean {
  const root = dict.get(rootId);
  if (!root) return false;
  const offset = Number(level) - Number(root.level);
  for (const raw of ids) {
    const n = dict.get(String(raw).replace(/'/g, ''));
    if (n) n.level = Number(n.level) + offset;
  }
  return true;
}

/** Puts a new node above a root, in the root's place in the root order. */
export function addParent(roots: MemberNode[], childId: string, node: MemberNode, dict: NodeDict): boolean {
  const child = dict.get(childId);
  if (!child) return false;
  const i = roots.indexOf(child);
  // Only a root can get a new parent; anything else would tear a member from its family.
  if (i < 0) return false;
  child.parentId = node.id;
  node.children = [child];
  roots.splice(i, 1);
  dict.delete(childId);
  if (i < roots.length) roots.splice(i, 0, node);
  else roots.push(node);
  return true;
}

/** Copies the editable fields; returns whether the member's list needs sorting again. */
export function copyFields(old: MemberNode, node: MemberNode): boolean {
  const resort = Number(old.rankings) !== Number(node.rankings);
  old.parentId = node.parentId;
  old.name = node.name;
  old.famename = node.famename;
  old.gender = node.gender;
  old.rankings = node.rankings;
  old.relationship = node.relationship;
  return resort;
}
