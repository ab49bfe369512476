/**
 * A register's editorial office: three role groups with their head counts, each opening its
 * role-list page with the office's answer, which is also kept under `dishAdminInfo`.
 */
import { html, render } from 'lit-html';
import { on, ready, toast } from '../../../../pagekit/index.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { openPrepared } from '../../../common/pageLoading.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { contentHeader, extrasOf, extraText, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { DISH_ADMIN_KEY, officeCounts, officeListsOf } from './office.ts';

const TOAST_MS = 1000;

const ROWS = [
  { id: 'systemAdmin', label: '系统管理员', page: 'editDishAdmin' },
  { id: 'coalition', label: '族群联盟', page: 'editNameCoalition' },
  { id: 'board', label: '编辑委员会', page: 'editEditboard' },
] as const;

ready(async () => {
  render(
    html`${contentHeader('姓氏联盟·编辑部')}
      <div class="office-menu" id="menu">
        ${ROWS.map(
          (r) => html`<div class="office-row turn" data-page=${r.page}>
            <span>${r.label}</span><span class="office-count" id=${`count-${r.id}`}>›</span>
          </div>`,
        )}
      </div>`,
    document.body,
  );
  paintHeader();
  // The opener's waiting dialog covers this request: the counts are in place when it shows the page.
  const reply = await getReply(endpoints.chineseEditor, {
    dishId: extraText('dishId'),
    dishType: extraText('fromType'),
  });
  const lists = reply && isSuccess(reply.code) ? officeListsOf(reply.data) : null;
  if (reply && lists) {
    localStorage.setItem(DISH_ADMIN_KEY, JSON.stringify(reply));
    const counts = officeCounts(lists);
    for (const r of ROWS) {
      const cell = document.getElementById(`count-${r.id}`) as HTMLElement;
      cell.textContent = '';
      render(html`${counts[r.id]}人<img src="/images/home/genealogy/arrowRight.svg" alt="" />`, cell);
    }
  } else {
    // No office here: the role-list pages must show nobody of an office opened before.
    localStorage.removeItem(DISH_ADMIN_KEY);
    if (!reply) toast('服务出错啦！', { duration: TOAST_MS });
    else if (!isSuccess(reply.code)) toast('没有数据！', { duration: TOAST_MS });
  }
  on(document.getElementById('menu') as HTMLElement, 'tap', '.turn', (_e, el) => {
    const ex = extrasOf();
    const page = el.dataset.page ?? '';
    openPrepared(page, page, {
      dishId: ex.dishId,
      fromType: ex.fromType,
      color: ex.color,
      dishAdmin: localStorage.getItem(DISH_ADMIN_KEY) ?? undefined,
    });
  });
  reportLoaded('nameEdit');
  markReady();
});
