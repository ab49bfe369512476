/** "捐资对象": the recipients of a gift. The service has no list of them yet: the list stays empty. */
import { html, render } from 'lit-html';
import { ready } from '../../../../pagekit/index.ts';
import { armSearch, contentHeader, markReady, paintHeader } from '../contentPage.ts';

ready(() => {
  render(
    html`${contentHeader('捐资对象')}
      <input class="ct-search" id="search" type="search" placeholder="查询" autocomplete="off" />
      <ul class="ct-list" id="donateObjList"></ul>`,
    document.body,
  );
  paintHeader();
  armSearch(document.getElementById('search') as HTMLInputElement, () => {});
  markReady();
});
