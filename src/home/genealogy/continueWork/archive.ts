/** The archive's albums and library links as their pages show them. */
import { readPagedData } from '../../../common/listQuery.ts';

const LABELS: Record<number, string> = {
  0: '所有人可见',
  1: '本氏宗亲可见',
  2: '九族可见',
  3: '所有人不见',
};

/** Who may see an album; no label for any other value. */
export function jurisdictionLabel(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  return LABELS[Number(value)] ?? '';
}

/** An album line: the photo count, "张" and the visibility label. */
export function albumLine(imgCount: unknown, jurisdiction: unknown): string {
  const n = imgCount === null || imgCount === undefined ? 0 : imgCount;
  return `${String(n)}张 ${jurisdictionLabel(jurisdiction)}`.trimEnd();
}

/** The rows of a paged answer (`data` of `PagedData`). */
export function pagedRows<T = Record<string, unknown>>(data: unknown): T[] {
  return (readPagedData<T>(data)?.data ?? []).filter((r) => r && typeof r === 'object');
}

/** Whether a paged answer has pages beyond `page`. */
export function hasMorePages(data: unknown, page: number): boolean {
  const d = data as { count?: unknown; size?: unknown } | null;
  const count = Number(d?.count);
  const size = Number(d?.size);
  if (!Number.isFinite(count) || !Number.isFinite(size) || size <= 0) return false;
  return page * size < count;
}

/** The address a library link may open: only a secure web address, else none. */
export function secureLink(url: unknown): string | null {
  return typeof url === 'string' && url.startsWith('https://') ? url : null;
}
