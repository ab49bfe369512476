/**
 * The famous-family articles as the hub and the category list read them, free of the DOM:
 * the three sections with their slots, the hub answer split into the two slides of each
 * carousel, the list's paged query, and when a scrolled header takes its colour.
 */
import { type ListQuery, listQueryFields } from '../../common/listQuery.ts';

/** One famous-family article as a card. */
export interface WebArticleRow {
  basicId: string | number;
  basicTitle?: string | null;
  basicThumbnails?: string | null;
  basicDescription?: string | null;
}

export interface FamilySection {
  /** The category's id in the web service, as text. */
  id: string;
  /** The section's title, also the list page's title. */
  title: string;
  /** The carousel's first slide, its second slide, and the carousel itself. */
  slots: readonly [first: string, second: string, carousel: string];
}

/** The sections in the order the hub shows them. */
export const FAMILY_SECTIONS: readonly FamilySection[] = [
  { id: '183', title: '传承人', slots: ['inherit', 'inheritTow', 'inheritRecord'] },
  { id: '182', title: '名人录', slots: ['celebrity', 'celebrityTow', 'celebrityRecord'] },
  { id: '181', title: '英雄录', slots: ['hero', 'heroTow', 'heroicRecord'] },
];

/** Cards on the first slide of a carousel; the rest go on the second. */
export const FIRST_SLIDE_CARDS = 4;

export interface SectionSlides {
  section: FamilySection;
  first: WebArticleRow[];
  second: WebArticleRow[];
}

const isRow = (r: unknown): r is WebArticleRow =>
  r !== null && typeof r === 'object' && !Array.isArray(r) && 'basicId' in r;

/** Each section's rows of the hub answer, split into the two slides; keys other than the three are ignored. */
export function hubSlides(data: unknown): SectionSlides[] {
  const byCategory = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return FAMILY_SECTIONS.map((section) => {
    const raw = byCategory[section.id];
    const rows = Array.isArray(raw) ? raw.filter(isRow) : [];
    return { section, first: rows.slice(0, FIRST_SLIDE_CARDS), second: rows.slice(FIRST_SLIDE_CARDS) };
  });
}

/** Rows a page of the category list. */
export const FAMILY_PAGE_SIZE = 10;

/** The list's query of one page of a category. */
export function familyPageQuery(page: number, category: string): Record<string, string> {
  const q: ListQuery = {
    page,
    limit: FAMILY_PAGE_SIZE,
    filters: [['basic_categoryid', '=', category]],
  };
  return listQueryFields(q);
}

/** The header over the banner is transparent up to this scroll offset, coloured beyond it. */
export const HEADER_CLEAR_UP_TO = 100;
export const HEADER_COLOUR = '#f9684b';

export function headerFill(scrolled: number): string {
  return scrolled > HEADER_CLEAR_UP_TO ? HEADER_COLOUR : 'transparent';
}
