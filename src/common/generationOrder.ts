/**
 * Generation numbers and names of a register, read the same by the generation-names page,
 * the member pages, the chart and ancestor linking.
 *
 * A `GenerationOrder` is a text: the series letter, "-" and the generation number counted
 * from 1, as "A-7" or "S-26". The letter names the ancestor the count starts from:
 * A a branch register's first migrant ancestor, B a founding register's first ancestor,
 * C the first ancestor of the Chinese lineage, S the surname's first ancestor.
 */

export type SeriesLetter = 'A' | 'B' | 'C' | 'S';

export interface GenerationOrderParts {
  letter: string;
  number: number;
}

/** Readers take at most five digits after the hyphen (up to 99999). */
const MAX_DIGITS = 5;

/** The text of generation `n` in a series: "A-7". */
export function generationOrderText(letter: SeriesLetter, n: number): string {
  return `${letter}-${n}`;
}

/** A register's own series: A for a branch register (kind 6), B for any other kind. */
export function seriesOfDish(dishType: unknown): SeriesLetter {
  return Number(dishType) === 6 ? 'A' : 'B';
}

/**
 * Letter and number of a generation-order text: the letter is its first character, the
 * number the digits after the hyphen (at most five). Null for a text of no such form.
 */
export function readGenerationOrder(value: unknown): GenerationOrderParts | null {
  if (typeof value !== 'string') return null;
  const dash = value.indexOf('-');
  if (dash < 1) return null;
  const digits = value.slice(dash + 1, dash + 1 + MAX_DIGITS);
  if (!/^\d+$/.test(digits)) return null;
  return { letter: value.charAt(0), number: Number(digits) };
}

/** A register's generation names as the service answers them (`getFancyInfo`). */
export interface GenerationNames {
  dishName: string;
  /** One character per generation; the k-th is the word of generation `level` k. */
  generationWord: string;
  generationWordList: string[];
  /** Entry i: the number, in the register's own series, of the generation bearing word i. */
  generationOrderList: string[];
  /** Entry i: the same generation in the C series; empty for a register without C numbers. */
  generationCList: string[];
}

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x == null ? '' : String(x))) : []);

/** The generation names of an answer's `data`; absent lists count as empty. */
export function readGenerationNames(data: unknown): GenerationNames {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return {
    dishName: d.dishName == null ? '' : String(d.dishName),
    generationWord: typeof d.generationWord === 'string' ? d.generationWord : '',
    generationWordList: texts(d.generationWordList),
    generationOrderList: texts(d.generationOrderList),
    generationCList: texts(d.generationCList),
  };
}

/**
 * A member's generation word: the `level`-th character of the register's words, counted by
 * code point from 1; "--" when the words are shorter or absent.
 */
export function generationWordOf(words: unknown, level: unknown): string {
  const chars = Array.from(typeof words === 'string' ? words : '');
  const n = Number(level);
  if (!Number.isInteger(n) || n < 1 || chars.length < n) return '--';
  return chars[n - 1]!;
}
