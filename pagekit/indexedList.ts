/**
 * The page kit's letter-indexed list: a search box, the entries grouped under letter
 * headers, and a side index of the letters A to Z that leads to a letter's header. Generic
 * over the entry type: the page gives each entry's name (its pinyin gives the letter and
 * the search keys) and draws the row itself with a lit-html template, so nothing from the
 * server is read as markup. Pages link `/pagekit/indexedList.css`.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { on } from './delegate.ts';
import { installGestures } from './gestures.ts';
import {
  type EntryKeys,
  groupEntries,
  type IndexedEntry,
  indexEntries,
  type LetterGroup,
} from './indexedListModel.ts';
import { INDEX_LETTERS } from './pinyin.ts';

export interface IndexedListOptions<T> extends EntryKeys<T> {
  /** Draws one entry's row (inside the row element the list makes); the entry holds its pinyin keys. */
  renderRow: (item: T, entry: IndexedEntry<T>) => TemplateResult | string;
  /** A tap on an entry's row. */
  onSelect?: (item: T, row: HTMLElement) => void;
  /** Hint of the search box; none by default. */
  searchHint?: string;
  /** Shown when a search leaves no entry (with `emptyWithoutSearch`, also when there is none at all). */
  emptyText?: string;
  emptyWithoutSearch?: boolean;
  /** Fixed rows above the groups (entries of a contacts page); not searched. */
  before?: TemplateResult;
  /** Letters of the side index; A to Z by default. */
  letters?: readonly string[];
}

export interface IndexedList<T> {
  readonly element: HTMLElement;
  /** Replaces the entries (in the order given; grouped by letter). */
  setRows(items: readonly T[]): void;
  /** Filters by a search text, as typing in the search box does. */
  search(query: string): void;
  /** Scrolls the letter's header to the top; false when no group has that letter. */
  scrollToLetter(letter: string): boolean;
  /** The groups shown now. */
  shown(): LetterGroup<T>[];
  destroy(): void;
}

export function createIndexedList<T>(host: HTMLElement, options: IndexedListOptions<T>): IndexedList<T> {
  installGestures();
  const letters = options.letters ?? INDEX_LETTERS;
  let entries: IndexedEntry<T>[] = [];
  let groups: LetterGroup<T>[] = [];
  let shownGroups: LetterGroup<T>[] = [];
  let query = '';

  const root = document.createElement('div');
  root.className = 'ix-list';
  host.replaceChildren(root);

  const frame = html`<div class="ix-search">
      <input class="ix-search-input" type="search" placeholder=${options.searchHint ?? ''} />
    </div>
    <div class="ix-scroll"></div>
    <nav class="ix-bar" aria-label="字母索引">
      ${letters.map((l) => html`<a class="ix-bar-letter" data-letter=${l}>${l}</a>`)}
    </nav>`;
  render(frame, root);
  const input = root.querySelector<HTMLInputElement>('.ix-search-input')!;
  const scroller = root.querySelector<HTMLElement>('.ix-scroll')!;
  const bar = root.querySelector<HTMLElement>('.ix-bar')!;

  // Every row is drawn once per `setRows`; a search only hides and shows rows and headers,
  // writing the DOM where a row's state changes, so a keystroke costs no rendering.
  let rowEls: HTMLElement[] = [];
  let headEls: HTMLElement[] = [];
  let shownNow: boolean[] = [];
  let emptyEl: HTMLElement | null = null;

  const draw = () => {
    render(
      html`${options.before ?? nothing}
        ${groups.map(
          (g) => html`<div class="ix-group" data-group=${g.letter}>${g.letter}</div>
            ${g.entries.map(
              (e) =>
                html`<div class="ix-row" data-index=${String(e.index)}>${options.renderRow(e.item, e)}</div>`,
            )}`,
        )}
        <div class="ix-empty" hidden>${options.emptyText ?? ''}</div>`,
      scroller,
    );
    rowEls = [];
    for (const el of scroller.querySelectorAll<HTMLElement>(':scope > .ix-row'))
      rowEls[Number(el.dataset.index)] = el;
    headEls = [...scroller.querySelectorAll<HTMLElement>(':scope > .ix-group')];
    emptyEl = scroller.querySelector<HTMLElement>(':scope > .ix-empty');
    shownNow = entries.map(() => true);
    filter();
  };

  const filter = () => {
    const q = query.trim().toLowerCase();
    shownGroups = [];
    groups.forEach((g, gi) => {
      const kept = q ? g.entries.filter((e) => e.haystack.includes(q)) : g.entries;
      const keep = new Set(kept);
      for (const e of g.entries) {
        const on = keep.has(e);
        if (shownNow[e.index] !== on) {
          shownNow[e.index] = on;
          const el = rowEls[e.index];
          if (el) el.hidden = !on;
        }
      }
      const head = headEls[gi];
      if (head) head.hidden = kept.length === 0;
      if (kept.length) shownGroups.push({ letter: g.letter, entries: kept });
    });
    const empty = shownGroups.length === 0 && (q !== '' || options.emptyWithoutSearch === true);
    if (emptyEl) emptyEl.hidden = !empty;
  };

  const list: IndexedList<T> = {
    element: root,
    setRows(items) {
      entries = indexEntries(items, options);
      groups = groupEntries(entries);
      draw();
    },
    search(text) {
      query = text;
      if (input.value !== text) input.value = text;
      filter();
    },
    scrollToLetter(letter) {
      const head = scroller.querySelector<HTMLElement>(`.ix-group[data-group="${CSS.escape(letter)}"]`);
      if (!head) return false;
      scroller.scrollTop = head.offsetTop - scroller.offsetTop;
      return true;
    },
    shown: () => shownGroups,
    destroy() {
      for (const off of offs) off();
      root.remove();
    },
  };

  const letterAt = (x: number, y: number): string | null => {
    const el = document.elementFromPoint(x, y) as HTMLElement | null;
    return el?.closest<HTMLElement>('.ix-bar-letter')?.dataset.letter ?? null;
  };
  const offs = [
    on(scroller, 'tap', '.ix-row', (_e, row) => {
      const entry = entries[Number(row.dataset.index)];
      if (entry) options.onSelect?.(entry.item, row);
    }),
    on(bar, 'tap', '.ix-bar-letter', (_e, el) => {
      list.scrollToLetter(el.dataset.letter ?? '');
    }),
  ];
  // Sliding a finger along the index moves through the letters.
  const slide = (e: PointerEvent) => {
    if (e.buttons === 0 && e.pointerType === 'mouse') return;
    const l = letterAt(e.clientX, e.clientY);
    if (l) list.scrollToLetter(l);
  };
  bar.addEventListener('pointermove', slide);
  offs.push(() => bar.removeEventListener('pointermove', slide));
  input.addEventListener('input', () => list.search(input.value));

  draw();
  return list;
}
