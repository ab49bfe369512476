/** The rows of a chapter's catalogue and its search on the device. */

export interface CatalogueRow {
  /** The article id the row opens. */
  id: string;
  /** "1、" and the title, numbered in the server's order. */
  label: string;
  title: string;
}

/** The rows of a catalogue answer's `data`; null when it has none (absent, not a list, empty). */
export function catalogueRows(data: unknown): CatalogueRow[] | null {
  if (!Array.isArray(data) || data.length === 0) return null;
  return data.map((r: { id?: unknown; title?: unknown } | null, i) => {
    const title = r?.title == null ? '' : String(r.title);
    return { id: r?.id == null ? '' : String(r.id), title, label: `${i + 1}、${title}` };
  });
}

/** A row stays visible when its title holds the text as a plain, case-sensitive substring. */
export function titleMatches(title: string, query: string): boolean {
  return title.includes(query);
}
