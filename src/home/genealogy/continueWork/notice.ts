/** "网站·公告": the place of a register's notices; the service has none yet, so the body stays empty. */
import { html, render } from 'lit-html';
import { ready } from '../../../../pagekit/index.ts';
import { contentHeader, markReady, paintHeader } from '../contentPage.ts';

ready(() => {
  render(html`${contentHeader('网站·公告')}<main id="notices"></main>`, document.body);
  paintHeader();
  markReady();
});
