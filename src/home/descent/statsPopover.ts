/**
 * The statistics popover of the chart screen and the lineage table: head counts on every tap
 * of the statistics button, and the average lifespan of a chosen window of years.
 */
import { html, render } from 'lit-html';
import { on, request, toast } from '../../../pagekit/index.ts';
import { conutInfoUrl, getAveAgeUrl } from '../../common/urlAdress.ts';
import {
  AGE_WINDOWS,
  averageText,
  countsOf,
  DEFAULT_AGE,
  EMPTY_FIGURES,
  type StatsFigures,
} from './lineageStats.ts';

export interface StatsSource {
  /** The lineage id to count: read at each request on the chart, once on the table. */
  lineageId(): string;
  /** The register kind read when the host started. */
  kind: string;
}

interface Reply {
  code?: unknown;
  data?: unknown;
}

const view = {
  figures: EMPTY_FIGURES,
  average: '0岁',
  age: DEFAULT_AGE,
  listOpen: false,
};

function windowLabel(age: number): string {
  return AGE_WINDOWS.find((w) => w.age === age)?.label ?? `近${age}年`;
}

function cell(label: string, value: string, key: string) {
  return html`<div class="stats-cell"><span class="stats-label">${label}</span><span class="stats-value" data-stat=${key}>${value}</span></div>`;
}

function template(f: StatsFigures) {
  return html`<div class="stats-head"><span>统计</span><button type="button" class="stats-close" aria-label="关闭">×</button></div>
    <div class="stats-totals">
      ${cell('总人数', f.allPeople, 'allPeople')}${cell('已激活', f.activePeople, 'activePeople')}
    </div>
    <div class="stats-grid">
      ${cell('男性人数：', f.man, 'man')}${cell('男性人数比例', f.manShare, 'manShare')}
      ${cell('女性人数：', f.woman, 'woman')}${cell('女性人数比例', f.womanShare, 'womanShare')}
      ${cell('男配偶人数：', f.nvxuMan, 'nvxuMan')}${cell('女配偶人数：', f.qiziWoMan, 'qiziWoMan')}
      ${cell('男在世人数', f.lifeMan, 'lifeMan')}${cell('女在世人数', f.lifeWoman, 'lifeWoman')}
      ${cell('男已故人数：', f.deadMan, 'deadMan')}${cell('女已故人数：', f.deadWoman, 'deadWoman')}
    </div>
    <div class="stats-age">
      <span class="stats-label">平均寿命</span>
      <button type="button" class="stats-window" data-age=${view.age}>${windowLabel(view.age)}</button>
      <span class="stats-value" data-stat="average">${view.average}</span>
      <ul class="stats-windows" ?hidden=${!view.listOpen}>
        ${AGE_WINDOWS.map((w) => html`<li class="stats-window-item" data-age=${w.age}>${w.label}</li>`)}
      </ul>
    </div>`;
}

let box: HTMLElement | null = null;
const redraw = () => {
  if (box) render(template(view.figures), box);
};

/** Arms the popover at the host's statistics button; the returned function asks the average. */
export function armStats(button: HTMLElement, src: StatsSource): { askAverage(): void } {
  box = document.createElement('div');
  box.id = 'statsPopover';
  box.className = 'stats-popover';
  box.hidden = true;
  document.body.append(box);
  const popover = box;
  redraw();

  // Only the latest average request's answer shows, so a slow earlier window never wins.
  let averageSeq = 0;
  const askAverage = async () => {
    const seq = ++averageSeq;
    const out = await request<Reply>(getAveAgeUrl, {
      data: { age: view.age, genealogyId: src.lineageId(), type: src.kind },
    });
    if (seq !== averageSeq || !out.ok) return;
    const text = averageText(out.data);
    if (text === null) return;
    view.average = text;
    redraw();
  };

  const askCounts = async () => {
    const out = await request<Reply>(conutInfoUrl, { data: { id: src.lineageId(), type: src.kind } });
    if (!out.ok) {
      toast('服务异常！', { duration: 1000 });
      return;
    }
    const figures = countsOf(out.data);
    if (!figures) return;
    view.figures = figures;
    redraw();
  };

  button.addEventListener('tap', () => {
    void askCounts();
    const r = button.getBoundingClientRect();
    popover.style.top = `${r.bottom + 4}px`;
    popover.hidden = !popover.hidden;
  });
  on(popover, 'tap', '.stats-close', () => {
    popover.hidden = true;
  });
  on(popover, 'tap', '.stats-window', () => {
    view.listOpen = !view.listOpen;
    redraw();
  });
  on(popover, 'tap', '.stats-window-item', (_e, item) => {
    view.age = Number(item.dataset.age) || DEFAULT_AGE;
    view.listOpen = false;
    redraw();
    void askAverage();
  });
  return { askAverage: () => void askAverage() };
}
