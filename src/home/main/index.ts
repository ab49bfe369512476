/**
 * The main tab host `index`: creates the five tab pages as its children (the home tab first, the
 * other start tabs once it is drawn, me on its first tap), switches them
 * from the tab bar, shows the unread badges and the app-icon badge, keeps the server's
 * log-in alive, relays the soft keyboard to the home tab and runs the update check.
 */

import { on, quitOnDoubleBack, ready, request } from '../../../pagekit/index.ts';
import { onceBy } from '../../../pagekit/onceBy.ts';
import { whenIdle } from '../../../pagekit/whenIdle.ts';
import {
  app,
  device,
  expose,
  onPageEvent,
  platform,
  type Webview,
  type WebviewStyle,
  webview,
} from '../../../runtime/api.ts';
import { ismobile } from '../../common/commonJS.ts';
import { isOkCode } from '../../common/sessionKeys.ts';
import { shareStartupLogin } from '../../common/startupLogin.ts';
import { FIRST_SCREEN } from '../../common/tabPage.ts';
import { getMyDish, getPresentUserInfo } from '../../common/urlAdress.ts';
import { resumeLogin } from '../../common/util.ts';
import { checkVersion } from '../../common/versionControl.ts';
import { appBadgeNumber, badgeText, chooseRegisterTab, REGISTER_INDEX, tabBarHeight } from './tabHost.ts';
import { loadInTurn } from './tabLoading.ts';

const HOME = '../main/firstIndex';
const ME = '../personalCenter/me';
const LOGIN_CHECK_MS = 60_000;
/** What waits for the home tab's first screen starts by this time, should the home tab never report. */
const BACKGROUND_TABS_LATEST_MS = 3000;
/** Test mode only: a shorter log-in check, so a browser test need not wait a minute. */
const TEST_CHECK_KEY = '__test.loginCheckMs';

const ICONS = ['ic_news', 'ic_dispatch', 'ic_home', 'ic_address', 'ic_my'];
const iconSrc = (sign: number, selected: boolean) =>
  `/images/home/main/footerIcon/${ICONS[sign]}_${selected ? 's' : 'n'}.svg`;

async function registerTab(): Promise<string> {
  try {
    const answer = await request<{ code?: unknown; data?: unknown }>(getMyDish, { type: 'GET' });
    return answer.ok && isOkCode(answer.data?.code) ? chooseRegisterTab(answer.data?.data) : REGISTER_INDEX;
  } catch {
    return REGISTER_INDEX;
  }
}

function loginCheckInterval(): number {
  if (!device().testMode) return LOGIN_CHECK_MS;
  const n = Number(localStorage.getItem(TEST_CHECK_KEY));
  return n > 0 ? n : LOGIN_CHECK_MS;
}

ready(async () => {
  // The tab pages hand the back key on to the host (see useHostBack).
  expose({ back: quitOnDoubleBack() });
  const os = platform.os();
  const ios = ismobile(1) === '0';
  if (ios) document.body.classList.add('ios');
  const barHeight = tabBarHeight(ismobile(1));
  const host = webview.currentWebview();
  const content = document.getElementById('content') as HTMLElement;
  const items = [...document.querySelectorAll<HTMLElement>('.tab-item')];

  const style: WebviewStyle = {
    top: '0px',
    bottom: `${barHeight}px`,
    height: `${platform.screen().height - barHeight}px`,
  };
  const extras = { parentId: 'index' };
  const createTab = (url: string): Webview => {
    const w = webview.create(url, url, style, extras);
    host.append(w);
    return w;
  };
  // The start-up log-in waits for the home tab's first screen; a tab page made before then (a tap)
  // waits for it all the same.
  let startLogin: (login: Promise<unknown>) => void = () => {};
  shareStartupLogin(new Promise((resolve) => (startLogin = resolve)));
  // The home tab is what the user waits for: it starts at once, while the register tab is chosen.
  const firstScreen = new Promise<void>((resolve) => onPageEvent(FIRST_SCREEN, () => resolve()));
  createTab(HOME).show('none');

  const tabs = ['../message/chatIndex', await registerTab(), HOME, '../directories/directoriesIndex', ME];
  // The four tabs of the start count as shown whenever they are made: none of them fades in.
  const shown = new Set<string>(tabs.slice(0, 4));
  let active = HOME;
  let activeSign = 2;
  let front: 'front' | 'behind' = 'front';
  const unread = { message: 0, directories: 0 };

  const selectTab = (sign: number) => {
    const was = items[activeSign];
    was?.querySelector('img')?.setAttribute('src', iconSrc(activeSign, false));
    items[sign]?.querySelector('img')?.setAttribute('src', iconSrc(sign, true));
    for (const it of items) it.classList.toggle('active', it === items[sign]);
    activeSign = sign;
    const url = tabs[sign];
    if (!url || url === active) return;
    const open = webview.getWebviewById(url);
    const target = open ?? createTab(url);
    // A tab whose page could not be loaded (the service was down) tries again when it is opened again.
    if (open?.loadFailed()) open.reload();
    if (ios || shown.has(url)) target.show('none');
    else {
      shown.add(url);
      target.show('fade-in', 300);
    }
    webview.getWebviewById(active)?.hide('none');
    active = url;
  };

  on(document, 'tap', '.tab-item', (_e, el) => selectTab(Number(el.getAttribute('sign'))));
  document.addEventListener('gohome', () => selectTab(2));

  onPageEvent<{ menuName?: string; unread?: number }>('updateUnread', (d) => {
    const count = Number(d.unread) || 0;
    const holder =
      d.menuName === 'message' ? 'messageBadge' : d.menuName === 'directories' ? 'directoriesBadge' : null;
    if (holder) {
      unread[d.menuName as 'message' | 'directories'] = count;
      const el = document.getElementById(holder);
      if (el) {
        const badge = document.createElement('span');
        badge.className = 'badge';
        const text = badgeText(count);
        badge.textContent = text ?? '0';
        badge.hidden = text === null;
        el.replaceChildren(badge);
      }
    }
    // The app-icon number is only set while the app is in the background.
    if (front === 'behind') app.setBadge(appBadgeNumber(unread.message, unread.directories, os));
  });
  onPageEvent<{ status?: string }>('changeNavBar', (d) => {
    content.style.display = d.status === 'none' ? 'none' : 'block';
  });
  onPageEvent('sendMsgPush', () => {});
  app.onPause(() => {
    front = 'behind';
  });
  app.onResume(() => {
    front = 'front';
  });

  // Keyboard relay: a window lower than at start means the soft keyboard is open.
  const startHeight = window.innerHeight;
  window.addEventListener('resize', () => {
    const home = webview.getWebviewById(HOME);
    if (window.innerHeight < startHeight) home?.call('upKey', startHeight / 100);
    else {
      home?.call('donwKey');
      content.style.display = 'block';
    }
  });

  setInterval(async () => {
    const answer = await request<{ code?: unknown }>(getPresentUserInfo, { type: 'GET' });
    if (answer.ok && String(answer.data?.code) === '1010') void resumeLogin();
  }, loginCheckInterval());

  app.setBadge(os === 'android' ? -1 : 0);

  // What the first screen does not need waits until the home tab is drawn: the silent re-login, the
  // other three start tabs (one at a time) and the update check.
  void firstScreen.then(
    onceBy(BACKGROUND_TABS_LATEST_MS, () => {
      // The tab pages' first requests wait for this log-in: it replaces the session they would carry.
      startLogin(resumeLogin());
      void loadInTurn(
        tabs.slice(0, 4).filter((url) => url !== HOME),
        {
          exists: (url) => webview.getWebviewById(url) !== null,
          create: (url) => new Promise<void>((resolve) => createTab(url).onLoad(() => resolve())),
          idle: () => new Promise<void>((resolve) => whenIdle(resolve)),
        },
      );
      void checkVersion();
    }),
  );
  document.body.dataset.ready = 'true';
});
