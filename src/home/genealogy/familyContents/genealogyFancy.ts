/**
 * "世派字序": a register's generation words with their generation numbers. A surname register
 * shows its numbers in the Chinese lineage's series beside its own.
 */
import { html, render } from 'lit-html';
import { alert, ready, toast } from '../../../../pagekit/index.ts';
import { isOk200 } from '../../../common/apiReply.ts';
import { readGenerationNames } from '../../../common/generationOrder.ts';
import { endpoints } from '../../../common/urlAdress.ts';
import { contentHeader, extrasOf, extraText, markReady, paintHeader, reportLoaded } from '../contentPage.ts';
import { getReply } from '../registerRequests.ts';
import { type FancyView, fancyView } from './fancyTable.ts';

/**
 * Replaces the content of `#fancy` as a whole, so that element must be in the document first.
 * Calling it again updates the same lines and table and does not append a second set.
 */
function draw(view: FancyView): void {
  render(
    html`<dl class="fancy-lines">
        <div class="fancy-line"><dt>谱牒名称</dt><dd id="dishName">${view.dishName}</dd></div>
        ${view.lines.map((l) => html`<div class="fancy-line"><dt>${l.label}</dt><dd>${l.value}</dd></div>`)}
      </dl>
      <table class="fancy-table" id="fancyTable">
        <thead><tr>${view.heads.map((h) => html`<th>${h}</th>`)}</tr></thead>
        <tbody>${view.rows.map((r) => html`<tr>${r.map((c) => html`<td>${c}</td>`)}</tr>`)}</tbody>
      </table>`,
    document.getElementById('fancy') as HTMLElement,
  );
}

ready(async () => {
  render(html`${contentHeader('世派字序')}<main id="fancy"></main>`, document.body);
  paintHeader();
  const color = extrasOf().color;
  // Null names draw the labels with empty values, and this stays on screen if the request fails or
  // is not sent.
  draw(fancyView(color, null));
  // Without a register id there is nothing to ask for; the page still reports itself loaded below.
  const dishId = extraText('xsdId');
  if (dishId) {
    // The opener's waiting dialog covers this request: the page shows filled.
    const reply = await getReply(endpoints.getFancyInfo, { dishId });
    if (!reply) alert('服务异常!', '提示', '确定');
    else if (!isOk200(reply.code)) toast('暂无数据');
    else if (reply.data) draw(fancyView(color, readGenerationNames(reply.data)));
  }
  reportLoaded('genealogyFancy');
  markReady();
});
