/**
 * What every register content page shares: its header (back arrow, title, an optional
 * right-hand slot) coloured by the `color` it was opened with, its extras, and the
 * `completeLoading` it reports to a prepared opener.
 */
import { html, type TemplateResult } from 'lit-html';
import { onTap } from '../../../pagekit/index.ts';
import { type Extras, webview } from '../../../runtime/api.ts';
import { colourOfCode } from './registers/kinds.ts';
import { text } from './registers/records.ts';

export const self = () => webview.currentWebview();
export const extrasOf = (): Extras => self().extras;
export const extraText = (key: string): string => text(extrasOf()[key]);

/** The header bar; its colour comes from `paintHeader`. */
export function contentHeader(title: string, right: TemplateResult | string = ''): TemplateResult {
  return html`<header class="ct-header" id="header">
    <button type="button" class="ct-back" id="back" aria-label="返回">‹</button>
    <h1 class="ct-title" id="title">${title}</h1>
    <span class="ct-side" id="headerRight">${right}</span>
  </header>`;
}

/** Colours the header by the colour code and arms the back arrow, which closes the page. */
export function paintHeader(color: unknown = extrasOf().color): void {
  const header = document.getElementById('header');
  const colour = colourOfCode(color);
  if (header) header.style.background = colour;
  document.body.style.setProperty('--ct-colour', colour);
  onTap('back', () => self().close('auto'));
}

export { reportLoaded } from '../../common/pageOpening.ts';

/** Marks the page as started, for the browser tests. */
export function markReady(): void {
  document.body.dataset.ready = 'true';
}

/** A search box whose placeholder is hidden while it has the focus; `onChange` runs on every change. */
export function armSearch(input: HTMLInputElement, onChange: (text: string) => void): void {
  const hint = input.placeholder;
  input.addEventListener('focus', () => {
    input.placeholder = '';
  });
  input.addEventListener('blur', () => {
    input.placeholder = hint;
  });
  input.addEventListener('input', () => onChange(input.value));
}
