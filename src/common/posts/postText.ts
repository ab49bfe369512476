/**
 * Post texts. They are stored as markup with every line break as "</br>"; what the user typed
 * is kept whole by writing "&", "<" and ">" as entities first, so "1<2 且 3>2" survives. The
 * reading side (postParts.ts) lets nothing but line breaks through.
 */

export const LINE_MARK = '</br>';

/** The stored form of a typed text: entities for "&", "<" and ">", then each CR and each LF a "</br>". */
export function storeText(typed: string): string {
  return typed
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r|\n/g, LINE_MARK);
}

/** Whether a typed text has the look of something to publish: neither empty nor a single blank. */
export function hasText(typed: string): boolean {
  return typed !== '' && typed !== ' ';
}
