/**
 * The chapter article page's own states, kept apart from the DOM: the like (shown at once,
 * put back when the service refuses), the collection mark (the same), the tipper row and
 * the link and excerpt stored with a new collection.
 */

export type Answer = { ok: true; id?: string } | { ok: false };

export interface LikeState {
  liked: boolean;
  /** The user's like, needed to take it back. */
  zanId: string | null;
  count: number;
  /** A like or unlike under way: further taps wait for it. */
  pending: boolean;
}

export interface LikeStep {
  /** What the page shows at once. */
  shown: LikeState;
  send: 'add' | 'remove';
}

/** A tap on the like handle; null while a request is under way. */
export function tapLike(s: LikeState): LikeStep | null {
  if (s.pending) return null;
  return s.liked
    ? { shown: { ...s, liked: false, count: Math.max(0, s.count - 1), pending: true }, send: 'remove' }
    : { shown: { ...s, liked: true, count: s.count + 1, pending: true }, send: 'add' };
}

/** The state once the answer is in: the shown change stays, or the state before comes back. */
export function settleLike(before: LikeState, step: LikeStep, answer: Answer): LikeState {
  if (!answer.ok) return { ...before, pending: false };
  if (step.send === 'add') return { ...step.shown, zanId: answer.id ?? null, pending: false };
  return { ...step.shown, zanId: null, pending: false };
}

export interface CollectState {
  collected: boolean;
  id: string | null;
  pending: boolean;
}

/** A tap on the collect handle: the mark flips at once; null while a request is under way. */
export function tapCollect(s: CollectState): { shown: CollectState; send: 'save' | 'delete' } | null {
  if (s.pending) return null;
  return { shown: { ...s, collected: !s.collected, pending: true }, send: s.collected ? 'delete' : 'save' };
}

export function settleCollect(
  before: CollectState,
  step: { shown: CollectState; send: 'save' | 'delete' },
  answer: Answer,
): CollectState {
  if (!answer.ok) return { ...before, pending: false };
  return {
    collected: step.shown.collected,
    id: step.send === 'save' ? (answer.id ?? null) : null,
    pending: false,
  };
}

/** The folded tipper row holds the first eight. */
export const FOLDED_TIPPERS = 8;

export interface TipperRow {
  /** Stored picture paths of the cells, in order ("" where a tipper has none). */
  pictures: string[];
  toggleShown: boolean;
}

/**
 * The row of one answer. The folded answer holds eight at most, so whether there are more
 * comes from the tipper count (`total`) as well.
 */
export function tipperRow(entries: unknown, unfolded: boolean, total = 0): TipperRow {
  const list = Array.isArray(entries) ? entries : [];
  const shown = unfolded ? list : list.slice(0, FOLDED_TIPPERS);
  return {
    pictures: shown.map((e: { headImg?: unknown } | null) =>
      typeof e?.headImg === 'string' ? e.headImg : '',
    ),
    toggleShown: Math.max(list.length, total) > FOLDED_TIPPERS,
  };
}

/**
 * The link stored with a collection; the app never requests it. The chapter id and title go
 * in encoded, so no value can add fields of its own; an absent one stays empty.
 */
export function collectionLink(apiUrl: string, chapterId: unknown, chapterTitle: unknown): string {
  const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v));
  return `${apiUrl}/genealogy/html/page.html?&&textId=${enc(chapterId)}&&pagetit=${enc(chapterTitle)}&&clansType=0`;
}

export const EXCERPT_LENGTH = 300;

/** The first 300 characters of the body's text (whole characters, never half a pair). */
export function collectionExcerpt(bodyText: string): string {
  return Array.from(bodyText.replace(/\s+/g, ' ').trim()).slice(0, EXCERPT_LENGTH).join('');
}
