/** "档案·图书馆": the archive's menu of albums, videos, old books and library links. */
import { html, render } from 'lit-html';
import { on, ready, toast } from '../../../../pagekit/index.ts';
import { openPrepared } from '../../../common/pageLoading.ts';
import { contentHeader, extrasOf, markReady, paintHeader } from '../contentPage.ts';

const TOAST_MS = 1000;

ready(() => {
  render(
    html`${contentHeader('档案·图书馆')}
      <ul class="ct-list" id="menu">
        <li class="ct-row menu-row" data-label="相册"><span class="ct-row-text">相册</span><i class="ct-arrow">›</i></li>
        <li class="ct-row menu-row" data-label="视频"><span class="ct-row-text">视频</span><i class="ct-arrow">›</i></li>
        <li class="ct-row menu-row" data-label="家谱文献"><span class="ct-row-text">家谱文献</span><i class="ct-arrow">›</i></li>
      </ul>
      <h2 class="ct-section"></h2>
      <ul class="ct-list" id="menu2">
        <li class="ct-row menu-row" data-label="图书馆"><span class="ct-row-text">图书馆</span><i class="ct-arrow">›</i></li>
      </ul>`,
    document.body,
  );
  // Runs after the render because it finds the header and the back arrow by their ids.
  paintHeader();
  // One listener on the body serves both lists, and the row's data-label picks the action, so a
  // label changed in the markup must change in the switch too.
  on(document.body, 'tap', '.menu-row', (_e, el) => {
    const ex = extrasOf();
    // The register id travels on because the opened pages request their lists by dishId, and color
    // because their paintHeader reads it from the extras.
    const extras = { dishId: ex.dishId, fromType: ex.fromType, color: ex.color };
    switch (el.dataset.label) {
      case '相册':
        openPrepared('libraryPhoto', 'libraryPhoto', extras);
        return;
      case '图书馆':
        openPrepared('libraryLibrary', 'libraryLibrary', extras);
        return;
      case '视频':
        toast('开发中，敬请期待', { duration: TOAST_MS });
        return;
      default:
        toast('暂无内容', { duration: TOAST_MS });
    }
  });
  // Set last, when the tap listener is already bound, so a test that waits for the mark can tap at
  // once.
  markReady();
});
