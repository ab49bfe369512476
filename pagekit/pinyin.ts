/**
 * The app's one pinyin converter, on `pinyin-pro`, for names of people, surnames and
 * registers. The first character is read as a surname (单 is "Shan", 曾 "Zeng"), so the
 * letter a name is filed under is the same wherever it is worked out. Pure: the pages
 * and the mock service both import it, so a friend's or a register's letter agrees on both
 * sides.
 */
import { pinyin } from 'pinyin-pro';

/** The letters of the side index; names that start with no letter go under `OTHER_LETTER`. */
export const INDEX_LETTERS: readonly string[] = Array.from({ length: 26 }, (_v, i) =>
  String.fromCharCode(65 + i),
);
export const OTHER_LETTER = '#';

export interface PinyinKeys {
  /** One capital per character: "LSDHZP" for 李氏德厚支谱; other characters as they stand. */
  initials: string;
  /** Every syllable capitalised and joined: "LiShiDeHouZhiPu". */
  full: string;
  /** The letter the name is filed under: "A" to "Z", or "#". */
  letter: string;
}

function capitalise(syllable: string): string {
  return syllable.charAt(0).toUpperCase() + syllable.slice(1);
}

/** Syllables of a name (other characters one by one), surname first. */
function syllables(text: string): string[] {
  if (!text) return [];
  return pinyin(text, { toneType: 'none', type: 'array', surname: 'head', v: true }).filter(
    (s) => s.trim() !== '',
  );
}

/** The letter of a text's first character: A to Z, or "#" for anything else. */
export function letterOf(initials: string): string {
  const c = initials.charAt(0).toUpperCase();
  return c >= 'A' && c <= 'Z' ? c : OTHER_LETTER;
}

/** Initials, full pinyin and index letter of a name, from one conversion. */
export function pinyinKeys(name: unknown): PinyinKeys {
  const parts = syllables(name === null || name === undefined ? '' : String(name));
  const initials = parts.map((s) => s.charAt(0).toUpperCase()).join('');
  return { initials, full: parts.map(capitalise).join(''), letter: letterOf(initials) };
}

/** "LSDHZP" for 李氏德厚支谱. */
export function nameInitials(name: unknown): string {
  return pinyinKeys(name).initials;
}

/** The letter a name is filed under. */
export function nameLetter(name: unknown): string {
  return pinyinKeys(name).letter;
}
