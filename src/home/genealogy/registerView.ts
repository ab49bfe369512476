/**
 * Markup the register pages share (the tab, the root's home and the kinds' homes): the
 * counter strip, the platform and chapter tiles, the details panel, and the drag moments
 * that colour the header. Everything from the server goes in as lit-html values, as text.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { installGestures } from '../../../pagekit/gestures.ts';
import {
  type CustomTile,
  customTiles,
  fixedChapterLabels,
  platformLabels,
  type RegisterPage,
} from './registers/chapters.ts';
import type { DetailRow } from './registers/details.ts';
import type { DragMoment } from './registers/homeRules.ts';
import type { RegisterKind } from './registers/kinds.ts';
import type { Dish } from './registers/records.ts';

const IMG = '/images/home/genealogy/';

export interface CounterView {
  lowerLabel: string;
  lowerValue: string;
  /** The lower counter opens a directory ("›" after its unit). */
  opens: boolean;
  members: string;
  documents: string;
}

export function counterStrip(v: CounterView): TemplateResult {
  return html`<section class="rg-counters">
    <div class="rg-counter rg-lower ${v.opens ? 'opens' : ''}" id="lowerCounter">
      <span class="rg-counter-label" id="lowerLabel">${v.lowerLabel}</span>
      <span class="rg-counter-value"><b id="lowerCount">${v.lowerValue}</b>个${v.opens ? html`<i class="rg-arrow">›</i>` : nothing}</span>
    </div>
    <div class="rg-counter" id="memberCounter">
      <span class="rg-counter-label">修入人数</span>
      <span class="rg-counter-value"><b id="memberCount">${v.members}</b>人</span>
    </div>
    <div class="rg-counter" id="documentCounter">
      <span class="rg-counter-label">编修文献</span>
      <span class="rg-counter-value"><b id="documentCount">${v.documents}</b>篇</span>
    </div>
  </section>`;
}

const PLATFORM_ICONS = ['editorial', 'library', 'notice'];

/** "续修平台" and "家谱篇目": the platform tiles, the twelve fixed chapter tiles, then the custom ones. */
export function tileSections(
  page: RegisterPage,
  kind: RegisterKind | 1,
  record: Dish | null,
): TemplateResult {
  const customs: CustomTile[] = customTiles(record);
  return html`<section class="rg-section rg-platform">
      <h2 class="rg-section-title">续修平台</h2>
      <div class="rg-tiles rg-tiles-3">
        ${platformLabels(page, kind).map(
          (label, i) => html`<a class="rg-tile platform-tile" data-label=${label}>
            <img src=${`${IMG}${PLATFORM_ICONS[i]}.svg`} alt="" /><span class="rg-tile-label">${label}</span>
          </a>`,
        )}
      </div>
    </section>
    <section class="rg-section rg-chapters">
      <h2 class="rg-section-title">家谱篇目</h2>
      <div class="rg-tiles" id="chapterTiles">
        ${fixedChapterLabels(page, kind).map(
          (label) => html`<a class="rg-tile chapter-tile" data-label=${label}>
            <img src=${`${IMG}chapter.svg`} alt="" /><span class="rg-tile-label">${label}</span>
          </a>`,
        )}
        ${customs.map(
          (c) => html`<a class="rg-tile chapter-tile custom-tile" data-label=${c.title} data-chapter=${c.id}>
            <span class="rg-tile-initial">${c.initial}</span><span class="rg-tile-label">${c.title}</span>
          </a>`,
        )}
      </div>
    </section>`;
}

/** The details panel: labels spread to one width, each followed by "：". */
export function detailsList(rows: DetailRow[]): TemplateResult {
  return html`<dl class="rg-details">
    ${rows.map(
      (r) =>
        html`<div class="rg-detail-row"><dt><span class="rg-detail-label">${r.label}</span>：</dt><dd>${r.value}</dd></div>`,
    )}
  </dl>`;
}

export function emblemUrl(picture: string): string {
  return `${IMG}${picture}.svg`;
}

/**
 * Calls `fn` at the start, at each move and at the end of a drag of the page. A finger that
 * scrolls the page is followed by its touch events (its pointer is cancelled once the page
 * scrolls); a mouse by the page kit's drag gestures.
 */
export function watchDrag(fn: (moment: DragMoment) => void): void {
  installGestures();
  let touching = false;
  let moved = false;
  document.addEventListener(
    'touchstart',
    () => {
      touching = true;
      moved = false;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchmove',
    () => {
      if (!touching) return;
      fn(moved ? 'move' : 'start');
      moved = true;
    },
    { passive: true },
  );
  const end = () => {
    if (touching && moved) fn('end');
    touching = false;
  };
  document.addEventListener('touchend', end, { passive: true });
  document.addEventListener('touchcancel', end, { passive: true });
  document.addEventListener('dragstart', () => fn('start'));
  document.addEventListener('drag', () => fn('move'));
  document.addEventListener('dragend', () => fn('end'));
}
