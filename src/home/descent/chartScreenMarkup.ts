/**
 * The markup the lineage chart screen and the reviewer's chart screen share: the toolbar (代序,
 * 字派 and the tools) and the chart's container with its first-entry circle.
 */
import { html, render } from 'lit-html';

const tool = (id: string, label: string, picture: string, current = false) =>
  html`<button type="button" id=${id} class=${current ? 'icon current' : 'icon'} aria-label=${label}>
    <img src=${`/images/home/descent/${picture}.svg`} alt="" />
  </button>`;

const toolbar = html`<span class="heading">代序</span>
  <span class="heading">字派</span>
  <span class="tools">
    ${tool('imageInfoSXT', '世系图', 'chart', true)} ${tool('listInfo', '世系表', 'table')}
    ${tool('count', '统计', 'count')} ${tool('shareSXB', '分享', 'share')} ${tool('other', '未入谱成员', 'other')}
    <span id="quitOrDelete"></span>
    ${tool('me', '定位我', 'me')} ${tool('help', '帮助', 'help')}
  </span>`;

const chartArea = html`<div id="showIt">
  <div id="firstEntry" hidden>
    <div class="ring ring1">
      <div class="ring ring2">
        <div class="ring ring3"><img id="addPersonal" src="/images/home/descent/addPersonal.svg" alt="添加" /></div>
      </div>
    </div>
  </div>
</div>`;

/** Draws the toolbar into `#toolbar` and the chart's container into `#ancientBox`. */
export function renderChartScreen(): void {
  const bar = document.getElementById('toolbar');
  const box = document.getElementById('ancientBox');
  if (bar) render(toolbar, bar);
  if (box) render(chartArea, box);
}
