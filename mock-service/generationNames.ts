import type { DishRowLike } from './lineageTree.ts';

/**
 * A register's generation names, read from its row's generation fields: the words
 * (`generationWordList`), the register's own series letter (`generationLetter`: "A" a branch,
 * "B" a founding register, "S" a surname) and the first number of each series
 * (`generationA`, `generationB`, `generationC`, `generationS`). A surname register also
 * counts its generations in the C series, so its `generationCList` is filled.
 * The lineage chart's head and the generation-names answer are both built from this.
 */

export type SeriesLetter = 'A' | 'B' | 'C' | 'S';

export interface GenerationNamesRecord {
  dishId: string;
  dishName: string;
  generationLetter: SeriesLetter;
  generationWord: string;
  generationWordList: string[];
  generationOrderList: string[];
  generationCList: string[];
  generationA: number;
  generationB: number;
  generationC: number;
  generationS: number;
  /** 1 generations not yet ranked, 2 ranked. */
  status: number;
}

const LETTERS: readonly SeriesLetter[] = ['A', 'B', 'C', 'S'];

function seriesLetter(v: unknown): SeriesLetter {
  return LETTERS.includes(v as SeriesLetter) ? (v as SeriesLetter) : 'A';
}

function firstNumber(dish: DishRowLike | undefined, letter: SeriesLetter, fallback: number): number {
  const n = Number(dish?.[`generation${letter}`]);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

const orders = (letter: SeriesLetter, first: number, count: number): string[] =>
  Array.from({ length: count }, (_v, i) => `${letter}-${first + i}`);

export function generationNamesOf(dish: DishRowLike | undefined, fallbackId = ''): GenerationNamesRecord {
  const words = Array.isArray(dish?.generationWordList)
    ? (dish.generationWordList as unknown[]).map((w) => String(w))
    : [];
  const letter = seriesLetter(dish?.generationLetter);
  const first = firstNumber(dish, letter, 1);
  const cFirst = firstNumber(dish, 'C', 0);
  const surname = Number(dish?.dishType) === 2;
  return {
    dishId: dish ? String(dish.id) : fallbackId,
    dishName: String(dish?.name ?? ''),
    generationLetter: letter,
    generationWord: words.join(''),
    generationWordList: words,
    generationOrderList: orders(letter, first, words.length),
    generationCList: surname && cFirst > 0 ? orders('C', cFirst, words.length) : [],
    generationA: firstNumber(dish, 'A', 1),
    generationB: firstNumber(dish, 'B', 0),
    generationC: cFirst,
    generationS: firstNumber(dish, 'S', 0),
    status: Number(dish?.generationStatus ?? 1),
  };
}
