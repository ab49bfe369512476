/**
 * The member menu in the chart screen's markup (the hidden panel `testDiv`): its entries read
 * the member from their own attributes. Nothing on the screen shows the panel.
 */

import { confirm, on, request, toast } from '../../../pagekit/index.ts';
import { nativeUI, webview } from '../../../runtime/api.ts';
import { refusalOr } from '../../common/apiReply.ts';
import { setMe } from '../../common/urlAdress.ts';
import {
  closeOpeningWaiting,
  closeSelf,
  openPrepared,
  reloadKinshipViews,
  reloadSelf,
} from './lineagePages.ts';
import { isOk, linkedToNoUser, readMember } from './member.ts';
import { type ActionStyle, deleteFlow, EDITOR } from './nodeMenuActions.ts';

const SHORT = { duration: 1000 };

/**
 * What follows a claim and a delete from the panel: on the chart screen the kinship views and
 * the screen reload; on the older trees a claim reloads the five-generation view and goes back,
 * and a delete reloads the page at once.
 */
export interface PanelStyle {
  afterClaim: 'reloadKinship' | 'fiveGenerationThenBack';
  afterDelete: ActionStyle['reload'];
}

export const LIVE_PANEL: PanelStyle = { afterClaim: 'reloadKinship', afterDelete: 'afterKinship' };
export const TREE_PANEL: PanelStyle = { afterClaim: 'fiveGenerationThenBack', afterDelete: 'now' };

function afterClaimed(how: PanelStyle['afterClaim']): void {
  if (how === 'reloadKinship') {
    reloadKinshipViews();
    reloadSelf();
    return;
  }
  webview.getWebviewById('firstPartForFiveGeneration')?.reload();
  closeSelf();
}

/** Entries are told apart by their text, line break included. */
const textOf = (el: HTMLElement) =>
  Array.from(el.childNodes)
    .map((n) => (n.nodeName === 'BR' ? '\n' : (n.textContent ?? '').trim()))
    .join('')
    .trim();

function attrs(el: HTMLElement) {
  return {
    id: el.getAttribute('name') ?? '',
    fkZxdId: el.getAttribute('name2') ?? '',
    surname: el.getAttribute('name4') ?? '',
  };
}

async function claim(memberId: string, style: PanelStyle): Promise<void> {
  const out = await readMember(memberId);
  if (!out.ok) {
    nativeUI.alert('服务异常!', undefined, '提示', '确定');
    return;
  }
  if (!isOk(out.data.code)) toast('没有该人物！', SHORT);
  else if (linkedToNoUser(out.data.data?.userId)) {
    const waiting = nativeUI.showWaiting();
    const answer = await request<{ code?: unknown; message?: unknown }>(setMe, {
      type: 'POST',
      data: { memberId },
    });
    waiting.close();
    if (!answer.ok) toast('服务异常！', SHORT);
    else if (isOk(answer.data.code)) {
      toast('设为我成功啦！', SHORT);
      setTimeout(() => afterClaimed(style.afterClaim), 700);
    } else toast(refusalOr(answer.data, '设为我失败啦！'), SHORT);
  } else toast('已经被设为我了！', SHORT);
  closeOpeningWaiting();
}

/** Roots whose panel handlers are bound: once per page, so no entry acts twice. */
const bound = new WeakSet<HTMLElement>();

export function bindMemberPanel(root: HTMLElement = document.body, style: PanelStyle = LIVE_PANEL): void {
  if (bound.has(root)) return;
  bound.add(root);
  on(root, 'tap', '.wrapper', (e, el) => {
    if (e.target === el) el.style.display = 'none';
  });
  on(root, 'tap', '.operation', (_e, el) => {
    const m = attrs(el);
    const t = textOf(el);
    if (t === '添加\n子女')
      openPrepared(EDITOR, EDITOR, { type: 1, parentId: m.id, fkZxdId: m.fkZxdId, surname: m.surname });
    else if (t === '添加\n配偶')
      openPrepared(EDITOR, EDITOR, { type: 3, parentId: m.id, fkZxdId: m.fkZxdId });
    else if (t === '添加\n父母' || t === '添加\n兄妹') toast('尽请期待！', SHORT);
  });
  on(root, 'tap', '.aboutOperation', (_e, el) => {
    const m = attrs(el);
    const t = textOf(el);
    if (t === '编辑\n资料')
      openPrepared(EDITOR, EDITOR, { type: 11, parentId: m.id, fkZxdId: m.fkZxdId, surname: m.surname });
    else if (t === '设为我') void claim(m.id, style);
    else if (t === '删除')
      confirm('是否删除该人物？', '删除提示', ['否', '是'], (i) => {
        if (i === 1) void deleteFlow(m.id, closeSelf, style.afterDelete);
      });
    else if (t === '邀请\n激活') openPrepared('activateShare', 'activateShare', { memberId: m.id });
  });
}
