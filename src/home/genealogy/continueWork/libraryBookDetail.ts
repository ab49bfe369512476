/** An old book's page: the service offers no book's contents yet, so it shows its fixed frame. */
import { html, render } from 'lit-html';
import { ready } from '../../../../pagekit/index.ts';
import { contentHeader, markReady, paintHeader, reportLoaded } from '../contentPage.ts';

ready(() => {
  render(
    html`${contentHeader('家谱文献')}
      <section class="ct-block book-detail">
        <img class="book-detail-cover" alt="" src="/images/home/genealogy/library.svg" />
        <h2 class="ct-block-title">文献详情</h2>
        <p class="ct-empty" id="detail">暂无内容</p>
      </section>`,
    document.body,
  );
  paintHeader();
  reportLoaded('libraryBookDetail');
  markReady();
});
