/**
 * The role-list pages of an editorial office (`editDishAdmin`, `editEditboard`,
 * `editNameCoalition`): one logic and one layout, ten sections of people drawn from the answer
 * handed over, a search among the system administrators, and a tap that opens a conversation.
 */
import { html, render } from 'lit-html';
import { on, ready, toast } from '../../../../pagekit/index.ts';
import { webview } from '../../../../runtime/api.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { openPrepared } from '../../../common/pageLoading.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { armSearch, contentHeader, extraText, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import {
  DISH_ADMIN_KEY,
  OFFICE_SECTIONS,
  officeFromText,
  people,
  personText,
  sectionHeading,
} from './office.ts';

const TITLES: Record<string, string> = {
  editDishAdmin: '系统管理员',
  editEditboard: '编辑委员会',
  editNameCoalition: '姓氏联盟',
};

const page = document.body.dataset.page ?? 'editDishAdmin';

ready(() => {
  render(
    html`${contentHeader(TITLES[page] ?? '')}
      <input class="ct-search" id="search" type="search" placeholder="人物查询" autocomplete="off" />
      <div id="sections"></div>`,
    document.body,
  );
  paintHeader();
  const text = page === 'editDishAdmin' ? localStorage.getItem(DISH_ADMIN_KEY) : extraText('dishAdmin');
  const lists = officeFromText(text);
  const host = document.getElementById('sections') as HTMLElement;
  const search = document.getElementById('search') as HTMLInputElement;

  // Only the system administrators are searched; the other lists always show everyone.
  const getSystemAdmin = () => {
    const q = search.value;
    render(
      OFFICE_SECTIONS.map((s) => {
        const list = people(lists, s.key);
        return html`<h2 class="ct-section" data-key=${s.key}>${sectionHeading(s, list.length)}</h2>
          <ul class="ct-list">
            ${list.map(
              (p) =>
                html`<li class="ct-row person-row" data-user=${p.userId} ?hidden=${s.key === 'systemAdmin' && q !== '' && !p.name.includes(q)}>
                  ${personText(p)}
                </li>`,
            )}
          </ul>`;
      }),
      host,
    );
  };

  armSearch(search, getSystemAdmin);

  let asking = false;
  on(host, 'tap', '.person-row', async (_e, el) => {
    if (asking) return;
    asking = true;
    const userId = el.dataset.user ?? '';
    const reply = await getReply(endpoints.getSpInfoByIdUrl, { id: userId });
    asking = false;
    if (!reply) {
      toast('程序发生错误，正在处理，请稍后！');
      return;
    }
    // `data` false: the service has no user of that id.
    const user = reply.data;
    if (!isSuccess(reply.code) || !user || typeof user !== 'object') return;
    webview.getWebviewById('chat')?.close('none');
    openPrepared('../../message/chat', 'chat', {
      chatUserId: userId,
      chatUserData: user,
      thisChatScene: 'p2p',
    });
  });

  getSystemAdmin();
  reportLoaded(page);
  markReady();
});
