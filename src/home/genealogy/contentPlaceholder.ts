/**
 * Stands in for a register content page until it is built (chapter catalogue, generation
 * names, contributions, editorial office, library, notices): colours its header by the
 * `color` it was opened with, shows the extras it got, and reports `completeLoading` to a
 * prepared opener so the opener's open completes.
 */
import { html, render } from 'lit-html';
import { onTap, ready } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { colourOfCode } from './registers/kinds.ts';

ready(() => {
  render(
    html`<header class="tab-head" id="header">
        <button type="button" id="back" aria-label="返回">‹</button> ${document.title}
      </header>
      <p class="tab-note">此页面正在建设中。</p>
      <p class="received-title">打开参数</p>
      <pre id="extras"></pre>`,
    document.body,
  );
  const self = webview.currentWebview();
  const extras = self.extras;
  (window as unknown as { __extras: unknown }).__extras = extras;
  (document.getElementById('header') as HTMLElement).style.background = colourOfCode(extras.color);
  (document.getElementById('extras') as HTMLElement).textContent = JSON.stringify(extras);
  onTap('back', () => self.close('auto'));
  const parent = typeof extras.parentPageId === 'string' ? extras.parentPageId : '';
  if (parent && webview.getWebviewById(parent))
    fire(parent, 'completeLoading', { nextPage: document.body.dataset.page ?? '', isClose: '' });
  document.body.dataset.ready = 'true';
});
