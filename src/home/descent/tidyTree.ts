/**
 * The tidy tree of the older trees, in linear time: each parent centred over its children,
 * neighbouring subtrees pushed apart until their facing contours are `gap` apart, and the push
 * shared out over the subtrees between them. It works on a tree given generation by generation
 * (every parent's children one after another, parents before children) and keeps its working
 * values in typed arrays, so a fresh lineage of ten thousand members makes no object per member.
 */

/** A tree in generation order: member k's parent and its first child's index and child count. */
export interface OrderedTree {
  parent: Int32Array;
  firstChild: Int32Array;
  childCount: Int32Array;
}

/**
 * Places member k at `x[k]` in units of one node across, the root at 0; `gap` is the least
 * distance between neighbours, siblings and cousins alike.
 */
export function tidyPlaces(tree: OrderedTree, gap: number): Float64Array {
  const { parent, firstChild, childCount } = tree;
  const n = parent.length;
  const x = new Float64Array(n);
  if (n === 0) return x;
  /** Preliminary place, modifier, shift and change of shift, as the walk sets them. */
  const prelim = new Float64Array(n);
  const mod = new Float64Array(n);
  const shift = new Float64Array(n);
  const change = new Float64Array(n);
  /** The contour's next member where a subtree has none below (−1: none). */
  const thread = new Int32Array(n).fill(-1);
  /** The member whose subtree a contour member was last found on the right of. */
  const ancestor = new Int32Array(n);
  /** Per parent, the default ancestor while its children are walked (−1: its first child). */
  const parentsAncestor = new Int32Array(n).fill(-1);
  /** A member's place among its siblings. */
  const rank = new Int32Array(n);
  for (let k = 0; k < n; k++) {
    ancestor[k] = k;
    const c = firstChild[k]!;
    for (let j = 0; j < childCount[k]!; j++) rank[c + j] = j;
  }

  const nextLeft = (v: number) => (childCount[v]! > 0 ? firstChild[v]! : thread[v]!);
  const nextRight = (v: number) => (childCount[v]! > 0 ? firstChild[v]! + childCount[v]! - 1 : thread[v]!);

  const moveSubtree = (wm: number, wp: number, by: number) => {
    const ch = by / (rank[wp]! - rank[wm]!);
    change[wp]! -= ch;
    shift[wp]! += by;
    change[wm]! += ch;
    prelim[wp]! += by;
    mod[wp]! += by;
  };

  const executeShifts = (v: number) => {
    let sh = 0;
    let ch = 0;
    const first = firstChild[v]!;
    for (let i = first + childCount[v]! - 1; i >= first; i--) {
      prelim[i]! += sh;
      mod[i]! += sh;
      ch += change[i]!;
      sh += shift[i]! + ch;
    }
  };

  /** Pushes v's subtree clear of its left siblings' subtrees; gives the parent's next default ancestor. */
  const apportion = (v: number, w: number, defaultAncestor: number): number => {
    if (w < 0) return defaultAncestor;
    let vip = v;
    let vop = v;
    let vim = w;
    let vom = firstChild[parent[v]!]!;
    let sip = mod[vip]!;
    let sop = mod[vop]!;
    let sim = mod[vim]!;
    let som = mod[vom]!;
    let anc = defaultAncestor;
    for (;;) {
      vim = nextRight(vim);
      vip = nextLeft(vip);
      if (vim < 0 || vip < 0) break;
      vom = nextLeft(vom);
      vop = nextRight(vop);
      ancestor[vop] = v;
      const by = prelim[vim]! + sim - prelim[vip]! - sip + gap;
      if (by > 0) {
        const a = ancestor[vim]!;
        moveSubtree(parent[a] === parent[v] ? a : anc, v, by);
        sip += by;
        sop += by;
      }
      sim += mod[vim]!;
      sip += mod[vip]!;
      som += mod[vom]!;
      sop += mod[vop]!;
    }
    if (vim >= 0 && nextRight(vop) < 0) {
      thread[vop] = vim;
      mod[vop]! += sim - sop;
    }
    if (vip >= 0 && nextLeft(vom) < 0) {
      thread[vom] = vip;
      mod[vom]! += sip - som;
      anc = v;
    }
    return anc;
  };

  // Children before parents, each family left to right: an explicit stack, for deep lineages.
  const order = new Int32Array(n);
  const stack = new Int32Array(n);
  let top = 0;
  let out = n;
  stack[top++] = 0;
  while (top > 0) {
    const v = stack[--top]!;
    order[--out] = v;
    const c = firstChild[v]!;
    for (let j = 0; j < childCount[v]!; j++) stack[top++] = c + j;
  }
  let rootAncestor = 0;
  for (let k = 0; k < n; k++) {
    const v = order[k]!;
    const p = parent[v]!;
    const w = p >= 0 && rank[v]! > 0 ? v - 1 : -1;
    if (childCount[v]! > 0) {
      executeShifts(v);
      const first = firstChild[v]!;
      const midpoint = (prelim[first]! + prelim[first + childCount[v]! - 1]!) / 2;
      if (w >= 0) {
        prelim[v] = prelim[w]! + gap;
        mod[v] = prelim[v]! - midpoint;
      } else prelim[v] = midpoint;
    } else if (w >= 0) prelim[v] = prelim[w]! + gap;
    if (p < 0) rootAncestor = apportion(v, w, rootAncestor);
    else {
      const start = parentsAncestor[p]! < 0 ? firstChild[p]! : parentsAncestor[p]!;
      parentsAncestor[p] = apportion(v, w, start);
    }
  }
  // Parents before children: the root at 0, each member moved by its ancestors' modifiers.
  const rootMod = -prelim[0]!;
  for (let v = 0; v < n; v++) {
    const pm = parent[v]! < 0 ? rootMod : mod[parent[v]!]!;
    x[v] = prelim[v]! + pm;
    mod[v]! += pm;
  }
  return x;
}
