/**
 * The article card of the famous-family hub and list, and the tap that opens its article.
 * Titles and descriptions are set as text; the picture falls back to the default icon.
 */
import { html, type TemplateResult } from 'lit-html';
import { on } from '../../../pagekit/index.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { defaultOnError, pictureOrDefault } from '../../common/storedImagePath.ts';
import type { WebArticleRow } from './familyArticles.ts';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function familyCard(r: WebArticleRow): TemplateResult {
  return html`<a class="family-card" data-id=${text(r.basicId)}>
    <img class="family-pic" src=${pictureOrDefault(r.basicThumbnails)} alt="" @error=${defaultOnError} />
    <div class="family-info">
      <p class="family-title">${text(r.basicTitle)}</p>
      <p class="family-by">Orlavine修谱师</p>
      <p class="family-desc">${text(r.basicDescription)}</p>
    </div>
  </a>`;
}

/** Every card under `root`, drawn now or later, opens its article once per tap. */
export function armArticleCards(root: HTMLElement, openerId: string): void {
  on(root, 'tap', '.family-card', (_e, card) => {
    transmitParamForPages('chineseFamilyDetail', 'chineseFamilyDetail', {
      parentPageId: openerId,
      chineseFamilyId: card.dataset.id ?? '',
    });
  });
}
