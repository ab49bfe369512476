/** The feedback pages' rules: the list queries, the pictures of an entry, the counter. No DOM. */
import { listQueryFields } from '../../../common/listQuery.ts';

export const ADVICE_LIMIT = 500;
export const ALL_SIZE = 13;
export const MINE_SIZE = 10;

/**
 * The common list (every shown entry) or mine (every entry of mine, those the service has not put
 * on show yet too: what one sent is in his list at once).
 */
export function adviceQuery(page: number, mine: boolean, userId: string): Record<string, string> {
  return listQueryFields({
    page,
    limit: mine ? MINE_SIZE : ALL_SIZE,
    filters: mine ? [['fk_person_base_info_id', '=', userId]] : [['is_show', '=', '1']],
  });
}

/** The counter: n of 500, never above. */
export function counterText(n: number): string {
  return `${Math.min(n, ADVICE_LIMIT)}/${ADVICE_LIMIT}`;
}

/** The stored paths in tile order, joined by "|". */
export function joinPictures(names: readonly string[]): string {
  return names.filter((n) => n !== '').join('|');
}

/** An entry's pictures: its paths split at "|", each after the root with exactly one "/". */
export function pictureUrls(img: unknown, root: string): string[] {
  if (typeof img !== 'string' || img === '') return [];
  const base = root.replace(/\/+$/, '');
  return img
    .split('|')
    .filter((p) => p !== '')
    .map((p) => `${base}/${p.replace(/^\/+/, '')}`);
}
