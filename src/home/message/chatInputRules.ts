/** The rules of the conversation page's input bar that need no screen: states, emoji, the text. */

/** 0 none, 1 keyboard, 2 voice, 3 emoji, 4 toolbox. */
export type InputState = 0 | 1 | 2 | 3 | 4;

/** The emoji of the panel: U+1F601 to U+1F644, each once, in order. */
export const EMOJI_FIRST = 0x1f601;
export const EMOJI_LAST = 0x1f644;
export const EMOJI_PER_PAGE = 24;

/** The panel's pages of emoji characters, 24 a page. Pure. */
export function emojiPages(): string[][] {
  const pages: string[][] = [[]];
  for (let cp = EMOJI_FIRST; cp <= EMOJI_LAST; cp++) {
    if (pages[pages.length - 1]!.length === EMOJI_PER_PAGE) pages.push([]);
    pages[pages.length - 1]!.push(String.fromCodePoint(cp));
  }
  return pages;
}

/** A box that is empty or holds a single line break offers the toolbox; anything else is sent. */
export function hasTextToSend(value: string): boolean {
  return value !== '' && value !== '\n';
}

/** The box's value with `insert` in place of the selection, and where the caret goes. Pure. */
export function insertedText(
  value: string,
  start: number | null,
  end: number | null,
  insert: string,
): { value: string; caret: number } {
  if (start === null || end === null) return { value: value + insert, caret: value.length + insert.length };
  const a = Math.min(start, end);
  const b = Math.max(start, end);
  return { value: value.slice(0, a) + insert + value.slice(b), caret: a + insert.length };
}
