/**
 * The older SVG member trees: one drawing, a table of values per variant, and the pure rules
 * of the figures (name and tag places, tags, badges, frames, labels, the pinned left columns).
 * treeChart.ts draws what these say.
 */

export type TreeVariant = 'draw' | 'drawPlus' | 'draw2' | 'otherDraw';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One member as the trees read it; spouses are not tree nodes. */
export interface TreeMember {
  id: string;
  famename: string;
  icon?: string | null;
  userId?: string | number | null;
  gender?: number | string | null;
  spouses?: unknown[] | null;
  children?: TreeMember[] | null;
  collapsed?: boolean;
  fkZxdId?: string | null;
  fkKppdId?: string | null;
  surname?: string | null;
  [key: string]: unknown;
}

export interface TreeLook {
  scaleExtent: [number, number];
  /** Starting translation of the zoom and of the tree group. */
  start: { x: number; y: number };
  /** How far the SVG surface is shifted up. */
  shiftUp: number;
  /** Generation stripes: k-th at y = pitch·k − 25, 80 high, from x = left·c, width·c wide. */
  stripe: { pitch: number; left: number; width: number };
  /** The grey bar: its rectangle, its height per generation, and whether it is moved and kept in size. */
  bar: { x: number; y: number; width: number; perGeneration: number; keepsSize: boolean };
  /** The pinned offsets: anchors K of the bar, the word column and the number columns. */
  pin: { bar: number; barY: number; words: number; wordsY: number; columns: number };
  /** Number columns: first number, label pitch, origin x, font size; word column x and font size. */
  labels: { first: number; pitch: number; x: number; size: number; wordsX: number; wordsSize: number };
  card: Box;
  picture: Box & { rx: number };
  /** The member's own picture inside its pattern tile. */
  image: Box;
  /** The initial tile: its corner radius and size, and where its character sits. */
  tile: { rx: number; size: number; charX: number; charY: number };
  /** Name: font size, start by length (1, 2, more), baseline, final shift. */
  name: { size: number; x: [number, number, number]; below: number; shift: number };
  mark: { size: number; x: [number, number, number]; below: number };
  badge: { cx: number; cy: number; r: number; textX: number; textY: number };
  /** Where a link ends above its child. */
  linkEnd: number;
  /** What a tap on a member's picture does. */
  tap: 'rule' | 'localRule' | 'none';
  locateMe: boolean;
}

const FIGURES: Pick<
  TreeLook,
  'card' | 'picture' | 'image' | 'tile' | 'name' | 'mark' | 'badge' | 'linkEnd' | 'scaleExtent' | 'start'
> = {
  scaleExtent: [0.3, 1],
  start: { x: 180, y: 70 },
  card: { x: -24, y: -25, width: 50, height: 70 },
  picture: { x: -20, y: -16, width: 40, height: 40, rx: 16 },
  image: { x: -6, y: -6, width: 50, height: 50 },
  tile: { rx: 10.5, size: 40, charX: 10, charY: 26 },
  name: { size: 14, x: [7, 0, -8], below: 42, shift: -14 },
  mark: { size: 8, x: [8, 16, 24], below: 36 },
  badge: { cx: 20, cy: -15, r: 8, textX: 15, textY: -11.5 },
  linkEnd: 20,
};

/** The labels of the 96-pitch trees step at the bands' own pitch, so each stays in its band. */
const BAND = {
  shiftUp: 24,
  stripe: { pitch: 96, left: -500, width: 1000 },
  bar: { x: 0, y: 0, width: 65, perGeneration: 220, keepsSize: true },
  pin: { bar: -20, barY: -30, words: 50, wordsY: -40, columns: 25 },
  labels: { first: 1, pitch: 96, x: -155, size: 9, wordsX: -100, wordsSize: 12.5 },
};

export const TREE_LOOKS: Record<TreeVariant, TreeLook> = {
  draw: { ...FIGURES, ...BAND, tap: 'rule', locateMe: true },
  drawPlus: { ...FIGURES, ...BAND, tap: 'rule', locateMe: false },
  otherDraw: { ...FIGURES, ...BAND, tap: 'none', locateMe: true },
  draw2: {
    scaleExtent: [1, 1],
    start: { x: 220, y: 50 },
    shiftUp: 30,
    stripe: { pitch: 100, left: -200, width: 500 },
    bar: { x: -370, y: -300, width: 205, perGeneration: 300, keepsSize: false },
    pin: { bar: 220, barY: 0, words: 50, wordsY: -50, columns: 30 },
    labels: { first: 0, pitch: 100, x: -190, size: 10, wordsX: -190, wordsSize: 25 },
    card: { x: -24, y: -20, width: 48, height: 70 },
    picture: { x: -19.2, y: -14.8, width: 38, height: 38, rx: 14 },
    image: { x: 0, y: 0, width: 38.4, height: 38.4 },
    tile: { rx: 14, size: 38.4, charX: 9, charY: 26 },
    name: { size: 15, x: [-8, -14, -24], below: 46.4, shift: 0 },
    mark: { size: 10, x: [12, 19.2, 28.8], below: 40 },
    badge: { cx: 20, cy: -10, r: 10, textX: 15, textY: -7 },
    linkEnd: 10,
    tap: 'localRule',
    locateMe: false,
  },
};

/** The number columns' vertical origins, A on top. */
export const SERIES = [
  { letter: 'A', y: -60 },
  { letter: 'B', y: -50 },
  { letter: 'C', y: -40 },
  { letter: 'S', y: -30 },
] as const;

/** Missing, null or empty: no linked user (the text "null" counts as one, as the frame shows). */
export function hasUser(userId: unknown): boolean {
  return userId !== undefined && userId !== null && userId !== '';
}

export function isOwnMember(m: TreeMember, nowId: string): boolean {
  return hasUser(m.userId) && nowId !== '' && String(m.userId) === nowId;
}

export function hasPicture(icon: unknown): boolean {
  return typeof icon === 'string' && icon !== '' && icon !== 'null' && icon !== 'myIcon';
}

const lengthIndex = (famename: string) => Math.min(Array.from(famename).length, 3) - 1;

/** The name's start and the tag's start, by the length of the given name. */
export function textPlaces(look: TreeLook, famename: string): { name: number; mark: number } {
  const i = Math.max(0, lengthIndex(famename));
  return { name: look.name.x[i]! + look.name.shift, mark: look.mark.x[i]! };
}

export function childCount(m: TreeMember): number {
  return m.children?.length ?? 0;
}

/** "我" on the user's own member; for a woman "顶立门户" with children, "女" without. */
export function markOf(m: TreeMember, nowId: string): string {
  if (isOwnMember(m, nowId)) return '我';
  if (Number(m.gender) === 2) return childCount(m) > 0 ? '顶立门户' : '女';
  return '';
}

export function badgeOf(m: TreeMember): { text: string; shown: boolean } {
  return { text: Number(m.gender) === 1 ? '配' : '婿', shown: (m.spouses?.length ?? 0) > 0 };
}

export const FRAME_LINKED = '#F77056';

export function frameColour(m: TreeMember): string {
  return hasUser(m.userId) ? FRAME_LINKED : 'white';
}

export function initialOf(famename: string): string {
  const chars = Array.from(famename);
  return chars[chars.length - 1] ?? '';
}

/** Depths of the leaves (the root is depth 1), found without recursion; spouses do not count. */
export function getCeng(root: TreeMember): number[] {
  const list: number[] = [];
  const stack: [TreeMember, number][] = [[root, 1]];
  while (stack.length > 0) {
    const [m, depth] = stack.pop()!;
    const kids = m.collapsed ? [] : (m.children ?? []);
    if (kids.length === 0) list.push(depth);
    for (let i = kids.length - 1; i >= 0; i--) stack.push([kids[i]!, depth + 1]);
  }
  return list;
}

/** The labels of one number column: the letter and the generations from the first number. */
export function seriesLabels(look: TreeLook, letter: string, c: number): string[] {
  return Array.from({ length: c }, (_, k) => `${letter}-${k + look.labels.first}`);
}

/** Where the label of generation k (0 first) stands in its column, before the column's origin. */
export function labelCentre(look: TreeLook, k: number): number {
  return look.labels.pitch * k + look.labels.pitch / 2;
}

/**
 * The horizontal offset that keeps a pinned element at the view's left edge: −trunc((tx − K) / s) − 1,
 * the bitwise complement of the quotient.
 */
export function pinnedOffset(tx: number, anchor: number, s: number): number {
  return ~((tx - anchor) / s);
}

/** Stripes span the generations' full width, and at least the laid-out tree, so wide trees keep their rows. */
export function stripeBox(look: TreeLook, c: number, k: number, extent: { minX: number; maxX: number }): Box {
  const left = Math.min(look.stripe.left * c, extent.minX - 100);
  const right = Math.max(look.stripe.left * c + look.stripe.width * c, extent.maxX + 100);
  return { x: left, y: look.stripe.pitch * k - 25, width: right - left, height: 80 };
}

export interface Place {
  x: number;
  y: number;
}

/** The elbow from a parent down to its child: M sx,(sy + 40) V m H tx V e. */
export function elbow(look: TreeLook, s: Place, t: Place): string {
  const start = s.y + 40;
  const end = t.y - look.linkEnd;
  const mid = (start + end) / 2;
  return `M${s.x},${start}V${mid}H${t.x}V${end}`;
}

/** A link at entry: the whole path at one point. */
export function transitionElbow(at: Place): string {
  return `M${at.x},${at.y}V${at.y}H${at.x}V${at.y}`;
}

/** Where the view goes to show the user's own member, near (179, 199) at scale 1. */
export function locateTransform(my: Place): { x: number; y: number; k: 1 } {
  return { x: ~my.x + 180, y: ~my.y + 200, k: 1 };
}

/** A "#" and six random lower-case hexadecimal digits. */
export function getRandomColor(random: () => number = Math.random): string {
  const digits = '0123456789abcdef';
  let out = '#';
  for (let i = 0; i < 6; i++) out += digits[Math.floor(random() * 16)]!;
  return out;
}

/** Marks a member, and every member listed under its `_parents`, collapsed (nothing calls it). */
export function collapse(person: TreeMember): void {
  const stack = [person];
  while (stack.length > 0) {
    const m = stack.pop()!;
    m.collapsed = true;
    const more = m._parents;
    if (Array.isArray(more)) for (const p of more) stack.push(p as TreeMember);
  }
}
