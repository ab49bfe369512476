/**
 * The directories tab `directoriesIndex`: a host of three children below its row of tabs (the
 * five-generation slider, the nine-clan slider and the contacts page), all made at start so
 * they hear the events aimed at them from sign-in on; a dot on the contacts tab for a friend
 * notice that arrives while another tab is shown.
 */
import { on, ready } from '../../../pagekit/index.ts';
import { fire, onPageEvent, webview } from '../../../runtime/api.ts';
import { ismobile } from '../../common/commonJS.ts';
import { useHostBack } from '../../common/tabPage.ts';
import {
  CONTACTS,
  chooseTab,
  DIRECTORY_TABS,
  type DirectoryTab,
  noticeDot,
  startState,
} from './directoryTabs.ts';

/** Children stand below the tab row. */
const CHILD_STYLE = { top: '82px', bottom: '0px' };

ready(() => {
  useHostBack();
  const host = webview.currentWebview();
  const ios = ismobile(1) === '0';
  const tabs = [...document.querySelectorAll<HTMLElement>('.dir-tab')];
  const dot = document.getElementById('contactsDot') as HTMLElement;
  let state = startState();

  for (const id of DIRECTORY_TABS) {
    const child = webview.getWebviewById(id) ?? webview.create(id, id, CHILD_STYLE, {});
    host.append(child);
  }
  webview.getWebviewById(state.active)?.show('none');

  const paint = () => {
    for (const t of tabs) t.classList.toggle('active', t.dataset.tab === state.active);
    dot.hidden = !state.dot;
  };
  on(document.body, 'tap', '.dir-tab', (_e, el) => {
    const choice = chooseTab(state, el.dataset.tab as DirectoryTab, ios);
    if (!choice) return;
    state = choice.next;
    const child = webview.getWebviewById(state.active);
    if (choice.show === 'fade-in') child?.show('fade-in', 300);
    else child?.show('none');
    webview.getWebviewById(choice.hide)?.hide('none');
    paint();
    if (choice.initIndexedList) fire(CONTACTS, 'initIndexedList', {});
  });
  // The hub's friend notices; the other form of this event (a menu and a number) is the main page's.
  onPageEvent('updateUnread', () => {
    state = noticeDot(state);
    paint();
  });
  paint();
  document.body.dataset.ready = 'true';
});
