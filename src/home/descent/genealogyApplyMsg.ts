/**
 * The applications page `genealogyApplyMsg`: join applications on the tab "世系审核" and
 * set-as-me applications on "设为我审核", each a child web view below the header. A dot on
 * "设为我审核" marks set-as-me notices not yet seen.
 */
import { on, onTap, ready } from '../../../pagekit/index.ts';
import { onPageEvent, webview } from '../../../runtime/api.ts';
import { ismobile } from '../../common/commonJS.ts';
import { JOIN_LIST, markSeen, SET_ME_LIST, startHost } from './applicationsHost.ts';

const PAGE_ID = 'genealogyApplyMsg';
/** Header and tab bar. */
const LISTS_TOP = 82;
const FADE_MS = 300;

ready(() => {
  const dot = document.getElementById('setMeDot') as HTMLElement;
  const tabs = [...document.querySelectorAll<HTMLElement>('.tab')];
  const ios = ismobile(1) === '0';
  const shown = new Set<string>([JOIN_LIST]);
  let active = JOIN_LIST;

  onTap('back', () => webview.currentWebview().close('auto'));
  on(document.body, 'tap', '.tab', (_e, el) => {
    const target = el.dataset.page ?? '';
    if (!target || target === active) return;
    const view = webview.getWebviewById(target);
    if (!view) return;
    if (ios || shown.has(target)) view.show('none');
    else {
      view.show('fade-in', FADE_MS);
      shown.add(target);
    }
    webview.getWebviewById(active)?.hide('none');
    active = target;
    for (const t of tabs) t.classList.toggle('active', t === el);
    if (target === SET_ME_LIST && !dot.hidden) {
      dot.hidden = true;
      markSeen('setMe');
    }
  });
  // A lineage-application notice of either kind arrived.
  onPageEvent('updateUnread', () => {
    if (active !== SET_ME_LIST) dot.hidden = false;
  });

  startHost({
    pageId: PAGE_ID,
    top: LISTS_TOP,
    showDot: () => {
      dot.hidden = false;
    },
  });
  document.body.dataset.ready = 'true';
});
