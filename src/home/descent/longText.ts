/** The long-text editor's limit: 500 UTF-16 units, never cutting a character in two. No DOM. */

export const LONG_TEXT_LIMIT = 500;

/** The counter's text for a text of this length. */
export function counterText(text: string): string {
  return `${text.length}/${LONG_TEXT_LIMIT}`;
}

/**
 * The text as it may stay: unchanged up to the limit; otherwise its first 500 units, one less
 * when the 500th unit opens a surrogate pair, so no half character is left behind.
 */
export function cutToLimit(text: string, limit = LONG_TEXT_LIMIT): { text: string; cut: boolean } {
  if (text.length <= limit) return { text, cut: false };
  let end = limit;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return { text: text.slice(0, end), cut: true };
}

/** The page event that carries the text back to the opener, by the editor's `type`. */
export function answerOf(
  type: unknown,
  text: string,
): { name: 'doit'; detail: { myself: string } } | { name: 'jiwen'; detail: { jiwen: string } } | null {
  const t = Number(type);
  if (t === 1) return { name: 'doit', detail: { myself: text } };
  if (t === 2) return { name: 'jiwen', detail: { jiwen: text } };
  return null;
}
