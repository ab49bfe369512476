/**
 * Share, quit and delete of the current lineage, from the chart screen's toolbar (share also
 * from the lineage table). Share opens the lineage QR card; quit and delete change the user's
 * place on the service and then reload the chart screen.
 */
import { alert, confirm, request, toast } from '../../../pagekit/index.ts';
import { nativeUI } from '../../../runtime/api.ts';
import {
  chineseEditor,
  deleteMemberListUrl,
  getNowInfo,
  updatePersonZxdInfoUrl,
} from '../../common/urlAdress.ts';
import { leaveAllowed, leaveOutcome, namesMember } from './chartScreen.ts';
import { openPrepared, reloadSelf, session } from './lineagePages.ts';

interface Reply {
  code?: unknown;
  message?: unknown;
  data?: unknown;
  role?: unknown;
}

const SHORT = { duration: 1000 };
export const QR_CARD = 'genealogyQrCode';

function openCard(extras: Record<string, string>): void {
  openPrepared(`${QR_CARD}.html`, QR_CARD, extras);
}

/** Where the share stands: the chart screen shares a register's card for a branch register. */
export interface ShareContext {
  variant: 'chart' | 'table';
  lineageId: string;
  kind: string;
}

export async function shareLineage(ctx: ShareContext): Promise<void> {
  if (ctx.variant === 'chart' && ctx.kind === '6') {
    const out = await request<Reply>(chineseEditor, { data: { dishId: ctx.lineageId, dishType: ctx.kind } });
    if (!out.ok) {
      toast('服务异常！', SHORT);
      return;
    }
    if (Number(out.data.role) > 2)
      openCard({
        memberId: session.memberId() ?? '',
        dishType: ctx.kind,
        dishId: ctx.lineageId,
      });
    return;
  }
  const out = await request<Reply>(getNowInfo, { data: { id: ctx.lineageId } });
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  if (Number(out.data.code) !== 0) return;
  const creator = out.data.data;
  if (creator === false || creator === null || typeof creator !== 'object') {
    toast('谱牒世系表无法分享！', SHORT);
    return;
  }
  const memberId = (creator as { memberId?: unknown }).memberId;
  // A creator set as no member has nobody whose lineage the card could name.
  if (!namesMember(memberId)) {
    toast('请设为我之后再分享世系表！', SHORT);
    return;
  }
  if (ctx.variant === 'table') openCard({ memberId: String(memberId) });
  else openCard({ memberId: String(memberId), dishType: ctx.kind, dishId: ctx.lineageId });
}

const LEAVE = {
  quit: {
    confirm: '确定要退出该支系谱牒世系图表，退出后将无法查看该世系。',
    title: '退出世系表',
    url: updatePersonZxdInfoUrl,
    fields: () => ({ fkZxdId: '', dishType: 0, isDishPass: 0 }),
    done: '退出世系成功',
    refused: '退出失败：',
  },
  delete: {
    confirm: '确定要删除您创建的世系图表，删除后数据将无法找回！',
    title: '删除世系表',
    url: deleteMemberListUrl,
    fields: () => ({ dishType: session.dishType(), fkZxdId: session.fkZxdId() ?? '' }),
    done: '删除世系成功',
    refused: '删除失败：',
  },
} as const;

/** The quit-or-delete slot's tap. */
export function leaveLineage(which: 'quit' | 'delete'): void {
  if (namesMember(session.memberId())) {
    alert('请取消当前【设为我】的人物之后进行退出/删除世系操作');
    return;
  }
  if (!leaveAllowed(which, localStorage.getItem('dishType'), session.fkZxdId(), session.myid())) return;
  const step = LEAVE[which];
  confirm(step.confirm, step.title, ['取消', '确定'], (i) => {
    if (i !== 1) return;
    void send(step);
  });
}

async function send(step: (typeof LEAVE)[keyof typeof LEAVE]): Promise<void> {
  const waiting = nativeUI.showWaiting();
  const out = await request<Reply>(step.url, { type: 'POST', data: step.fields() });
  waiting.close();
  if (!out.ok) {
    toast('服务异常！', SHORT);
    return;
  }
  const outcome = leaveOutcome(out.data, step.refused);
  if (!outcome.done) {
    toast(outcome.text);
    return;
  }
  toast(step.done);
  session.set('fkZxdId', '-1');
  session.set('dishType', '0');
  setTimeout(reloadSelf, 1000);
}
