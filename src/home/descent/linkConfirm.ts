/**
 * The linking confirmation and the generation choice, free of the DOM: the match row, the
 * attachment row, what "确认认证" does, and the rows of the generation choice.
 */
import { generationOrderText, readGenerationOrder, seriesOfDish } from '../../common/generationOrder.ts';
import { blank, type SireBondConfirmExtras, type SireBondMatch } from './sireBond.ts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The six columns of the match row: "--" in each when nothing matched. */
export function matchColumns(m: SireBondMatch | null): string[] {
  if (!m) return ['--', '--', '--', '--', '--', '--'];
  return [
    text(m.name),
    Number(m.gender) === 1 ? '男' : '女',
    text(m.generationname),
    text(m.generationOrder),
    text(m.fatherName),
    text(m.grandFatherName),
  ];
}

/** The member matched and its generation number; null when nothing usable matched. */
export function matchedMember(list: unknown): { match: SireBondMatch; number: number | null } | null {
  const first = Array.isArray(list) ? (list[0] as SireBondMatch | undefined) : undefined;
  if (!first || typeof first !== 'object' || blank(first.id)) return null;
  return { match: first, number: readGenerationOrder(first.generationOrder)?.number ?? null };
}

/** A generation number the extras carry (from the generation choice), or null. */
export function chosenLevel(ex: SireBondConfirmExtras): number | null {
  if (blank(ex.level)) return null;
  const n = Number(ex.level);
  return Number.isInteger(n) && n > 0 ? n : null;
}

export interface Attachment {
  order: string;
  word: string;
  /** The generation that confirming links at. */
  level: number;
}

/** The attachment row: the chosen generation, the matched one, or the first. */
export function attachmentOf(
  dishType: unknown,
  matched: { match: SireBondMatch; number: number | null } | null,
  ex: SireBondConfirmExtras,
): Attachment {
  const chosen = chosenLevel(ex);
  const series = seriesOfDish(dishType);
  if (chosen !== null)
    return { order: generationOrderText(series, chosen), word: text(ex.zbName), level: chosen };
  if (matched && matched.number !== null)
    return {
      order: text(matched.match.generationOrder),
      word: text(matched.match.generationname),
      level: matched.number,
    };
  return { order: generationOrderText(series, 1), word: '--', level: 1 };
}

export type ConfirmPlan =
  /** At the matched member itself. */
  | { way: 'member'; memberId: string }
  /** At a generation, under the register's lineage named by its first member. */
  | { way: 'generation'; level: number };

export function confirmPlan(
  matched: { match: SireBondMatch; number: number | null } | null,
  attachment: Attachment,
): ConfirmPlan {
  if (matched && matched.number !== null && matched.number === attachment.level)
    return { way: 'member', memberId: text(matched.match.id) };
  return { way: 'generation', level: attachment.level };
}

/** The id of the first member of the register's lineage; null for an empty lineage or one without ids. */
export function firstMemberOf(data: unknown): { empty: true } | { empty: false; id: string | null } {
  if (data === null || data === undefined || data === '' || data === 'null') return { empty: true };
  if (!Array.isArray(data)) return { empty: false, id: null };
  if (data.length === 0) return { empty: true };
  const id = (data[0] as { id?: unknown } | null)?.id;
  return { empty: false, id: blank(id) ? null : String(id) };
}

export interface GenerationRow {
  /** What the row shows: the generation's order text, or "代-" and the number. */
  order: string;
  word: string;
  shownWord: string;
  level: number;
}

/** How many generations a register without generation words offers. */
export const PLAIN_GENERATIONS = 1000;

/** The generation choice's rows from the register's generation names. */
export function generationRows(data: unknown): GenerationRow[] {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const orders = Array.isArray(d.generationOrderList) ? d.generationOrderList : [];
  const words = Array.isArray(d.generationWordList) ? d.generationWordList : [];
  if (orders.length > 0)
    return orders.flatMap((o, i) => {
      const n = readGenerationOrder(o)?.number;
      if (n === undefined) return [];
      const word = text(words[i]);
      return [{ order: text(o), word, shownWord: word, level: n }];
    });
  return Array.from({ length: PLAIN_GENERATIONS }, (_v, i) => ({
    order: `代-${i + 1}`,
    word: '',
    shownWord: '无',
    level: i + 1,
  }));
}
