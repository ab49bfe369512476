// The texts and picture rules of a card: subtitle, initial tile, thumbnail address.

import { ChartType, type MemberNode } from './types.ts';

/** Subtitle of a member card; the first matching rule wins. */
export function subNodeTitle(
  node: Pick<MemberNode, 'relationship' | 'gender' | 'isbrace' | 'userId'>,
  type: ChartType,
  activate: string | undefined,
): string {
  const rel = Number(node.relationship);
  const g = Number(node.gender);
  let text = '';
  if (rel === 6 && g === 1) text = '养子';
  else if (rel === 6 && g === 2) text = '养女';
  else if (rel === 7 && g === 1) text = '继子';
  else if (rel === 7 && g === 2) text = '继女';
  else if (rel === 4 && g === 2 && Number(node.isbrace) === 2) text = '女';
  else if (rel === 4 && g === 2 && Number(node.isbrace) === 1) text = '顶立门户';
  else if (type === ChartType.mobile && activate && node.userId && node.userId === activate) text = '我';
  if (type === ChartType.pc && text) return `(${text})`;
  return text;
}

/** Red for "女" and "我", grey otherwise (so pc subtitles, bracketed, are never red). */
export function subtitleColor(text: string): string {
  return text === '女' || text === '我' ? '#FF2D2D' : '#555555';
}

/** The character on the tile of a member without a picture: the last of the name. */
export function initialOf(name: string | undefined): string {
  const chars = Array.from(name ?? '');
  return chars.length > 0 ? chars[chars.length - 1]! : '';
}

/**
 * A name cut to fit `maxWidth` with an ellipsis, as long a start of it as fits; the whole name when it
 * fits. `widthOf` measures a text in the card's font.
 */
export function fittedName(name: string, maxWidth: number, widthOf: (text: string) => number): string {
  if (widthOf(name) <= maxWidth) return name;
  const chars = Array.from(name);
  let fits = 0;
  let over = chars.length;
  while (over - fits > 1) {
    const mid = (fits + over) >> 1;
    if (widthOf(`${chars.slice(0, mid).join('')}…`) <= maxWidth) fits = mid;
    else over = mid;
  }
  return `${chars.slice(0, fits).join('')}…`;
}
