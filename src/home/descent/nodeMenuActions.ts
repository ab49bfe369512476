/**
 * What each sector of the node menus does. Set-as-me and release act on the member as the
 * server holds it at the tap, not on the chart's label.
 */

import { confirm, request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { addSetMe, deleteSetMe, getInfoByMemberId, setMe } from '../../common/urlAdress.ts';
import {
  askHub,
  closeOpeningWaiting,
  closeSelf,
  openPrepared,
  ownPageId,
  reloadKinshipViews,
  reloadSelf,
  session,
} from './lineagePages.ts';
import { deleteMember, deleteResultOf, isOk, linkedToNoUser, type Member, readMember } from './member.ts';
import type { OwnerAction, ViewerAction } from './menuShapes.ts';

/** The member a menu was drawn for, centred on the overlay. */
export interface MenuNode {
  id: string;
  x: number;
  y: number;
  famename: string;
  gender: string;
  surname: string;
  userId: string | null;
  /** The stored lineage id at the tap. */
  fkZxdId: string | null;
}

interface Reply<T = unknown> {
  code?: unknown;
  message?: string;
  data?: T;
}

export interface MenuActionDeps {
  /** The register service of a lineage, by its id. */
  service: (
    fkZxdId: string | null,
  ) => Promise<{ genealogyServiceId: string | null; genealogyCreaterId: string | null }>;
  hideOverlaySoon: () => void;
}

export interface MenuActions {
  owner(action: OwnerAction, node: MenuNode): void;
  viewer(action: ViewerAction, kind: 'work' | 'work3', node: MenuNode): void;
}

const SHORT = { duration: 1000 };
const AFTER_CHANGE_MS = 700;
export const EDITOR = 'descentBaseInfo';

const serviceAlert = () => nativeUI.alert('服务异常!', undefined, '提示', '确定');

/** After a change on the server: the kinship views reload, then this screen does. */
function reloadAfterChange(): void {
  setTimeout(() => {
    reloadKinshipViews();
    reloadSelf();
  }, AFTER_CHANGE_MS);
}

export function openEditor(type: 1 | 3 | 11, node: MenuNode, surname?: string): void {
  const extras: Record<string, unknown> = { type, parentId: node.id, fkZxdId: node.fkZxdId ?? '' };
  if (surname !== undefined) extras.surname = surname;
  openPrepared(EDITOR, EDITOR, extras);
}

export function openInvite(memberId: string): void {
  openPrepared('activateShare', 'activateShare', { memberId });
}

async function chat(node: MenuNode): Promise<void> {
  const u = node.userId;
  if (u === null || u === 'null') {
    toast('该人物没有激活！');
    return;
  }
  if (u === session.myid()) {
    toast('不能和自己聊天！');
    return;
  }
  const out = await request<Reply<Record<string, unknown> | null>>(getInfoByMemberId, {
    data: { memberId: node.id },
  });
  if (!out.ok) {
    toast('程序发生错误，正在处理，请稍后！');
    return;
  }
  const user = out.data.data;
  if (!isOk(out.data.code) || !user || user.id === undefined || user.id === null) {
    toast('该人物没有激活！');
    return;
  }
  openPrepared('../message/chat', 'chat', {
    chatUserId: String(user.id),
    chatUserData: user,
    thisChatScene: 'p2p',
  });
}

/** The member as the server has it now; undefined after a failure that was already shown. */
async function currentRecord(id: string, onMissing: () => void): Promise<Member | undefined> {
  const out = await readMember(id);
  if (!out.ok) {
    serviceAlert();
    return undefined;
  }
  if (!isOk(out.data.code) || !out.data.data) {
    onMissing();
    return undefined;
  }
  return out.data.data;
}

/** Posts one change under the waiting dialog, which closes on every path. */
async function underWaiting(url: string, data: Record<string, unknown>): Promise<Reply | 'failed'> {
  const waiting = nativeUI.showWaiting();
  const out = await request<Reply>(url, { type: 'POST', data });
  waiting.close();
  return out.ok ? out.data : 'failed';
}

async function claimNow(memberId: string, asOwnLineage: boolean): Promise<void> {
  const dishType = session.dishType();
  const answer = await underWaiting(setMe, { userId: session.myid(), memberId, dishType });
  if (answer === 'failed') toast('服务异常！', SHORT);
  else if (isOk(answer.code)) {
    toast('成功设为我啦！', SHORT);
    session.set('memberId', memberId);
    if (asOwnLineage) session.set('dishType', '7');
    reloadAfterChange();
  } else toast('提交失败了！', SHORT);
}

/** Releases the member's link, naming the user the server says it is linked to. */
async function release(memberId: string, linkedUser: string, failedText: string): Promise<void> {
  const nowId = session.myid();
  const answer = await underWaiting(deleteSetMe, {
    userId: linkedUser,
    memberId,
    dishType: session.dishType(),
  });
  if (answer === 'failed') toast(failedText, SHORT);
  else if (isOk(answer.code)) {
    toast('取消成功！', SHORT);
    if (linkedUser === nowId) session.set('memberId', '');
    askHub('deleteSetMe', { sendId: linkedUser, userId: nowId });
    reloadAfterChange();
  } else toast('提交失败了！', SHORT);
}

async function ownerSetMe(node: MenuNode): Promise<void> {
  const rec = await currentRecord(node.id, () => toast('没有该人物！', SHORT));
  if (rec) {
    if (linkedToNoUser(rec.userId)) await claimNow(node.id, false);
    else await release(node.id, String(rec.userId), '服务异常！');
  }
  closeOpeningWaiting();
}

export async function deleteFlow(memberId: string, onFailedRequest: () => void): Promise<void> {
  const rec = await currentRecord(memberId, () => toast('服务异常！', SHORT));
  if (!rec) return;
  if (!linkedToNoUser(rec.userId)) {
    toast('该人物已经被设为我啦！', SHORT);
    return;
  }
  const out = await deleteMember(memberId, true);
  if (!out.ok) {
    nativeUI.alert('服务异常!', undefined, '提示', '确定');
    onFailedRequest();
    return;
  }
  const result = deleteResultOf(out.data);
  if (result === 'deleted' || result === 'lineageEmptied') {
    if (result === 'lineageEmptied') {
      // The lineage is gone: no current lineage, stored as the one "none" value.
      session.set('dishType', '0');
      session.set('fkZxdId', '-1');
    }
    toast('删除成功啦！', SHORT);
    reloadAfterChange();
  } else if (result === 'hasDescendants') toast('请从末端删除！', SHORT);
  else toast('删除失败！', SHORT);
  closeOpeningWaiting();
}

function askDelete(memberId: string): void {
  confirm('是否删除该人物？', '删除提示', ['否', '是'], (i) => {
    if (i === 1) void deleteFlow(memberId, closeSelf);
  });
}

async function applyToBeSet(node: MenuNode, deps: MenuActionDeps): Promise<void> {
  const rec = await currentRecord(node.id, () => toast('没有该人物！', SHORT));
  if (!rec) return;
  const nowId = session.myid();
  if (linkedToNoUser(rec.userId)) {
    // The lineage of the tap, not the one stored when the page started.
    const service = await deps.service(node.fkZxdId);
    const answer = await underWaiting(addSetMe, {
      fkUserId: nowId,
      fkMemberId: node.id,
      genealogyServiceId: service.genealogyServiceId ?? '',
      status: 0,
    });
    if (answer === 'failed') toast('服务异常！', SHORT);
    else if (!isOk(answer.code)) toast('提交失败了！', SHORT);
    else if (answer.data === false) {
      nativeUI.alert('正在申请中，等待审核！', undefined, '提示', '确定');
      reloadSelf();
    } else {
      nativeUI.alert('申请成功，等待审核！', undefined, '提示', '确定');
      if (service.genealogyCreaterId)
        askHub('joinMySxb', {
          pageId: ownPageId(),
          sendId: service.genealogyCreaterId,
          userId: nowId,
          type: 'setMe',
          time: Date.now(),
        });
      reloadSelf();
    }
  } else if (String(rec.userId) === nowId) await release(node.id, nowId, '服务异常了！');
  else nativeUI.alert('该人物已经被设为我了!', undefined, '提示', '确定');
  closeOpeningWaiting();
}

async function claimImmediately(node: MenuNode): Promise<void> {
  const rec = await currentRecord(node.id, () => toast('没有该人物！', SHORT));
  if (!rec) return;
  if (linkedToNoUser(rec.userId)) await claimNow(node.id, true);
  else toast('该人物已经被设为我了！', SHORT);
  closeOpeningWaiting();
}

export function nodeMenuActions(deps: MenuActionDeps): MenuActions {
  return {
    owner(action, node) {
      switch (action) {
        case 'addChild':
          if (node.gender === '2')
            confirm('是否确认顶立门户？', '提示', ['否', '是'], (i) => {
              if (i === 1) openEditor(1, node, node.surname);
            });
          else openEditor(1, node, node.surname);
          break;
        case 'addSpouse':
          openEditor(3, node);
          break;
        case 'edit':
          openEditor(11, node, node.surname);
          break;
        case 'invite':
          openInvite(node.id);
          break;
        case 'delete':
          askDelete(node.id);
          break;
        case 'setMe':
          void ownerSetMe(node);
          break;
        case 'chat':
          deps.hideOverlaySoon();
          void chat(node);
          break;
        case 'addParents':
          toast('敬请期待！', SHORT);
          break;
      }
    },
    viewer(action, kind, node) {
      switch (action) {
        case 'chat':
          void chat(node);
          break;
        case 'profile':
          openPrepared('../../common/personalData', 'personalData', { memberId: node.id });
          break;
        case 'invite':
          openInvite(node.id);
          break;
        case 'setMe':
          void (kind === 'work' ? applyToBeSet(node, deps) : claimImmediately(node));
          break;
      }
    },
  };
}
