/**
 * The chart answer of a large lineage written straight from the members' stored records, as
 * bytes: the UTF-8 of the very text `JSON.stringify(buildChartRoots(...))` gives, without parsing
 * every record into an object, writing it out again and encoding it. The records come as their
 * stored JSON texts in UTF-8, one a line (a record's text never holds a raw line break). It reads
 * the few fields a chart needs from each record's bytes, edits the parent id and the concealed
 * private fields in place, and nests the nodes by copying byte ranges into one buffer.
 *
 * It serves only records it can read that way: a flat record of plain values (no object or list
 * as a value), with an id, a parent id, and no `spouses` or `children` of its own. For any other
 * lineage (or one whose members run in a circle) it answers null, and the chart is built from the
 * parsed rows as usual.
 */
import { type MemberRowLike, PRIVATE_MEMBER_FIELDS } from './lineageTree.ts';

/** The fields a chart reads or edits; a record's spans are kept in this order. */
const WANTED = [
  'id',
  'parentId',
  'relationship',
  'rankings',
  'userId',
  'spouses',
  'children',
  ...PRIVATE_MEMBER_FIELDS,
] as const;
const F = Object.fromEntries(WANTED.map((k, i) => [k, i])) as Record<(typeof WANTED)[number], number>;
const WANTED_BYTES = WANTED.map((k) => Buffer.from(k));
const BY_LENGTH: number[][] = [];
WANTED.forEach((k, i) => {
  BY_LENGTH[k.length] = [...(BY_LENGTH[k.length] ?? []), i];
});

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const COMMA = 44;
const OPEN = 123;
const CLOSE = 125;
const LIST = 91;
const LINE = 10;
const SPOUSE = 5;

/** Where each wanted field's value starts and ends (-1 for a field the record lacks). */
const SPANS = new Int32Array(WANTED.length * 2);
const utf8 = new TextDecoder();

/** Past the closing quote of the text that opens at `from`; -1 when it never closes. */
function endOfString(b: Uint8Array, from: number, to: number): number {
  for (let j = from + 1; j < to; j++) {
    const c = b[j];
    if (c === BACKSLASH) j++;
    else if (c === QUOTE) return j + 1;
  }
  return -1;
}

function sameName(b: Uint8Array, at: number, name: Uint8Array): boolean {
  for (let k = 0; k < name.length; k++) if (b[at + k] !== name[k]) return false;
  return true;
}

/** One pass over the record in `b[from, to)`: its wanted fields' spans, or false when it is not flat. */
function scanFlat(b: Uint8Array, from: number, to: number): boolean {
  SPANS.fill(-1);
  if (b[from] !== OPEN) return false;
  let i = from + 1;
  if (b[i] === CLOSE) return i === to - 1;
  for (;;) {
    if (b[i] !== QUOTE) return false;
    const keyEnd = endOfString(b, i, to);
    if (keyEnd < 0 || b[keyEnd] !== COLON) return false;
    const start = keyEnd + 1;
    const first = b[start];
    let end: number;
    if (first === QUOTE) end = endOfString(b, start, to);
    else if (first === OPEN || first === LIST) return false;
    else {
      end = start;
      while (end < to && b[end] !== COMMA && b[end] !== CLOSE) end++;
    }
    if (end < 0 || end >= to) return false;
    const names = BY_LENGTH[keyEnd - i - 2];
    if (names)
      for (const f of names)
        if (sameName(b, i + 1, WANTED_BYTES[f]!)) {
          SPANS[2 * f] = start;
          SPANS[2 * f + 1] = end;
          break;
        }
    const next = b[end];
    if (next === CLOSE) return end === to - 1;
    if (next !== COMMA) return false;
    i = end + 1;
  }
}

const has = (f: number) => SPANS[2 * f]! >= 0;

/** The text of `b[start, end)`: plain ASCII read byte by byte, anything else decoded. */
function textOf(b: Uint8Array, start: number, end: number): string {
  let out = '';
  for (let j = start; j < end; j++) {
    const c = b[j]!;
    if (c >= 128) return utf8.decode(b.subarray(start, end));
    out += String.fromCharCode(c);
  }
  return out;
}

/** The value of a plain field: a text, a number, or one of the three words. */
function fieldValue(b: Uint8Array, f: number): unknown {
  if (!has(f)) return undefined;
  const start = SPANS[2 * f]!;
  const end = SPANS[2 * f + 1]!;
  if (b[start] === QUOTE) {
    for (let j = start + 1; j < end - 1; j++)
      if (b[j] === BACKSLASH) return JSON.parse(textOf(b, start, end));
    return textOf(b, start + 1, end - 1);
  }
  const token = textOf(b, start, end);
  if (token === 'null') return null;
  if (token === 'true') return true;
  if (token === 'false') return false;
  return JSON.parse(token);
}

interface Node {
  /** The id as the record holds it: a number id names no one's parent, as in the rows' chart. */
  id: string | number;
  parent: string;
  spouse: boolean;
  root: boolean;
  rank: number;
  userId: unknown;
  /** The record's bytes, its closing brace left out. */
  from: number;
  to: number;
  parentStart: number;
  parentEnd: number;
  /** The parent id written as a text, where the record holds another kind of value. */
  parentText: Uint8Array | null;
  /** Start and end of each private field's value that is not blank, in order. */
  privateSpans: number[];
}

function read(b: Uint8Array, from: number, to: number): Node | null {
  if (!scanFlat(b, from, to) || has(F.spouses) || has(F.children) || !has(F.id) || !has(F.parentId))
    return null;
  const id = fieldValue(b, F.id);
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const p = fieldValue(b, F.parentId);
  const spouse = Number(fieldValue(b, F.relationship)) === SPOUSE;
  // Only private fields that are not blank already need an edit.
  const found: [number, number][] = [];
  for (const k of PRIVATE_MEMBER_FIELDS) {
    const a = SPANS[2 * F[k]]!;
    const z = SPANS[2 * F[k] + 1]!;
    if (a >= 0 && !(z - a === 2 && b[a] === QUOTE)) found.push([a, z]);
  }
  const privateSpans = found.length ? found.sort((x, y) => x[0] - y[0]).flat() : NONE;
  // A parent id kept as a text is written as it stands; only another kind of value is edited.
  const parentStart = SPANS[2 * F.parentId]!;
  return {
    id,
    parent: String(p ?? ''),
    spouse,
    root: !spouse && (p === 0 || p === '0' || p === null || p === ''),
    rank: Number(fieldValue(b, F.rankings) ?? 0),
    userId: fieldValue(b, F.userId),
    from,
    to: to - 1,
    parentStart,
    parentEnd: SPANS[2 * F.parentId + 1]!,
    parentText: b[parentStart] === QUOTE ? null : Buffer.from(JSON.stringify(String(p ?? '0'))),
    privateSpans,
  };
}

const BLANK = Buffer.from('""');
const NONE: number[] = [];
const lit = (text: string) => Buffer.from(text);
const SPOUSE_TAIL = lit(',"spouses":[],"children":[]}');
const SPOUSES = lit(',"spouses":[');
const CHILDREN = lit('],"children":[');
const NODE_END = lit(']}');
const SEP = lit(',');
const OPEN_LIST = lit('[');
const CLOSE_LIST = lit(']');

/**
 * The chart's roots as UTF-8 JSON, or null when a record is not one this reads (then build the
 * chart from the rows). `records` holds the stored records, one a line; `concealed` says whose
 * private fields the viewer may not read.
 */
export function chartRootsBytes(
  records: Uint8Array,
  concealed?: (m: Pick<MemberRowLike, 'id' | 'userId'>) => boolean,
): Buffer | null {
  const nodes: Node[] = [];
  for (let from = 0; from < records.length; ) {
    let to = records.indexOf(LINE, from);
    if (to < 0) to = records.length;
    if (to > from) {
      const n = read(records, from, to);
      if (!n) return null;
      nodes.push(n);
    }
    from = to + 1;
  }
  const ids = new Set(nodes.map((n) => n.id));
  const kids = new Map<string, Node[]>();
  const partners = new Map<string, Node[]>();
  const roots: Node[] = [];
  for (const n of nodes) {
    if (n.spouse) {
      if (ids.has(n.parent)) (partners.get(n.parent) ?? partners.set(n.parent, []).get(n.parent)!).push(n);
    } else if (n.root || !ids.has(n.parent)) roots.push(n);
    else (kids.get(n.parent) ?? kids.set(n.parent, []).get(n.parent)!).push(n);
  }
  const at = (map: Map<string, Node[]>, id: string | number) =>
    typeof id === 'string' ? map.get(id) : undefined;
  const byRank = (a: Node, b: Node) => a.rank - b.rank;
  const hide = (n: Node) =>
    concealed?.({ id: String(n.id), userId: n.userId as MemberRowLike['userId'] }) ?? false;

  // Byte ranges of the records and literal pieces, in order, copied into one buffer at the end:
  // a range as its start and end, a literal as -1 - its number in `literals` and 0.
  const spans: number[] = [];
  const literals: Uint8Array[] = [];
  let size = 0;
  const push = (p: Uint8Array) => {
    spans.push(-1 - literals.length, 0);
    literals.push(p);
    size += p.length;
  };
  const range = (a: number, b: number) => {
    if (b <= a) return;
    spans.push(a, b);
    size += b - a;
  };
  /** A record with its edits: its parent id as a text (as a node of the tree), its private fields blanked. */
  const record = (n: Node, asNode: boolean, conceal: boolean) => {
    let pos = n.from;
    let parentDone = !asNode || n.parentText === null;
    const blanks = conceal ? n.privateSpans : [];
    for (let i = 0; i <= blanks.length; i += 2) {
      const a = i < blanks.length ? blanks[i]! : Number.POSITIVE_INFINITY;
      if (!parentDone && n.parentStart < a) {
        range(pos, n.parentStart);
        push(n.parentText!);
        pos = n.parentEnd;
        parentDone = true;
      }
      if (i < blanks.length) {
        range(pos, a);
        push(BLANK);
        pos = blanks[i + 1]!;
      }
    }
    range(pos, n.to);
  };
  const seen = new Set<string | number>();
  let reached = 0;
  const node = (n: Node): void => {
    seen.add(n.id);
    reached++;
    record(n, true, hide(n));
    push(SPOUSES);
    (at(partners, n.id) ?? []).sort(byRank).forEach((s, i) => {
      if (i) push(SEP);
      record(s, false, hide(s));
      push(SPOUSE_TAIL);
    });
    push(CHILDREN);
    let first = true;
    for (const c of (at(kids, n.id) ?? []).sort(byRank)) {
      if (seen.has(c.id)) continue;
      if (!first) push(SEP);
      first = false;
      node(c);
    }
    push(NODE_END);
  };
  push(OPEN_LIST);
  roots.sort(byRank).forEach((r, i) => {
    if (i) push(SEP);
    node(r);
  });
  push(CLOSE_LIST);
  // Members that reach no root (their ancestors run in a circle) are left to the rows' chart.
  if (reached !== nodes.filter((n) => !n.spouse).length) return null;

  const source = Buffer.from(records.buffer, records.byteOffset, records.byteLength);
  const out = Buffer.allocUnsafe(size);
  let w = 0;
  for (let i = 0; i < spans.length; i += 2) {
    const a = spans[i]!;
    if (a < 0) {
      // Literals are short: copied byte by byte, past the cost of a call.
      const lit = literals[-1 - a]!;
      for (let k = 0; k < lit.length; k++) out[w++] = lit[k]!;
    } else w += source.copy(out, w, a, spans[i + 1]);
  }
  return out;
}
