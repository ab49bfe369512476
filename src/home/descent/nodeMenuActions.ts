/**
 * What each sector of the node menus does. Set-as-me and release act on the member as the
 * server holds it at the tap, not on the chart's label.
 */

import { confirm, request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import { refusalOr } from '../../common/apiReply.ts';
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
  /** On a spouse: the blood member she stands beside, under whom the couple's children go. */
  partner?: PartnerOf | null;
}

/** The blood member beside a spouse, as the chart holds him. */
export interface PartnerOf {
  id: string;
  surname: string;
  gender: string;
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

/**
 * Where the menus of one chart differ in what their sectors do; the chart screen's menus are
 * `LIVE_ACTIONS`.
 */
export interface ActionStyle {
  /** The toast for a chat with oneself on each menu; null makes no such test. */
  ownerSelfChat: string | null;
  viewerSelfChat: string | null;
  daughterConfirm: string;
  /** After a change: the kinship views and the page reload 700 ms later, or the page reloads at once. */
  reload: 'afterKinship' | 'now';
  /** The owner's claim and release also send `dishType`, keep `memberId` and tell the hub of a release. */
  ownerClaimKeepsKeys: boolean;
  /** The immediate claim of `work3` stores `dishType` 7. */
  work3StoresDishType: boolean;
  /** An application for a claimed member: released or refused as on the chart screen, or only told so. */
  claimedApplication: 'live' | 'toast';
  /** Application alerts titled "提示" with "确定", or the runtime's own title and button. */
  applicationAlertTitled: boolean;
  /** The register's creator is told of an application through the chat hub. */
  applicationNotice: boolean;
}

export const LIVE_ACTIONS: ActionStyle = {
  ownerSelfChat: '不能和自己聊天！',
  viewerSelfChat: '不能和自己聊天！',
  daughterConfirm: '是否确认顶立门户？',
  reload: 'afterKinship',
  ownerClaimKeepsKeys: true,
  work3StoresDishType: true,
  claimedApplication: 'live',
  applicationAlertTitled: true,
  applicationNotice: true,
};

export interface MenuActions {
  owner(action: OwnerAction, node: MenuNode): void;
  viewer(action: ViewerAction, kind: 'work' | 'work3', node: MenuNode): void;
}

const SHORT = { duration: 1000 };
const AFTER_CHANGE_MS = 700;
export const EDITOR = 'descentBaseInfo';

const serviceAlert = () => nativeUI.alert('服务异常!', undefined, '提示', '确定');

/** After a change on the server: the kinship views reload, then this screen does; or the screen at once. */
export function reloadAfterChange(how: ActionStyle['reload'] = 'afterKinship'): void {
  if (how === 'now') {
    reloadSelf();
    return;
  }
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

export function openProfile(memberId: string): void {
  openPrepared('../../common/personalData', 'personalData', { memberId });
}

export function openInvite(memberId: string): void {
  openPrepared('activateShare', 'activateShare', { memberId });
}

async function chat(node: MenuNode, selfChat: string | null): Promise<void> {
  const u = node.userId;
  // A member linked to nobody is not asked about.
  if (linkedToNoUser(u)) {
    toast('该人物没有激活！');
    return;
  }
  if (selfChat !== null && u === session.myid()) {
    toast(selfChat);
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

interface ClaimKeys {
  /** Sends `dishType` and keeps `memberId`. */
  keepsKeys: boolean;
  /** Also stores `dishType` 7. */
  asOwnLineage: boolean;
  reload: ActionStyle['reload'];
}

async function claimNow(memberId: string, how: ClaimKeys): Promise<void> {
  const body: Record<string, unknown> = { userId: session.myid(), memberId };
  if (how.keepsKeys) body.dishType = session.dishType();
  const answer = await underWaiting(setMe, body);
  if (answer === 'failed') toast('服务异常！', SHORT);
  else if (isOk(answer.code)) {
    toast('成功设为我啦！', SHORT);
    if (how.keepsKeys) session.set('memberId', memberId);
    if (how.asOwnLineage) session.set('dishType', '7');
    reloadAfterChange(how.reload);
    // A refusal with a reason (one member of a lineage per user) says it.
  } else toast(refusalOr(answer, '提交失败了！'), SHORT);
}

/** Releases the member's link, naming the user the server says it is linked to. */
async function release(
  memberId: string,
  linkedUser: string,
  failedText: string,
  how: ClaimKeys,
): Promise<void> {
  const nowId = session.myid();
  const body: Record<string, unknown> = { userId: linkedUser, memberId };
  if (how.keepsKeys) body.dishType = session.dishType();
  const answer = await underWaiting(deleteSetMe, body);
  if (answer === 'failed') toast(failedText, SHORT);
  else if (isOk(answer.code)) {
    toast('取消成功！', SHORT);
    if (how.keepsKeys) {
      if (linkedUser === nowId) session.set('memberId', '');
      askHub('deleteSetMe', { sendId: linkedUser, userId: nowId });
    }
    reloadAfterChange(how.reload);
  } else toast('提交失败了！', SHORT);
}

async function ownerSetMe(node: MenuNode, style: ActionStyle): Promise<void> {
  const how = { keepsKeys: style.ownerClaimKeepsKeys, asOwnLineage: false, reload: style.reload };
  const rec = await currentRecord(node.id, () => toast('没有该人物！', SHORT));
  if (rec) {
    if (linkedToNoUser(rec.userId)) await claimNow(node.id, how);
    else await release(node.id, String(rec.userId), '服务异常！', how);
  }
  closeOpeningWaiting();
}

/** Deletes an unclaimed member; `reload` says how the page reloads after a delete. */
export async function deleteFlow(
  memberId: string,
  onFailedRequest: () => void,
  reload: ActionStyle['reload'] = 'afterKinship',
): Promise<void> {
  const rec = await currentRecord(memberId, () => toast('服务异常！', SHORT));
  if (!rec) return;
  if (!linkedToNoUser(rec.userId)) {
    toast('该人物已经被设为我啦！', SHORT);
    return;
  }
  await deleteInfo(memberId, onFailedRequest, reload);
}

/** The delete itself, of a member nobody holds: only one without descendants goes. */
export async function deleteInfo(
  memberId: string,
  onFailedRequest: () => void,
  reload: ActionStyle['reload'],
): Promise<void> {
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
    reloadAfterChange(reload);
  } else if (result === 'hasDescendants') toast('请从末端删除！', SHORT);
  else toast('删除失败！', SHORT);
  closeOpeningWaiting();
}

function askDelete(memberId: string, reload: ActionStyle['reload']): void {
  confirm('是否删除该人物？', '删除提示', ['否', '是'], (i) => {
    if (i === 1) void deleteFlow(memberId, closeSelf, reload);
  });
}

async function applyToBeSet(node: MenuNode, deps: MenuActionDeps, style: ActionStyle): Promise<void> {
  const alertOf = (text: string) =>
    style.applicationAlertTitled ? nativeUI.alert(text, undefined, '提示', '确定') : nativeUI.alert(text);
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
    else if (!isOk(answer.code)) toast(refusalOr(answer, '提交失败了！'), SHORT);
    else if (answer.data === false) {
      alertOf('正在申请中，等待审核！');
      reloadSelf();
    } else {
      alertOf('申请成功，等待审核！');
      if (style.applicationNotice && service.genealogyCreaterId)
        askHub('joinMySxb', {
          pageId: ownPageId(),
          sendId: service.genealogyCreaterId,
          userId: nowId,
          type: 'setMe',
          time: Date.now(),
        });
      reloadSelf();
    }
  } else if (style.claimedApplication === 'toast') toast('已经被设为我了！', SHORT);
  else if (String(rec.userId) === nowId)
    await release(node.id, nowId, '服务异常了！', {
      keepsKeys: true,
      asOwnLineage: false,
      reload: style.reload,
    });
  else nativeUI.alert('该人物已经被设为我了!', undefined, '提示', '确定');
  closeOpeningWaiting();
}

async function claimImmediately(node: MenuNode, style: ActionStyle): Promise<void> {
  const rec = await currentRecord(node.id, () => toast('没有该人物！', SHORT));
  if (!rec) return;
  if (linkedToNoUser(rec.userId))
    await claimNow(node.id, {
      keepsKeys: true,
      asOwnLineage: style.work3StoresDishType,
      reload: style.reload,
    });
  else toast('该人物已经被设为我了！', SHORT);
  closeOpeningWaiting();
}

export function nodeMenuActions(deps: MenuActionDeps, style: ActionStyle = LIVE_ACTIONS): MenuActions {
  return {
    owner(action, node) {
      switch (action) {
        case 'addChild': {
          // A couple's child hangs below the blood member, and takes his surname.
          const parent = node.partner ? { ...node, ...node.partner } : node;
          if (parent.gender === '2')
            confirm(style.daughterConfirm, '提示', ['否', '是'], (i) => {
              if (i === 1) openEditor(1, parent, parent.surname);
            });
          else openEditor(1, parent, parent.surname);
          break;
        }
        case 'addSpouse':
          // A spouse's menu has no such sector; a spouse of a spouse would stand on no chart.
          if (!node.partner) openEditor(3, node);
          break;
        case 'profile':
          openProfile(node.id);
          break;
        case 'edit':
          openEditor(11, node, node.surname);
          break;
        case 'invite':
          openInvite(node.id);
          break;
        case 'delete':
          askDelete(node.id, style.reload);
          break;
        case 'setMe':
          void ownerSetMe(node, style);
          break;
        case 'chat':
          deps.hideOverlaySoon();
          void chat(node, style.ownerSelfChat);
          break;
        case 'addParents':
          toast('敬请期待！', SHORT);
          break;
      }
    },
    viewer(action, kind, node) {
      switch (action) {
        case 'chat':
          void chat(node, style.viewerSelfChat);
          break;
        case 'profile':
          openProfile(node.id);
          break;
        case 'invite':
          openInvite(node.id);
          break;
        case 'setMe':
          void (kind === 'work' ? applyToBeSet(node, deps, style) : claimImmediately(node, style));
          break;
      }
    },
  };
}
