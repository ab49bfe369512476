/**
 * The tip box of an article, free of the DOM: how many tippers, whose avatars show, and the
 * toggle that unfolds them, from one answer of the tippers and the folded state it was asked in.
 */

/** One tipper, in the service's order; the first entry carries the number of all tippers. */
export interface AdmirerEntry {
  headImg?: string | null;
  mySize?: number | string | null;
}

/** Avatars shown while folded. */
export const FOLDED_AVATARS = 8;
/** The toggle shows only for an answer of this many entries or more. */
export const TOGGLE_SHOWN_FROM = 10;

export interface TipperView {
  count: number;
  avatars: AdmirerEntry[];
  /** No toggle for eight tippers or fewer; present but hidden for a short answer. */
  toggle: 'none' | 'hidden' | 'shown';
  /** The toggle is turned the other way while unfolded. */
  turned: boolean;
}

export function tipperView(answer: unknown, folded: boolean): TipperView {
  const entries = Array.isArray(answer)
    ? answer.filter((e): e is AdmirerEntry => e !== null && typeof e === 'object')
    : [];
  const size = Number(entries[0]?.mySize);
  const count = Number.isFinite(size) && size > 0 ? Math.floor(size) : 0;
  const toggle = count <= FOLDED_AVATARS ? 'none' : entries.length >= TOGGLE_SHOWN_FROM ? 'shown' : 'hidden';
  return { count, avatars: folded ? entries.slice(0, FOLDED_AVATARS) : entries, toggle, turned: !folded };
}
