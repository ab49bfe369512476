/**
 * The search page's rules without the DOM: the text searched (white space taken out), the
 * friends and groups a name search finds, and when a user search is sent.
 */
import { pinyinKeys } from '../../../pagekit/pinyin.ts';

/** One friend or group a name search can find. */
export interface SearchName {
  id: string;
  name: string;
  /** The name's full pinyin in lower case. */
  phoneticize: string;
  kind: 'p2p' | 'team';
}

/** A user search is sent from this many characters on. */
export const USER_SEARCH_MIN = 6;

export function searchText(typed: string): string {
  return typed.replace(/\s+/g, '');
}

/** The full pinyin of a name in lower case, read as a person's name (surname first). */
export function phoneticize(name: string): string {
  return pinyinKeys(name).full.toLowerCase();
}

/**
 * Whether a name search finds an entry: a text that is not empty and is part of the name or
 * of its lower-case pinyin, compared as typed (so "Zhang" finds no "zhangsan").
 */
export function findsName(entry: SearchName, text: string): boolean {
  return text !== '' && (entry.name.includes(text) || entry.phoneticize.includes(text));
}
