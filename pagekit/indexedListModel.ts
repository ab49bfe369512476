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
  const q = query.trim().toLowerCase();
  if (!q) return [...groups];
  const out: LetterGroup<T>[] = [];
  for (const g of groups) {
    const entries = g.entries.filter((e) => e.haystack.includes(q));
    if (entries.length) out.push({ letter: g.letter, entries });
  }
  return out;
}

const RECENT_SEARCHES = 32;

/**
 * The search of one set of groups, fast enough for a keystroke over tens of thousands of
 * entries: every entry's search texts in one string scanned once, a longer search narrowing
 * the one before, and the latest searches kept (taking a letter back, or the whole search,
 * costs nothing).
 */
export class GroupSearch<T> {
  private readonly text: string;
  /** Where each entry's texts start in `text`, in group order, then the end. */
  private readonly starts: Int32Array;
  private readonly order: IndexedEntry<T>[] = [];
  /** The index in `order` after each group's last entry. */
  private readonly groupEnds: number[] = [];
  private readonly recent = new Map<string, LetterGroup<T>[]>();
  private last: { query: string; groups: LetterGroup<T>[] } | null = null;
  /** What an empty search answers, always the same array. */
  readonly everything: LetterGroup<T>[];

  constructor(private readonly groups: readonly LetterGroup<T>[]) {
    this.everything = [...groups];
    for (const g of groups) {
      this.order.push(...g.entries);
      this.groupEnds.push(this.order.length);
    }
    this.starts = new Int32Array(this.order.length + 1);
    const parts: string[] = [];
    let at = 0;
    this.order.forEach((e, i) => {
      this.starts[i] = at;
      parts.push(e.haystack);
      at += e.haystack.length + 1;
    });
    this.starts[this.order.length] = at;
    // A line break ends each entry's texts: nobody types one into a search box.
    this.text = parts.length ? `${parts.join('\n')}\n` : '';
  }

  /** The groups left by a search, as `searchGroups` answers them. */
  search(query: string): LetterGroup<T>[] {
    const q = query.trim().toLowerCase();
    if (!q) return this.everything;
    const known = this.recent.get(q);
    if (known) return known;
    const prev = this.last;
    const found =
      prev && q.startsWith(prev.query)
        ? searchGroups(prev.groups, q)
        : q.includes('\n')
          ? searchGroups(this.groups, q)
          : this.scan(q);
    this.recent.set(q, found);
    if (this.recent.size > RECENT_SEARCHES) this.recent.delete(this.recent.keys().next().value!);
    this.last = { query: q, groups: found };
    return found;
  }

  private scan(q: string): LetterGroup<T>[] {
    const hits: number[] = [];
    const { starts, text } = this;
    let pos = text.indexOf(q);
    while (pos !== -1) {
      // The entry whose texts hold `pos`: the last start at or before it.
      let lo = 0;
      let hi = starts.length - 2;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (starts[mid]! <= pos) lo = mid;
        else hi = mid - 1;
      }
      hits.push(lo);
      pos = text.indexOf(q, starts[lo + 1]!);
    }
    const out: LetterGroup<T>[] = [];
    let h = 0;
    this.groups.forEach((g, gi) => {
      const end = this.groupEnds[gi]!;
      const entries: IndexedEntry<T>[] = [];
      while (h < hits.length && hits[h]! < end) entries.push(this.order[hits[h++]!]!);
      if (entries.length) out.push({ letter: g.letter, entries });
    });
    return out;
  }
}
