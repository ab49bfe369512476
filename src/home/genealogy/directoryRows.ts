/**
 * The lower-register directories without the DOM: the modes of `findInfo` and `findInfo2`,
 * the list each tab loads and the home a row opens, and the rows read from the answers.
 */
import type { EndpointName } from '../../common/endpointTable.ts';
import { KINDS } from './registers/kinds.ts';
import { pagedRows, text } from './registers/records.ts';

export interface DirectoryRow {
  id: string;
  name: string;
}

/** One list of a directory: its loader, request, and the home its rows open. */
export interface DirectoryList {
  /** The loader's name (`name`, `KP`, `ZX`, `names`, `name2`, `JW`, `JW2`). */
  loader: string;
  endpoint: EndpointName;
  /** Key the upper register's id is sent under; none for the surname index. */
  key: 'thdId' | 'kppdId' | 'xsdId' | 'jwdId' | null;
  /** Page name of the home a row opens. */
  target: string;
  /** Extras besides `parentPageId` and `name`. */
  extras: Record<string, string>;
}

export interface DirectoryMode {
  /** `findInfo` (one list) or `findInfo2` (two lists behind tabs). */
  page: 'findInfo' | 'findInfo2';
  /** Title of `findInfo`; `findInfo2` shows its tabs instead. */
  title: string;
  tabs: [string, string] | null;
  /** Header colour; null keeps the root's. */
  colour: string | null;
  searchHint: string;
  /** Extra that carries the upper register's id. */
  upper: 'ThId' | 'KppdId' | 'xsdId' | 'JwId' | null;
  lists: DirectoryList[];
}

export type DirectoryType = 'name' | 'KP' | 'ZX' | 'TH' | 'KPZX';

export const DIRECTORY_MODES: Record<DirectoryType, DirectoryMode> = {
  name: {
    page: 'findInfo',
    title: '百家姓谱牒',
    tabs: null,
    colour: null,
    searchHint: '',
    upper: null,
    lists: [{ loader: 'name', endpoint: 'getALlName', key: null, target: 'genealogyName', extras: {} }],
  },
  KP: {
    page: 'findInfo',
    title: '开篇立谱牒',
    tabs: null,
    colour: KINDS[3].colour,
    searchHint: '搜索查找',
    upper: 'ThId',
    lists: [{ loader: 'KP', endpoint: 'getGenealogyKP', key: 'thdId', target: 'genealogyOpen', extras: {} }],
  },
  ZX: {
    page: 'findInfo',
    title: '支系谱牒',
    tabs: null,
    colour: KINDS[5].colour,
    searchHint: '搜索查找',
    upper: 'KppdId',
    lists: [
      {
        loader: 'ZX',
        endpoint: 'getGenealogyZXBypage',
        key: 'kppdId',
        target: 'genealogySubline',
        extras: { color: 'ZX' },
      },
    ],
  },
  TH: {
    page: 'findInfo2',
    title: '',
    tabs: ['堂号', '郡望'],
    colour: KINDS[2].colour,
    searchHint: '',
    upper: 'xsdId',
    lists: [
      { loader: 'names', endpoint: 'getGenealogyTHBypage', key: 'xsdId', target: 'genealogyTH', extras: {} },
      {
        loader: 'name2',
        endpoint: 'getGenealogyJWBypage',
        key: 'xsdId',
        target: 'genealogyJW',
        extras: { color: 'JW' },
      },
    ],
  },
  KPZX: {
    page: 'findInfo2',
    title: '',
    tabs: ['开篇', '支系'],
    colour: KINDS[4].colour,
    searchHint: '',
    upper: 'JwId',
    lists: [
      {
        loader: 'JW',
        endpoint: 'getGenealogyKP',
        key: 'jwdId',
        target: 'genealogyOpen',
        extras: { Jwpd: 'JW' },
      },
      {
        loader: 'JW2',
        endpoint: 'getGenealogyZXBypage',
        key: 'jwdId',
        target: 'genealogySubline',
        extras: { Jwpd: 'JW' },
      },
    ],
  },
};

/** The mode a directory page was opened in; an unknown `type` falls back to its page's first. */
export function directoryMode(page: 'findInfo' | 'findInfo2', type: unknown): DirectoryMode {
  const mode = DIRECTORY_MODES[String(type) as DirectoryType];
  if (mode && mode.page === page) return mode;
  return page === 'findInfo' ? DIRECTORY_MODES.name : DIRECTORY_MODES.TH;
}

/** A surname's register id as the index gives it; absent, null, empty and "null" are none. */
function registerIdOf(v: unknown): string {
  const id = text(v);
  return id === 'null' ? '' : id;
}

/**
 * The surnames of the root's index that have a register, group after group in the answer's
 * order. The root's surname counter counts exactly these rows.
 */
export function surnameEntries(data: unknown): DirectoryRow[] {
  if (!Array.isArray(data)) return [];
  const out: DirectoryRow[] = [];
  for (const group of data) {
    if (!Array.isArray(group)) continue;
    for (const e of group) {
      if (!e || typeof e !== 'object') continue;
      const entry = e as { name?: unknown; xsdId?: unknown };
      const id = registerIdOf(entry.xsdId);
      if (id) out.push({ id, name: text(entry.name) });
    }
  }
  return out;
}

/** The rows of a directory's answer: the surname index, or the first page of a lower list. */
export function directoryRows(list: DirectoryList, data: unknown): DirectoryRow[] {
  if (list.loader === 'name') return surnameEntries(data);
  return pagedRows(data)
    .map((r) => ({ id: text(r.id), name: text(r.name) }))
    .filter((r) => r.id !== '');
}
