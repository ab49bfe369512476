/**
 * What the letter-indexed list shows, without the DOM: each entry's pinyin keys, the groups
 * under the letters A to Z (then "#"), and the search. Entries keep their given order within
 * a letter; the list never sorts by name.
 */
import { INDEX_LETTERS, OTHER_LETTER, pinyinKeys } from './pinyin.ts';

export interface IndexedEntry<T> {
  item: T;
  /** Position in the given list, so a tap finds its entry again. */
  index: number;
  name: string;
  /** Capital initials, one per character. */
  initials: string;
  /** Full pinyin, each syllable capitalised. */
  full: string;
  letter: string;
  /** Further texts a search matches (an account number, a remark). */
  extra: string[];
  /** Every text a search matches, in lower case, kept apart by a character nobody types. */
  haystack: string;
}

export interface LetterGroup<T> {
  letter: string;
  entries: IndexedEntry<T>[];
}

export interface EntryKeys<T> {
  nameOf: (item: T) => string;
  /** Texts besides the name that a search should find the entry by. */
  searchTextsOf?: (item: T) => string[];
}

/** The entries of a list with their pinyin keys. */
export function indexEntries<T>(items: readonly T[], keys: EntryKeys<T>): IndexedEntry<T>[] {
  return items.map((item, index) => {
    const name = keys.nameOf(item);
    const k = pinyinKeys(name);
    const extra = keys.searchTextsOf?.(item) ?? [];
    return {
      item,
      index,
      name,
      initials: k.initials,
      full: k.full,
      letter: k.letter,
      extra,
      haystack: [name, k.initials, k.full, ...extra].join('\u0000').toLowerCase(),
    };
  });
}

const LETTER_ORDER = new Map([...INDEX_LETTERS, OTHER_LETTER].map((l, i) => [l, i]));

/** Groups by letter, letters in index order, entries in their given order within a letter. */
export function groupEntries<T>(entries: readonly IndexedEntry<T>[]): LetterGroup<T>[] {
  const byLetter = new Map<string, IndexedEntry<T>[]>();
  for (const e of entries) {
    const list = byLetter.get(e.letter);
    if (list) list.push(e);
    else byLetter.set(e.letter, [e]);
  }
  return [...byLetter.entries()]
    .sort(([a], [b]) => (LETTER_ORDER.get(a) ?? 99) - (LETTER_ORDER.get(b) ?? 99))
    .map(([letter, list]) => ({ letter, entries: list }));
}

/** Whether an entry matches a search text: name, initials, full pinyin or extra texts, any case. */
export function matchesSearch<T>(entry: IndexedEntry<T>, query: string): boolean {
  const q = query.trim().toLowerCase();
  return !q || entry.haystack.includes(q);
}

/** The groups left by a search; groups without a matching entry are dropped. */
export function searchGroups<T>(groups: readonly LetterGroup<T>[], query: string): LetterGroup<T>[] {
  if (!query.trim()) return [...groups];
  const out: LetterGroup<T>[] = [];
  for (const g of groups) {
    const entries = g.entries.filter((e) => matchesSearch(e, query));
    if (entries.length) out.push({ letter: g.letter, entries });
  }
  return out;
}
