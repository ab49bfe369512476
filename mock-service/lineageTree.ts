/**
 * Lineage views built from the member rows of one lineage (as `lineageRows.ts` reads them): the
 * nested chart answer, the lineage list in generation order, the search rows, and who may change
 * a lineage. Pure, so they are checked with tables of rows.
 */

/** The fields of a member row that the lineage views read; rows carry the whole record. */
export interface MemberRowLike {
  id: string;
  fkZxdId?: string | null;
  parentId?: string | number | null;
  relationship?: number | string | null;
  level?: number | string | null;
  rankings?: number | string | null;
  surname?: string | null;
  famename?: string | null;
  name?: string | null;
  icon?: string | null;
  userId?: string | null;
  [key: string]: unknown;
}

export interface DishRowLike {
  id: string;
  dishType?: number | string | null;
  creater?: string | null;
  name?: string | null;
  [key: string]: unknown;
}

export type ChartNode = MemberRowLike & { spouses: ChartNode[]; children: ChartNode[] };

const SPOUSE = 5;

/** Linked to no user: missing, null, empty or the text "null". */
export function noUser(userId: unknown): boolean {
  return userId === undefined || userId === null || userId === '' || userId === 'null';
}

export function isSpouse(m: MemberRowLike): boolean {
  return Number(m.relationship) === SPOUSE;
}

function isRootRow(m: MemberRowLike): boolean {
  return !isSpouse(m) && (m.parentId === 0 || m.parentId === '0' || m.parentId === null || m.parentId === '');
}

const byRank = (a: MemberRowLike, b: MemberRowLike) => Number(a.rankings ?? 0) - Number(b.rankings ?? 0);

const plain = (v: unknown) =>
  v === null || v === undefined || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** A stored row the views can read: plain values only, or lists of them. */
export function isReadableRow(m: unknown): m is MemberRowLike {
  if (!m || typeof m !== 'object' || Array.isArray(m)) return false;
  // A frozen row (as the store gives them) cannot change: its answer is kept with it.
  const frozen = Object.isFrozen(m);
  if (frozen) {
    const known = readable.get(m);
    if (known !== undefined) return known;
  }
  const row = m as Record<string, unknown>;
  let ok = typeof row.id === 'string' || typeof row.id === 'number';
  if (ok)
    for (const k in row) {
      const v = row[k];
      if (!plain(v) && !(Array.isArray(v) && v.every(plain))) {
        ok = false;
        break;
      }
    }
  if (frozen) readable.set(m, ok);
  return ok;
}

const readable = new WeakMap<object, boolean>();

const reported = new Set<string>();
/** Says once per row what the views leave out or mend, so a bad record is seen without failing every read. */
function reportOnce(key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(text);
}

export function lineageMembers<T extends MemberRowLike>(rows: readonly T[], fkZxdId: string): T[] {
  if (!fkZxdId || fkZxdId === '-1' || fkZxdId === 'null') return [];
  return rows.filter((m) => {
    if (!isReadableRow(m)) {
      reportOnce(
        `row:${fkZxdId}:${rows.indexOf(m)}`,
        `lineage ${fkZxdId}: a stored member record that cannot be read was skipped`,
      );
      return false;
    }
    return String(m.fkZxdId ?? '') === fkZxdId;
  });
}

/**
 * Whether `id` hangs at or below `ancestor`: the chain of parents from `id` (a spouse's parent
 * is the partner) reaches it. `parentOf` answers a member's parent id; a chain that runs in a
 * circle ends where it closes.
 */
export function hangsBelow(id: string, ancestor: string, parentOf: (id: string) => string | null): boolean {
  const seen = new Set<string>();
  for (let at: string | null = id; at !== null && !seen.has(at); at = parentOf(at)) {
    if (at === ancestor) return true;
    seen.add(at);
  }
  return false;
}

/** How a chart's nodes are made: a blood member's from his row, his spouses' nodes and his children's. */
interface ChartMaker<N> {
  node(m: MemberRowLike, spouses: N[], children: () => N[]): N;
  spouse(m: MemberRowLike): N;
}

/**
 * The chart's shape, whatever its nodes are: roots, then blood children by parent and spouses by
 * partner, each in rank order; members whose ancestors run in a circle reach no root, and the
 * circle is cut at its highest member.
 */
function walkChart<N>(rows: readonly MemberRowLike[], fkZxdId: string, make: ChartMaker<N>): N[] {
  const members = lineageMembers(rows, fkZxdId);
  const ids = new Set(members.map((m) => m.id));
  const kids = new Map<string, MemberRowLike[]>();
  const partners = new Map<string, MemberRowLike[]>();
  const roots: MemberRowLike[] = [];
  for (const m of members) {
    const parent = String(m.parentId ?? '');
    if (isSpouse(m)) {
      if (ids.has(parent)) (partners.get(parent) ?? partners.set(parent, []).get(parent)!).push(m);
    } else if (isRootRow(m) || !ids.has(parent)) roots.push(m);
    else (kids.get(parent) ?? kids.set(parent, []).get(parent)!).push(m);
  }
  const seen = new Set<string>();
  const node = (m: MemberRowLike): N => {
    seen.add(m.id);
    const spouses = (partners.get(m.id) ?? []).sort(byRank).map((s) => make.spouse(s));
    return make.node(m, spouses, () =>
      (kids.get(m.id) ?? [])
        .filter((c) => !seen.has(c.id))
        .sort(byRank)
        .map(node),
    );
  };
  const tree = roots.sort(byRank).map(node);
  const unreached = members
    .filter((m) => !isSpouse(m) && !seen.has(m.id))
    .sort((a, b) => Number(a.level ?? 0) - Number(b.level ?? 0) || byRank(a, b));
  for (const m of unreached)
    if (!seen.has(m.id)) {
      reportOnce(
        `cycle:${fkZxdId}:${m.id}`,
        `lineage ${fkZxdId}: member ${m.id} is its own ancestor; drawn as a root`,
      );
      tree.push(node(m));
    }
  return tree;
}

/** A node's copy of its row: the private fields blanked when concealed, the parent id a text in a blood node. */
function nodeCopy(m: MemberRowLike, blood: boolean, conceal: boolean): MemberRowLike {
  const n = { ...m };
  if (conceal) blankPrivate(n);
  if (blood) n.parentId = String(m.parentId ?? '0');
  return n;
}

/**
 * Roots with their blood children nested under `children` and spouses under `spouses`. Each node
 * is a copy of its row; `concealed` says whose private fields the viewer may not read (blank in
 * his node).
 */
export function buildChartRoots(
  rows: readonly MemberRowLike[],
  fkZxdId: string,
  concealed?: (m: MemberRowLike) => boolean,
): ChartNode[] {
  const hide = (m: MemberRowLike) => concealed?.(m) ?? false;
  return walkChart<ChartNode>(rows, fkZxdId, {
    node(m, spouses, children) {
      const n = nodeCopy(m, true, hide(m)) as ChartNode;
      n.spouses = spouses;
      n.children = children();
      return n;
    },
    spouse: (m) => ({ ...nodeCopy(m, false, hide(m)), spouses: [], children: [] }) as ChartNode,
  });
}

/** A row's node as JSON without its closing brace, kept with the row (rows read are shared and frozen). */
const nodeTexts = new WeakMap<object, (string | undefined)[]>();
function nodeText(m: MemberRowLike, blood: boolean, conceal: boolean): string {
  let texts = nodeTexts.get(m);
  if (!texts) {
    texts = [];
    nodeTexts.set(m, texts);
  }
  const at = (blood ? 2 : 0) + (conceal ? 1 : 0);
  texts[at] ??= JSON.stringify(nodeCopy(m, blood, conceal)).slice(0, -1);
  return texts[at]!;
}

/**
 * The text `JSON.stringify(buildChartRoots(...))` gives, from each row's node text kept with the
 * row: a chart read again writes only the rows changed since. Null for a lineage whose rows hold
 * `spouses` or `children` of their own (their nodes are not their rows' texts with lists added).
 */
export function chartRootsJson(
  rows: readonly MemberRowLike[],
  fkZxdId: string,
  concealed?: (m: MemberRowLike) => boolean,
): string | null {
  if (rows.some((m) => Object.hasOwn(m, 'spouses') || Object.hasOwn(m, 'children'))) return null;
  const hide = (m: MemberRowLike) => concealed?.(m) ?? false;
  const tree = walkChart<string>(rows, fkZxdId, {
    node: (m, spouses, children) =>
      `${nodeText(m, true, hide(m))},"spouses":[${spouses.join(',')}],"children":[${children().join(',')}]}`,
    spouse: (m) => `${nodeText(m, false, hide(m))},"spouses":[],"children":[]}`,
  });
  return `[${tree.join(',')}]`;
}

/** The lineage as a flat list in generation order, each member with its spouses. */
export function lineageList(
  rows: readonly MemberRowLike[],
  fkZxdId: string,
): (MemberRowLike & { spouses: MemberRowLike[] })[] {
  const members = lineageMembers(rows, fkZxdId);
  // Spouses grouped once, so a long lineage is listed in linear time.
  const partners = new Map<string, MemberRowLike[]>();
  for (const r of rows)
    if (isSpouse(r)) {
      const key = String(r.parentId);
      const list = partners.get(key);
      if (list) list.push(r);
      else partners.set(key, [r]);
    }
  return members
    .filter((m) => !isSpouse(m))
    .sort((a, b) => Number(a.level ?? 0) - Number(b.level ?? 0) || byRank(a, b))
    .map((m) => ({ ...m, spouses: (partners.get(m.id) ?? []).sort(byRank) }));
}

export function spousesOf<T extends MemberRowLike>(rows: readonly T[], id: string): T[] {
  return rows.filter((r) => isSpouse(r) && String(r.parentId) === id).sort(byRank);
}

export function hasChildren(rows: readonly MemberRowLike[], id: string): boolean {
  return rows.some((r) => !isSpouse(r) && String(r.parentId) === id);
}

export interface SearchRow {
  id: string;
  photo: string;
  name: string;
  famename: string;
  /** The blood parent's name; empty on a spouse's row. */
  father: string;
  relationship: number;
  /** A spouse's partner; empty on a blood member's row. */
  spouse: string;
}

/** Members of a lineage whose name holds the text, with the father of a blood member and the partner of a spouse. */
export function searchMembers(
  rows: readonly MemberRowLike[],
  fkZxdId: string,
  text: string,
  limit = 30,
): SearchRow[] {
  const t = text.trim();
  if (!t) return [];
  const members = lineageMembers(rows, fkZxdId);
  const byId = new Map(members.map((m) => [m.id, m]));
  return members
    .filter((m) => String(m.name ?? '').includes(t))
    .slice(0, limit)
    .map((m) => {
      const above = String(byId.get(String(m.parentId ?? ''))?.name ?? '');
      const spouse = isSpouse(m);
      return {
        id: m.id,
        photo: m.icon && m.icon !== 'null' && m.icon !== 'myIcon' ? String(m.icon) : '',
        name: String(m.name ?? ''),
        famename: String(m.famename ?? ''),
        father: spouse ? '' : above,
        relationship: Number(m.relationship ?? 0),
        spouse: spouse ? above : '',
      };
    });
}

/** Refusal of a second member of one lineage for the same user: nobody's link is moved unasked. */
export const ONE_MEMBER_PER_LINEAGE = '您已设为该世系的人物，请先取消我';
/** The same refusal as the lineage's owner reads it, when the user he would link holds another member. */
export const APPLICANT_HOLDS_MEMBER = '该用户已设为该世系的人物';

/** The member of a lineage that a user is set as, if any. */
export function heldMember<T extends MemberRowLike>(
  rows: readonly T[],
  userId: string,
  fkZxdId: string,
): T | undefined {
  if (!userId) return undefined;
  return lineageMembers(rows, fkZxdId).find((m) => !noUser(m.userId) && String(m.userId) === userId);
}

/** No lineage: the texts a client sends for none. */
export function noLineageId(fkZxdId: unknown): boolean {
  return (
    fkZxdId === undefined || fkZxdId === null || fkZxdId === '' || fkZxdId === '-1' || fkZxdId === 'null'
  );
}

/**
 * Whether a user may change a lineage: the creator of the register of that id (`dish`, the
 * lineage's register row if it has one), or the user himself for his own lineage attached to no
 * register (its id is his user id).
 */
export function ownsLineage(dish: DishRowLike | undefined, userId: string | null, fkZxdId: string): boolean {
  if (!userId || noLineageId(fkZxdId)) return false;
  if (dish) return String(dish.creater ?? '') === userId;
  return fkZxdId === userId;
}

/** Owner of the member's lineage (`ownsIt`), or the user the member is set as. */
export function mayChangeMember(ownsIt: boolean, userId: string | null, m: MemberRowLike): boolean {
  if (!userId) return false;
  if (!noUser(m.userId) && String(m.userId) === userId) return true;
  return ownsIt;
}

/**
 * Contact and identity fields only the member himself and the lineage's editors may read; the account
 * number would let anyone activate the member's account.
 */
export const PRIVATE_MEMBER_FIELDS = ['phone', 'email', 'cetNumber', 'accountNumber'] as const;

/**
 * A member as `viewer` may see it: without the private fields unless he may change the member
 * (`ownsIt`: he owns the member's lineage).
 */
export function memberShownTo<T extends MemberRowLike>(m: T, viewer: string | null, ownsIt: boolean): T {
  if (mayChangeMember(ownsIt, viewer, m)) return m;
  const out = { ...m };
  blankPrivate(out);
  return out;
}

/** Blanks the private fields a copy of a member has. */
function blankPrivate(m: MemberRowLike): void {
  for (const k of PRIVATE_MEMBER_FIELDS) if (k in m) m[k] = '';
}
