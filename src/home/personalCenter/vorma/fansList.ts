/**
 * What the two fans pages share: a page of the user's fans (ten, by name or not), the rows, and
 * a fan's card opened prepared. Both lists load on the page kit's list loader, a pull-up asking
 * the next page after 1500 ms.
 */
import { html, render } from 'lit-html';
import { on, request, toast } from '../../../../pagekit/index.ts';
import { createPullRefresh, type PageResult, type PullRefresh } from '../../../../pagekit/pullRefresh.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { openPrepared } from '../../../common/pageOpening.ts';
import { DEFAULT_USER_ICON, pictureOrDefault } from '../../../common/storedImagePath.ts';
import { getUserXFSInfoBynameUrl, getUserXFSInfoUrl } from '../../../common/urlAdress.ts';
import { TIMEOUT_MS } from '../profileService.ts';
import { parseStoredUser, textOf } from '../userRecord.ts';

export const FANS_SIZE = 10;
export const PULL_UP_DELAY_MS = 1500;

export interface FanEntry {
  id: string;
  serviceNumber: string;
  name: string;
  icon?: string | null;
  createDate?: string;
  code?: string;
  xFS?: number;
  sum?: number;
}

/** The title for a total. */
export const fansTitle = (sum: unknown) => `我的粉丝（${Number(sum) || 0}）`;

/**
 * One page (`getUserXFSInfo`); null after a failure ("系统出错！") or another code, which the
 * loader asks again. `sum` of the entries is the total.
 */
export async function getUserXFSInfo(page: number, name = ''): Promise<PageResult<FanEntry>> {
  const fields: Record<string, string> = {
    id: textOf(parseStoredUser(localStorage.getItem('myData')).id),
    pager: String(page),
    size: String(FANS_SIZE),
  };
  if (name) fields.name = name;
  const out = await request<{ code?: unknown; data?: unknown }>(
    name ? getUserXFSInfoBynameUrl : getUserXFSInfoUrl,
    {
      type: 'POST',
      data: fields,
      timeout: TIMEOUT_MS,
    },
  );
  if (!out.ok) {
    toast('系统出错！');
    return null;
  }
  if (!isSuccess(out.data?.code)) return null;
  const rows = Array.isArray(out.data?.data) ? (out.data.data as FanEntry[]) : [];
  const sum = rows[0]?.sum;
  return sum === undefined ? { rows } : { rows, count: Number(sum) || 0 };
}

const fallback = (e: Event) => {
  const img = e.target as HTMLImageElement;
  if (!img.src.endsWith(DEFAULT_USER_ICON)) img.src = DEFAULT_USER_ICON;
};

const rowTemplate = (
  f: FanEntry,
  withCount: boolean,
) => html`<li class="fan" data-service=${String(f.serviceNumber ?? '')}>
  <img class="avatar" src=${pictureOrDefault(f.icon)} alt="" @error=${fallback} />
  <div class="info">
    <div class="top"><span class="fan-name">${String(f.name ?? '')}</span><span class="date">${String(f.createDate ?? '')}</span></div>
    <div class="bottom"><span class="line">创业码：${String(f.code ?? '')}</span>${withCount ? html`<span class="line">${Number(f.xFS) || 0}人</span>` : ''}</div>
  </div>
</li>`;

/** Appends rows below those shown; returns the new row elements. */
export function appendFans(list: HTMLElement, rows: FanEntry[], withCount: boolean): HTMLElement[] {
  const frag = document.createDocumentFragment();
  render(
    rows.map((r) => rowTemplate(r, withCount)),
    frag,
  );
  const added = [...frag.children] as HTMLElement[];
  list.append(frag);
  return added;
}

/** A tap on a fan opens his card, prepared, any card open before closed first. */
export function armFanCards(list: HTMLElement): void {
  on(list, 'tap', '.fan', (_e, row) =>
    openPrepared('../../descent/contactsNewFriendsInfo', 'contactsNewFriendsInfo', {
      userId: row.dataset.service ?? '',
      pageType: 'search',
    }),
  );
}

export interface FansListOptions {
  /** "count": past the pages the total makes; "empty": at a page without fans. */
  endsBy: 'count' | 'empty';
  /** Rows show the fan's own fan count. */
  withCount: boolean;
  /** The searched name, sent with every page (none by default). */
  name?: () => string;
  /** Whether a row added now is shown (a filter standing); all by default. */
  shows?: (row: HTMLElement) => boolean;
}

/**
 * A fans list on the page's `#pullrefresh` and `#fans`: the title "我的粉丝（n）" from the
 * entries' total, rows appended below, a fan's card on a tap.
 */
export function createFansList(o: FansListOptions): PullRefresh {
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  const list = $('fans');
  armFanCards(list);
  return createPullRefresh<FanEntry>({
    scroller: $('pullrefresh'),
    list,
    size: FANS_SIZE,
    endsBy: o.endsBy,
    up: { delayMs: PULL_UP_DELAY_MS },
    load: (_kind, page) => getUserXFSInfo(page, o.name?.() ?? ''),
    show(rows, kind) {
      if (rows.length) $('title').textContent = fansTitle(rows[0]?.sum);
      else if (kind === 'first') $('title').textContent = fansTitle(0);
      for (const row of appendFans(list, rows, o.withCount)) row.hidden = o.shows ? !o.shows(row) : false;
    },
  });
}
