/** The rows of the lineage table, built from the lineage's members in answer order. No DOM. */

export interface StockMember {
  id?: unknown;
  level?: unknown;
  spouses?: unknown;
  gender?: unknown;
  icon?: unknown;
  famename?: unknown;
  userId?: unknown;
}

export type StockRow =
  | { kind: 'band' }
  | {
      kind: 'member';
      id: string;
      /** "婿" for a woman with a spouse, "媳" for a man with one, "" otherwise. */
      badge: '' | '婿' | '媳';
      /** The stored picture path, or null for the initial's circle. */
      icon: string | null;
      /** The last character of the given name, for the circle. */
      initial: string;
      name: string;
      me: boolean;
    };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function lastChar(s: string): string {
  // By code point, so a character outside the basic plane stays whole.
  let last = '';
  for (const ch of s) last = ch;
  return last;
}

function noIcon(icon: unknown): boolean {
  return icon === undefined || icon === null || icon === '' || icon === 'myIcon' || icon === 'null';
}

/** A band header before the first record and before each change of `level`; not sorted. */
export function stockRows(members: readonly StockMember[], myid: string): StockRow[] {
  const rows: StockRow[] = [];
  let level: string | undefined;
  for (let i = 0; i < members.length; i++) {
    const m = members[i]!;
    const l = text(m.level);
    if (i === 0 || l !== level) rows.push({ kind: 'band' });
    level = l;
    const hasSpouse = Array.isArray(m.spouses) && m.spouses.length > 0;
    const g = Number(m.gender);
    const name = text(m.famename);
    rows.push({
      kind: 'member',
      id: text(m.id),
      badge: hasSpouse ? (g === 2 ? '婿' : g === 1 ? '媳' : '') : '',
      icon: noIcon(m.icon) ? null : text(m.icon),
      initial: lastChar(name),
      name,
      me: myid !== '' && text(m.userId) === myid,
    });
  }
  return rows;
}
