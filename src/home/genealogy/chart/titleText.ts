// The generation numbers and word of a band's title cell, from the register's head.

import type { ChartHead } from './types.ts';

export const DEFAULT_HEAD: ChartHead = { generationLetter: 'A', generationA: 1 };

function plus(base: number | undefined, i: number): string {
  return String((Number(base) || 0) + i);
}

/** The four series lines of band i (from 0): "A-7", "B-", "C-", "S-" and so on. */
export function bandNumbers(head: ChartHead, i: number): string {
  const letter = head.generationLetter;
  const a = letter === 'A' ? plus(head.generationA, i) : '';
  let b = '';
  let c = '';
  let s = '';
  if (Number(head.status) === 2) {
    b = plus(head.generationB, i);
    c = plus(head.generationC, i);
    s = plus(head.generationS, i);
  } else if (letter === 'B') {
    b = plus(head.generationB, i);
  }
  return `A-${a}\nB-${b}\nC-${c}\nS-${s}`;
}

/** The generation word of band i, or nothing when the list is shorter. */
export function bandWord(head: ChartHead, i: number): string | null {
  const w = head.generationWordList?.[i];
  return w === undefined || w === null ? null : String(w);
}
