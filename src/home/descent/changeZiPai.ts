/**
 * The generation choice `changeZiPai` ("认祖归宗"): the register's generations with their words
 * (or a thousand plain ones for a register without words); a row opens a new confirmation at
 * that generation in place of the open one.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready, request } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { isOk200 } from '../../common/apiReply.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { getFancyInfo } from '../../common/urlAdress.ts';
import { generationRows } from './linkConfirm.ts';
import type { ChangeZiPaiExtras, Reply } from './sireBond.ts';

ready(async () => {
  const me = webview.currentWebview();
  const ex = me.extras as ChangeZiPaiExtras;
  const list = document.getElementById('generationList') as HTMLElement;
  if (ex.parentPageId && webview.getWebviewById(ex.parentPageId))
    fire(ex.parentPageId, 'completeLoading', { nextPage: 'changeZiPai', isClose: '' });
  onTap('back', () => me.close('auto'));
  on(list, 'tap', '.generation', (_e, el) =>
    openPrepared('confireFamily', 'confireFamily', {
      level: el.dataset.level ?? '',
      zbName: el.dataset.word ?? '',
      confireId: ex.confireId ?? '',
      name: ex.name ?? '',
    }),
  );
  document.body.dataset.ready = 'true';
  const out = await request<Reply>(getFancyInfo, { type: 'GET', data: { dishId: ex.dishId ?? '' } });
  if (!out.ok || !isOk200(out.data.code)) return;
  render(
    generationRows(out.data.data).map(
      (r) => html`<tr class="generation" data-level=${r.level} data-word=${r.word}>
        <td>${r.order}</td>
        <td>${r.shownWord}</td>
      </tr>`,
    ),
    list,
  );
  document.body.dataset.rows = String(list.children.length);
});
