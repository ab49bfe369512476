/**
 * The member match offer of the message tab: lineage members that match the user's phone are
 * offered in a dialog at the tab's start; the one chosen is bound to the account, and the
 * member, its lineage's kind and the user record are stored as the user's own.
 */
import { html, render } from 'lit-html';
import { on, onTap } from '../../../pagekit/delegate.ts';
import type { ApiReply } from '../../common/apiReply.ts';
import { isSuccess } from '../../common/apiReply.ts';

export const NOTHING_CHOSEN = '没有选择谱牒...';
export const JOINED = '加入谱牒成功!';
export const JOIN_REFUSED = '加入谱牒失败!';
export const SYSTEM_ERROR = '系统出错！';

export interface MemberMatch {
  id: string;
  genealogyId: string;
  genealogyType: string;
  genName: string;
  name: string;
  fatherName: string | null;
}

export interface MemberMatchDeps {
  dialog: HTMLElement;
  list: HTMLElement;
  join: HTMLButtonElement;
  cancel: HTMLElement;
  backdrop: HTMLElement;
  /** The signed-in user's record (`myData`). */
  me(): Record<string, unknown> | null;
  post(url: string, fields: Record<string, string>): Promise<ApiReply | null>;
  urls: { list: string; bind: string };
  session: Pick<Storage, 'setItem'>;
  toast(text: string): void;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The second line of an entry: the member, and his father or "--". */
export function matchLine(m: Pick<MemberMatch, 'name' | 'fatherName'>): string {
  const father =
    m.fatherName === null || m.fatherName === undefined || m.fatherName === '' ? '--' : m.fatherName;
  return `${text(m.name)}（父亲：${text(father)}）`;
}

/** The offered members of an answer; none for null, an empty list or anything else. */
export function matchesOf(reply: ApiReply | null): MemberMatch[] {
  if (!reply || !isSuccess(reply.code) || !Array.isArray(reply.data)) return [];
  return (reply.data as Record<string, unknown>[])
    .filter((m) => m && typeof m === 'object')
    .map((m) => ({
      id: text(m.id),
      genealogyId: text(m.genealogyId),
      genealogyType: text(m.genealogyType),
      genName: text(m.genName),
      name: text(m.name),
      fatherName: m.fatherName === null || m.fatherName === undefined ? null : text(m.fatherName),
    }));
}

/** The user record after a binding: its lineage, kind and member are those of the binding. */
export function boundRecord(
  me: Record<string, unknown>,
  b: { genId: unknown; genType: unknown; memberId: unknown },
): Record<string, unknown> {
  return { ...me, fkZxdId: b.genId, dishType: b.genType, memberId: b.memberId };
}

/** Stores a binding: the user record with its new lineage, kind and member, and the keys `memberId`, `dishType`. */
export function storeBinding(
  session: Pick<Storage, 'setItem'>,
  me: Record<string, unknown>,
  b: { genId: unknown; genType: unknown; memberId: unknown },
): void {
  // The lineage's own key `fkZxdId` stays as it was; the record holds the new one.
  session.setItem('myData', JSON.stringify(boundRecord(me, b)));
  session.setItem('memberId', text(b.memberId));
  session.setItem('dishType', text(b.genType));
}

/** Asks for the matching members and, when there are any, opens the dialog. Resolves once asked. */
export async function remindActive(d: MemberMatchDeps): Promise<void> {
  const me = d.me();
  if (!me) return;
  const reply = await d.post(d.urls.list, { phone: text(me.phone), id: text(me.id), status: '0' });
  if (reply === null) {
    d.toast(SYSTEM_ERROR);
    return;
  }
  const matches = matchesOf(reply);
  if (matches.length === 0) return;

  let chosen: MemberMatch | null = null;
  let busy = false;
  const draw = () =>
    render(
      html`${matches.map(
        (m, i) => html`<li class=${chosen === m ? 'match chosen' : 'match'} data-index=${i}>
          <p class="match-lineage">${m.genName}</p>
          <p class="match-member">${matchLine(m)}</p>
        </li>`,
      )}`,
      d.list,
    );
  const close = () => {
    d.dialog.hidden = true;
  };
  on(d.list, 'tap', '.match', (_e, li) => {
    chosen = matches[Number(li.dataset.index)] ?? null;
    draw();
  });
  onTap(d.join, async () => {
    if (busy) return;
    if (!chosen) {
      d.toast(NOTHING_CHOSEN);
      return;
    }
    busy = true;
    d.join.disabled = true;
    const c = chosen;
    const answer = await d.post(d.urls.bind, {
      id: text(me.id),
      genId: c.genealogyId,
      memberId: c.id,
      genealogyType: c.genealogyType,
    });
    busy = false;
    d.join.disabled = false;
    if (answer === null) {
      d.toast(SYSTEM_ERROR);
      return;
    }
    const b = isSuccess(answer.code) ? (answer.data as Record<string, unknown> | null) : null;
    if (!b || typeof b !== 'object') {
      d.toast(JOIN_REFUSED);
      close();
      return;
    }
    storeBinding(d.session, d.me() ?? me, { genId: b.genId, genType: b.genType, memberId: b.memberId });
    d.toast(JOINED);
    close();
  });
  onTap(d.cancel, close);
  onTap(d.backdrop, close);
  draw();
  d.dialog.hidden = false;
}
