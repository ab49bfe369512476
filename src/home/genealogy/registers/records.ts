/**
 * Register records as the service answers them: a register (`Dish`), the user's registers
 * (`MyDishLists`) and the paged lower lists (`PagedData`), with the reads every register
 * page makes of them.
 */
import { isSuccess } from '../../../common/apiReply.ts';
import { KIND_ORDER, KINDS, type RegisterKind, registerKind } from './kinds.ts';

export interface CustomChapter {
  id?: unknown;
  title?: unknown;
}

/** A register of any kind, or the root's record; text fields may be empty, null or absent. */
export interface Dish {
  id?: unknown;
  name?: unknown;
  surname?: unknown;
  creater?: unknown;
  customizeds?: CustomChapter[] | null;
  firstName?: unknown;
  humanityFirstName?: unknown;
  jw?: unknown;
  fkXsdName?: unknown;
  fkThdName?: unknown;
  fkJwdName?: unknown;
  kppAddr?: unknown;
  kppYear?: unknown;
  kppYmName?: unknown;
  ymAddr?: unknown;
  ymYear?: unknown;
  [chapterField: string]: unknown;
}

export interface DishEntry {
  id: string;
  name: string;
  kind: RegisterKind;
}

export type MyDishKey = `${'created' | 'joined'}${'Xsd' | 'Thd' | 'Jwd' | 'Kppd' | 'Zxd'}`;
export type MyDishLists = Partial<Record<MyDishKey, unknown>>;

/** A field as text: empty for null, absent and the like. */
export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A record when the answer is a success that carries one; anything else is no register. */
export function recordOf(reply: { code?: unknown; data?: unknown } | null | undefined): Dish | null {
  if (!reply || !isSuccess(reply.code)) return null;
  const d = reply.data;
  return d && typeof d === 'object' && !Array.isArray(d) ? (d as Dish) : null;
}

/** The entries of one list of `MyDishLists`, each with the kind of its list. */
export function dishEntries(lists: MyDishLists | null | undefined, key: MyDishKey): DishEntry[] {
  const list = lists?.[key];
  if (!Array.isArray(list)) return [];
  const kind = registerKind(KIND_ORDER.find((k) => key.endsWith(KINDS[k].short)) ?? 0)!;
  return list
    .filter((e): e is Record<string, unknown> => Boolean(e) && typeof e === 'object')
    .map((e) => ({ id: text(e.id), name: text(e.name), kind }));
}

/** Whether any of the ten lists has an entry. */
export function hasAnyRegister(lists: MyDishLists | null | undefined): boolean {
  return (['created', 'joined'] as const).some((side) =>
    KIND_ORDER.some((k) => dishEntries(lists, `${side}${KINDS[k].short}`).length > 0),
  );
}

/** Order in which the register shown first is sought: branch down to surname, created before joined. */
const START_ORDER: readonly RegisterKind[] = [6, 5, 3, 4, 2];

/** The register the my-registers page starts on, or null when the user has none. */
export function startRegister(lists: MyDishLists | null | undefined): DishEntry | null {
  for (const k of START_ORDER)
    for (const side of ['created', 'joined'] as const) {
      const first = dishEntries(lists, `${side}${KINDS[k].short}`)[0];
      if (first) return first;
    }
  return null;
}

/** One section of the list panel: its registers kind by kind (surname to branch), answer order within. */
export function panelSection(lists: MyDishLists | null | undefined, side: 'created' | 'joined'): DishEntry[] {
  return KIND_ORDER.flatMap((k) => dishEntries(lists, `${side}${KINDS[k].short}`));
}

/** The rows of a paged list answer (`PagedData.data`). */
export function pagedRows(data: unknown): Record<string, unknown>[] {
  const rows = data && typeof data === 'object' ? (data as { data?: unknown }).data : undefined;
  return Array.isArray(rows) ? rows.filter((r) => r && typeof r === 'object') : [];
}

/** How many registers a paged answer holds: its `count`, else the rows of its first page. */
export function pagedCount(data: unknown): number {
  const count = data && typeof data === 'object' ? (data as { count?: unknown }).count : undefined;
  const n = Number(count);
  if (count !== null && count !== undefined && count !== '' && Number.isFinite(n) && n >= 0) return n;
  return pagedRows(data).length;
}
