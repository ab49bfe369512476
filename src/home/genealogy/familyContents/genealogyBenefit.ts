/** "公益贡献": the roll of a register's contributions, a foreword and the donors area by area. */
import { html, render } from 'lit-html';
import { ready, toast } from '../../../../pagekit/index.ts';
import { isSuccess } from '../../../common/apiReply.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { contentHeader, extraText, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { benefitRoll } from './benefitRoll.ts';

const TOAST_MS = 1000;

ready(async () => {
  // The frame comes first because the code below finds `introduce` and `areas` by id.
  render(
    html`${contentHeader('公益贡献')}
      <section class="ct-block"><h2 class="ct-block-title">前言</h2><p class="benefit-introduce" id="introduce"></p></section>
      <div id="areas"></div>`,
    document.body,
  );
  // The opener's waiting dialog covers this request: the page shows filled.
  const reply = await getReply(endpoints.getBenefit, { textId: extraText('textId') });
  // A missing reply and a refused one get different toasts; a successful reply without an object
  // in `data` leaves the page empty and silent.
  if (!reply) toast('服务器错误啦！', { duration: TOAST_MS });
  else if (!isSuccess(reply.code)) toast('信息获取失败啦！', { duration: TOAST_MS });
  else if (reply.data && typeof reply.data === 'object') {
    const roll = benefitRoll(reply.data as Record<string, unknown>);
    // Set as text, so markup in the foreword appears as typed characters.
    (document.getElementById('introduce') as HTMLElement).textContent = roll.introduce;
    render(
      roll.areas.map(
        (a) => html`<section class="ct-block benefit-area">
          <h3 class="ct-block-title">${a.title}</h3>
          <div class="benefit-cells">${a.cells.map((c) => html`<span class="benefit-cell">${c}</span>`)}</div>
        </section>`,
      ),
      document.getElementById('areas') as HTMLElement,
    );
  }
  // Runs after every branch above, failures included. The opener's waiting dialog covers the
  // request, so reporting only on success would leave a failed load unreported.
  reportLoaded('genealogyBenefit');
  paintHeader();
  markReady();
});
