/**
 * The reviewer's chart screen `otherDescent` ("世系图"): the applicant's lineage of an
 * ancestor-linking application drawn read-only, the toolbar with its editing tools locked,
 * and the two decisions: go on to the confirmation, or refuse. Nothing here touches the
 * reviewer's own stored lineage.
 */
import { alert, confirm, onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isOk200, isSuccess } from '../../common/apiReply.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { addExamine, getNumber, getSireBond, getSXInfoPlus, URLIMGSHOW } from '../../common/urlAdress.ts';
import { type ChartInstance, makeChart } from './chartHost.ts';
import { firstRootSurname, isEmptyChart } from './chartScreen.ts';
import { renderChartScreen } from './chartScreenMarkup.ts';
import { installNodeMenu } from './drawPlus.ts';
import { session } from './lineagePages.ts';
import { fillQuitOrDeleteSlot, openLineageHelp } from './lineageToolbar.ts';
import { blank, memberCountOf, type Reply, refusalOutcome, type SireBondReviewExtras } from './sireBond.ts';

const SHORT = { duration: 1000 };
const NO_RIGHT = '您还没有权限！';
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

function goHome(): void {
  transmitParamForPages('../main/index', 'index', {}, null, 'close');
}

ready(() => {
  renderChartScreen();
  const me = webview.currentWebview();
  const ex = me.extras as SireBondReviewExtras;
  const applyId = String(ex.applyId ?? '');
  const myid = session.myid();
  // Stays null until the application's record names a lineage. The count button and the node menu
  // both read it, so neither may assume it is set.
  let applicantLineage: string | null = null;
  let surname = '';
  let chart: ChartInstance | undefined;
  // The decisions wait for the chart's answer, whatever it says.
  let armed = false;

  // The opener is told that loading is complete only while its page still exists; without an id or
  // a live page the message is skipped.
  if (ex.parentPageId && webview.getWebviewById(ex.parentPageId))
    fire(ex.parentPageId, 'completeLoading', { nextPage: 'otherDescent', isClose: '' });
  $('rzgz').hidden = true;
  $('thatsTrue').hidden = true;

  // Chart and lineage are passed as functions because both are still unset here. They are filled
  // in after the requests, and a plain value would stay undefined or null in the menu.
  installNodeMenu({ container: $('showIt'), chart: () => chart, lineageId: () => applicantLineage });
  onTap('back', () => me.close('auto'));
  for (const id of ['imageInfoSXT', 'listInfo', 'shareSXB', 'other', 'rzgz'])
    onTap(id, () => alert(NO_RIGHT));
  onTap('help', openLineageHelp);
  onTap('count', async () => {
    if (applicantLineage === null) return;
    const out = await request<Reply>(getNumber, { type: 'GET', data: { fkZxdId: applicantLineage } });
    if (!out.ok) {
      toast('服务异常！', SHORT);
      return;
    }
    // A null or undefined count is shown as 0, so the text then reads 已录入人数0人.
    const n = memberCountOf(out.data);
    alert(`已录入人数${n ?? 0}人`, '统计', '确定');
  });

  onTap('goLink', () => {
    if (!armed) return;
    // The surname goes along as it stands: it is an empty string when the chart was empty, had no
    // root surname or was not delivered.
    transmitParamForPages('confireFamily', 'confireFamily', {
      parentPageId: me.id,
      confireId: applyId,
      name: surname,
    });
  });
  // A failed request enters refusalOutcome as null. Only 'done' leads to goHome; other outcomes
  // show a toast and leave the page armed, so the reviewer can tap again.
  const refuse = async () => {
    const out = await request<Reply>(addExamine, {
      type: 'POST',
      data: { applyId, memberId: '', isApply: false, level: -1 },
    });
    const outcome = refusalOutcome(out.ok ? out.data : null);
    if (outcome === 'done') alert('已经拒绝了。', '提示', '确认', goHome);
    else toast(outcome === 'empty' ? '操作失败！' : '操作失败');
  };
  onTap('refuseLink', () => {
    if (!armed) return;
    confirm('是否拒绝该认祖归宗？', '提示', ['确认', '取消'], (i) => {
      // The confirming button comes first here, so index 0 means yes. The delete prompt of the
      // node menus lists 否 first and tests for 1.
      if (i === 0) void refuse();
    });
  });

  const loadChart = async (lineage: string) => {
    const waiting = nativeUI.showWaiting();
    const out = await request<Reply<unknown>>(getSXInfoPlus, { type: 'GET', data: { fkZxdId: lineage } });
    // Closed before the outcome is looked at, so the early return on a failed request leaves no
    // dialog open.
    waiting.close();
    if (!out.ok) {
      toast('服务异常！', SHORT);
      return;
    }
    // An answer with a non-success code draws nothing but still reaches the arming below. Only a
    // failed request returns earlier and keeps both decisions locked.
    if (isSuccess(out.data.code)) {
      const data = out.data.data;
      if (isEmptyChart(data)) {
        $('firstEntry').hidden = false;
        document.body.dataset.chart = 'empty';
        nativeUI.alert('建议从活着的最高长辈进行录入', undefined, '提示', '确定');
      } else {
        $('firstEntry').hidden = true;
        surname = firstRootSurname(data) ?? '';
        chart = makeChart(data, { activate: myid, server: URLIMGSHOW, container: 'showIt' });
        (window as unknown as { suspendingLine?: ChartInstance }).suspendingLine = chart;
        fillQuitOrDeleteSlot($('quitOrDelete'), myid);
        document.body.dataset.chart = 'drawn';
      }
    }
    armed = true;
    document.body.dataset.armed = 'true';
  };

  const start = async () => {
    const out = await request<Reply<{ applyZxdId?: unknown } | null>>(getSireBond, {
      type: 'GET',
      data: { id: applyId },
    });
    if (!out.ok) {
      toast('服务异常！', SHORT);
      return;
    }
    const lineage = out.data.data?.applyZxdId;
    if (!isOk200(out.data.code) || blank(lineage)) return;
    // Set before the chart is requested, so the member count already works while the chart loads,
    // and also if that load fails.
    applicantLineage = String(lineage);
    await loadChart(applicantLineage);
  };
  // Marks that the tap handlers are in place, not that data has arrived; the chart and armed marks
  // follow later from loadChart.
  document.body.dataset.ready = 'true';
  void start();
});
