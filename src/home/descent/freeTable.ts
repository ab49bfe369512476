/**
 * "游离世系人物": the users who joined the user's own lineage but are set as none of its
 * members. The owner picks one and reminds him (a one-to-one chat) or removes him.
 */
import { html, render } from 'lit-html';
import { confirm, on, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { storedPictureUrl } from '../../common/storedImagePath.ts';
import { getFresPerson, getInfo, updataJoinZxdInfo } from '../../common/urlAdress.ts';
import { namesMember } from './chartScreen.ts';
import { closeSelf, openPrepared, reloadSelf, session } from './lineagePages.ts';

const SHORT = { duration: 1000 };
const DEFAULT_PICTURE = '/images/home/descent/fiveTeam.svg';

interface Reply<T = unknown> {
  code?: unknown;
  data?: T;
}

interface JoinedUser {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  memberId?: unknown;
}

/**
 * The `data-id` of the last row tapped, shared by both buttons; null until a tap.
 */
let chosen: string | null = null;

/** The users of the answer who are set as no member, in answer order. */
export function unattached(users: readonly JoinedUser[]): JoinedUser[] {
  return users.filter((u) => !namesMember(u.memberId));
}

function pictureOf(icon: unknown): string {
  return storedPictureUrl(icon) ?? DEFAULT_PICTURE;
}

/**
 * A user without an id gets an empty `data-id`, which `chosenOther` treats as no choice.
 */
function rows(users: JoinedUser[]) {
  return users.map(
    (u) => html`<li class="person" data-id=${String(u.id ?? '')}>
      <img class="avatar" src=${pictureOf(u.icon)} alt="" />
      <span class="name">${String(u.name ?? '')}</span>
      <input type="radio" name="person" aria-label=${String(u.name ?? '')} />
    </li>`,
  );
}

async function loadList(lineageId: string): Promise<void> {
  const waiting = nativeUI.showWaiting();
  const out = await request<Reply<JoinedUser[]>>(getFresPerson, { data: { fkZxdId: lineageId } });
  // Closed before the answer is judged, so no early return leaves it open.
  waiting.close();
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  // A code of "0" passes like 0, while a missing one becomes NaN and ends here. An empty array
  // passes: the page then shows no rows and no message.
  if (Number(out.data.code) !== 0 || !Array.isArray(out.data.data)) {
    toast('没有数据！', SHORT);
    return;
  }
  const list = document.getElementById('freeList')!;
  // Appended after what the list holds, as each load adds its rows.
  const holder = document.createElement('div');
  render(rows(unattached(out.data.data)), holder);
  list.append(...holder.children);
  // Set once the rows are in the list; a failed load leaves it unset.
  document.body.dataset.loaded = 'true';
}

/** The chosen user, after the two checks both buttons make. */
function chosenOther(): string | null {
  if (!chosen) {
    toast('请选择人物！', SHORT);
    return null;
  }
  if (chosen === session.myid()) {
    toast('这是我自己啦！', SHORT);
    return null;
  }
  return chosen;
}

/**
 * Asks for the chosen user's data first, because the chat page is opened with that record and not
 * with the list's row.
 */
async function remind(): Promise<void> {
  const id = chosenOther();
  if (!id) return;
  const out = await request<Reply<Record<string, unknown> | false | null | 'null'>>(getInfo, {
    data: { id },
  });
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  if (Number(out.data.code) !== 0) return;
  const user = out.data.data;
  // The answer may hold false, null or the text 'null' in place of a user; each gets the
  // not-activated message and opens no chat.
  if (!user || user === 'null' || typeof user !== 'object') {
    nativeUI.alert('该用户尚未激活，请激活后重试', undefined, '提示');
    return;
  }
  openPrepared('../message/chat', 'chat', {
    chatUserId: String(user.id ?? ''),
    chatUserData: user as Record<string, string>,
    thisChatScene: 'p2p',
  });
}

function kick(): void {
  const id = chosenOther();
  if (!id) return;
  confirm('确认删除该人物？', '提示', ['否', '是'], async (i) => {
    // The labels are 否, 是 in that order, so index 1 confirms.
    if (i !== 1) return;
    const waiting = nativeUI.showWaiting();
    const out = await request<Reply>(updataJoinZxdInfo, { type: 'POST', data: { userId: id } });
    waiting.close();
    if (!out.ok) {
      toast('服务异常！', SHORT);
      return;
    }
    // Both must hold: code 0 and the boolean true. An answer with code 0 and data "true" or 1 is
    // reported as a failure.
    if (Number(out.data.code) === 0 && out.data.data === true) {
      toast('删除成功！', SHORT);
      // The delay leaves the success message on view before the page reloads.
      setTimeout(reloadSelf, 700);
      return;
    }
    toast('删除失败！', SHORT);
  });
}

ready(() => {
  const me = webview.currentWebview();
  const opener = String(me.extras.parentPageId ?? '');
  const lineageId = session.fkZxdId() ?? '';
  on(document.body, 'tap', '#back', () => closeSelf());
  // Not awaited, so the buttons respond while the list loads; until a row is tapped they just ask
  // for a choice.
  void loadList(lineageId);
  on(document.body, 'tap', '#remind', () => void remind());
  on(document.body, 'tap', '#kick', () => kick());
  // Bound to the list and not to its rows, which are added after this runs.
  on(document.getElementById('freeList')!, 'tap', '.person', (_e, row) => {
    for (const r of document.querySelectorAll<HTMLInputElement>('#freeList input[type="radio"]'))
      r.checked = false;
    const radio = row.querySelector<HTMLInputElement>('input[type="radio"]');
    if (radio) radio.checked = true;
    chosen = row.dataset.id ?? null;
  });
  if (opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: 'freeTable', isClose: '' });
  document.body.dataset.ready = 'true';
});
