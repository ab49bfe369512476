/**
 * The members of one kinship cell (`personList`): read from the kinship cache, where the view
 * that opened it has just written them, one row each with the picture and the name; a row
 * opens the member's actions.
 */
import { html, render } from 'lit-html';
import { on, onTap, ready } from '../../../pagekit/index.ts';
import { fire, webview } from '../../../runtime/api.ts';
import { openPrepared } from '../../common/pageLoading.ts';
import { fallBackOnError, pictureOrDefault } from '../../common/storedImagePath.ts';
import { type KinshipMember, readKinship } from './kinshipCache.ts';
import { listSource } from './kinshipCells.ts';

/** Opening parameters: the opening view, the tapped cell's id, and 3 from the nine-clan view. */
export interface PersonListExtras {
  parentPageId?: string;
  type?: string;
  code?: number | string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function row(m: KinshipMember) {
  return html`<li class="person" data-id=${text(m.id)} data-name=${text(m.name)}>
    <img class="avatar" src=${pictureOrDefault(m.icon)} alt="" />
    <span class="name">${text(m.name)}</span>
  </li>`;
}

ready(() => {
  const me = webview.currentWebview();
  const ex = me.extras as PersonListExtras;
  const source = listSource(ex.type, ex.code);
  if (source) (document.getElementById('title') as HTMLElement).textContent = source.title;
  const members = source ? readKinship(localStorage, localStorage.getItem('myid') ?? '', source.key) : [];
  const list = document.getElementById('persons') as HTMLElement;
  render(members.map(row), list);
  for (const img of list.querySelectorAll('img')) fallBackOnError(img);
  onTap('back', () => me.close('auto'));
  on(list, 'tap', '.person', (_e, el) =>
    openPrepared('personFunction', 'personFunction', {
      idInfo: el.dataset.id ?? '',
      idName: el.dataset.name ?? '',
    }),
  );
  document.body.dataset.ready = 'true';
  if (ex.parentPageId && webview.getWebviewById(ex.parentPageId))
    fire(ex.parentPageId, 'completeLoading', { nextPage: 'personList', isClose: '' });
});
