/**
 * The page kit's letter-indexed list: a search box, the entries grouped under letter
 * headers, and a side index of the letters A to Z that leads to a letter's header. Generic
 * over the entry type: the page gives each entry's name (its pinyin gives the letter and
 * the search keys) and draws the row itself with a lit-html template, so nothing from the
 * server is read as markup. Pages link `/pagekit/indexedList.css`.
 *
 * Only the rows near the view are in the DOM (the view and a margin either side, with spacers
 * standing for the rest), so building, searching and scrolling cost the same at two thousand
 * rows as at twenty thousand. A search filters the entries, not the DOM.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { on } from './delegate.ts';
import { installGestures } from './gestures.ts';
import {
  type EntryKeys,
  GroupSearch,
  groupEntries,
  type IndexedEntry,
  indexEntries,
  type LetterGroup,
} from './indexedListModel.ts';
import { itemsMeeting, itemTops, MeanHeight } from './listWindow.ts';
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

/** The least of the list drawn beyond the view on either side: a fast fling stays drawn, and short lists are drawn whole. */
const MARGIN_PX = 1000;

export function createIndexedList<T>(host: HTMLElement, options: IndexedListOptions<T>): IndexedList<T> {
  installGestures();
  const letters = options.letters ?? INDEX_LETTERS;
  let entries: IndexedEntry<T>[] = [];
  let groups: LetterGroup<T>[] = [];
  let shownGroups: LetterGroup<T>[] = [];
  let finder = new GroupSearch<T>([]);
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

  // What the shown groups flatten to, their tops, and the slice of them in the DOM. An item is
  // a code: a row is its entry's index, a header -1 - its letter's number.
  let items: Int32Array = new Int32Array(0);
  let tops: Float64Array = new Float64Array(1);
  let drawn: [number, number] = [0, 0];
  let empty = false;
  // The height of the fixed rows above the first header, measured after each drawing.
  let base = 0;
  // Heights measured (0 while not): rows anew with each `setRows`, headers by letter for good.
  let rowHeights = new Float64Array(0);
  const headHeights: number[] = [];
  const letterNames: string[] = [];
  const letterNos = new Map<string, number>();
  const rowMean = new MeanHeight(44);
  const headMean = new MeanHeight(24);
  const headCode = (letter: string) => {
    let no = letterNos.get(letter);
    if (no === undefined) {
      no = letterNames.length;
      letterNames.push(letter);
      headHeights.push(0);
      letterNos.set(letter, no);
    }
    return -1 - no;
  };
  const heightOf = (code: number) =>
    code >= 0 ? rowHeights[code] || rowMean.value : headHeights[-1 - code] || headMean.value;
  // Tops kept per item list while no height measured otherwise since: clearing a search costs no sums.
  let heightsVersion = 0;
  const topsOf = new WeakMap<Int32Array, { version: number; tops: Float64Array }>();
  const retop = () => {
    const known = topsOf.get(items);
    if (known && known.version === heightsVersion) {
      tops = known.tops;
      return;
    }
    tops = itemTops(items.length, (i) => heightOf(items[i]!));
    topsOf.set(items, { version: heightsVersion, tops });
  };

  // The items of a search's groups, kept while the search keeps its answer.
  let flattened = new WeakMap<LetterGroup<T>[], Int32Array>();
  const flatten = () => {
    const known = flattened.get(shownGroups);
    if (known) items = known;
    else {
      let count = 0;
      for (const g of shownGroups) count += g.entries.length + 1;
      items = new Int32Array(count);
      let at = 0;
      for (const g of shownGroups) {
        items[at++] = headCode(g.letter);
        for (const e of g.entries) items[at++] = e.index;
      }
      flattened.set(shownGroups, items);
    }
    empty = shownGroups.length === 0 && (query.trim() !== '' || options.emptyWithoutSearch === true);
    retop();
  };

  // A view not laid out yet (a page still hidden) is taken as the screen's height.
  const viewHeight = () => scroller.clientHeight || window.innerHeight || 640;

  /** The items to draw about a scroll position: the view and `margin` either side. */
  const wanted = (margin: number): [number, number] => {
    // A search that shortened the list leaves the scroll position past its end until the browser
    // moves it back: the end is drawn already.
    const view = viewHeight();
    const top = Math.min(scroller.scrollTop - base, Math.max(0, tops[items.length]! - view));
    return itemsMeeting(tops, top - margin, top + view + margin);
  };

  // One template for headers and rows, so the elements in the DOM are reused as the slice moves
  // or a search changes it, rather than made anew.
  const itemTemplate = (code: number) => {
    const entry = code >= 0 ? entries[code] : undefined;
    const letter = entry ? entry.letter : (letterNames[-1 - code] ?? '');
    return html`<div
      class=${entry ? 'ix-row' : 'ix-group'}
      data-index=${entry ? String(code) : nothing}
      data-group=${entry ? nothing : letter}
    >${entry ? options.renderRow(entry.item, entry) : letter}</div>`;
  };

  const paint = () => {
    const [start, end] = drawn;
    const total = tops[items.length]!;
    render(
      html`${options.before ?? nothing}<div class="ix-pad" style=${`height:${tops[start]!}px`}></div>${[
        ...items.subarray(start, end),
      ].map(itemTemplate)}<div class="ix-pad" style=${`height:${total - tops[end]!}px`}></div>
        <div class="ix-empty" ?hidden=${!empty}>${options.emptyText ?? ''}</div>`,
      scroller,
    );
  };

  /**
   * Reads the drawn items' heights (the distance to the next one, so margins count) and the
   * fixed rows' height; true when any differs from what the tops assumed.
   */
  const measure = (): boolean => {
    if (scroller.clientHeight === 0) return false;
    const pads = scroller.querySelectorAll<HTMLElement>(':scope > .ix-pad');
    const first = pads[0];
    const last = pads[1];
    if (!first || !last) return false;
    const origin = scroller.offsetTop;
    const at: number[] = [];
    for (let el = first.nextElementSibling; el && el !== last; el = el.nextElementSibling)
      at.push((el as HTMLElement).offsetTop);
    at.push(last.offsetTop);
    let changed = false;
    const newBase = first.offsetTop - origin;
    if (Math.abs(newBase - base) > 0.5) {
      base = newBase;
      changed = true;
    }
    const [start] = drawn;
    for (let i = 0; i + 1 < at.length; i++) {
      const code = items[start + i];
      const h = at[i + 1]! - at[i]!;
      if (code === undefined || h <= 0) continue;
      if (Math.abs(heightOf(code) - h) > 0.5) changed = true;
      if (code >= 0) {
        rowMean.measured(h, rowHeights[code] || undefined);
        rowHeights[code] = h;
      } else {
        headMean.measured(h, headHeights[-1 - code] || undefined);
        headHeights[-1 - code] = h;
      }
    }
    if (changed) heightsVersion++;
    return changed;
  };

  /** Draws the items about the scroll position, then measures them until the tops hold. */
  const update = () => {
    const margin = Math.max(viewHeight() * 1.5, MARGIN_PX);
    for (let pass = 0; pass < 3; pass++) {
      // The first item in view keeps its place on screen when heights above it turn out other.
      const anchor = itemsMeeting(tops, scroller.scrollTop - base, Number.POSITIVE_INFINITY)[0];
      const anchorTop = tops[anchor] ?? 0;
      drawn = wanted(margin);
      paint();
      if (!measure()) return;
      const wasTop = scroller.scrollTop;
      retop();
      const moved = (tops[anchor] ?? 0) - anchorTop;
      if (Math.abs(moved) > 0.5 && wasTop > base) scroller.scrollTop = wasTop + moved;
    }
    drawn = wanted(margin);
    paint();
  };

  const filter = () => {
    shownGroups = finder.search(query);
    flatten();
    update();
  };

  const onScroll = () => {
    const [start, end] = wanted(viewHeight() / 4);
    if (start < drawn[0] || end > drawn[1]) update();
  };

  const list: IndexedList<T> = {
    element: root,
    setRows(items) {
      entries = indexEntries(items, options);
      groups = groupEntries(entries);
      rowHeights = new Float64Array(entries.length);
      finder = new GroupSearch(groups);
      flattened = new WeakMap();
      filter();
    },
    search(text) {
      query = text;
      if (input.value !== text) input.value = text;
      filter();
    },
    scrollToLetter(letter) {
      const i = letterNos.has(letter) ? items.indexOf(headCode(letter)) : -1;
      if (i < 0) return false;
      scroller.scrollTop = base + tops[i]!;
      update();
      const head = scroller.querySelector<HTMLElement>(`.ix-group[data-group="${CSS.escape(letter)}"]`);
      // The drawn header's own place settles the guessed heights above it (a list not laid out has none).
      if (head && scroller.clientHeight > 0) {
        scroller.scrollTop = head.offsetTop - scroller.offsetTop;
        onScroll();
      }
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
  scroller.addEventListener('scroll', onScroll, { passive: true });
  offs.push(() => scroller.removeEventListener('scroll', onScroll));
  // A page shown after it was built, or resized by the keyboard, draws the rows its view now holds.
  if (typeof ResizeObserver !== 'undefined') {
    let seen = -1;
    const sizes = new ResizeObserver(() => {
      if (scroller.clientHeight !== seen) {
        seen = scroller.clientHeight;
        update();
      }
    });
    sizes.observe(scroller);
    offs.push(() => sizes.disconnect());
  }
  input.addEventListener('input', () => list.search(input.value));

  flatten();
  update();
  return list;
}
