/**
 * The frame every kinship page draws: the header line of five columns, one row per generation
 * with its label on the left, its cells in the middle and the four series numbers on the
 * right, and, on the views, the legend with the "世系表" button. lit-html, so every text is text.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { cellId, type KinshipCell, LEGEND, SERIES } from './kinshipCells.ts';

export interface FrameRow {
  label: string;
  cells: TemplateResult[];
}

export interface FrameOptions {
  /** The "姻亲" columns of the header, or blanks. */
  inLawHeads: boolean;
  rows: FrameRow[];
  /** The legend row with the button (the views have it, the chart of terms not). */
  legend: boolean;
}

/** A label of one line, or of an upper and a lower line. */
export function twoLines(label: string | readonly [string, string]): TemplateResult {
  if (typeof label === 'string') return html`<span class="line">${label}</span>`;
  return html`<span class="line">${label[0]}</span><span class="line">${label[1]}</span>`;
}

/** A view's cell: the label, the count element (named by the base key) and, on the root, its note. */
export function cellTemplate(c: KinshipCell): TemplateResult {
  return html`<div class="cell" id=${cellId(c.baseKey)} data-key=${c.baseKey}>
    <span class="label">${twoLines(c.label)}</span>
    ${c.note ? html`<span class="note">${c.note}</span>` : nothing}
    <span class="count" id=${c.baseKey}></span>
  </div>`;
}

export function frameTemplate(o: FrameOptions): TemplateResult {
  const inLaw = o.inLawHeads ? '姻亲' : '';
  return html`<div class="kin-head">
      <span class="kin-label">称呼上称</span>
      <span class="kin-middle"><span>${inLaw}</span><span>直系亲</span><span>${inLaw}</span></span>
      <span class="kin-series">代序</span>
    </div>
    ${o.rows.map(
      (r, i) => html`<div class="kin-row" data-row=${i + 1}>
        <span class="kin-label">${r.label}</span>
        <div class="kin-middle">${r.cells}</div>
        <span class="kin-series">${SERIES.map((s) => html`<span>${s}${i + 1}</span>`)}</span>
      </div>`,
    )}
    ${
      o.legend
        ? html`<div class="kin-legend">
          ${LEGEND.map((l) => html`<span>${l}</span>`)}
          <button type="button" id="lineageTable">世系表</button>
        </div>`
        : nothing
    }`;
}
