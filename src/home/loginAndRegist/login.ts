/**
 * The launch and log-in page: splash with its skip label, closes every other page, then
 * signs in again from local storage or arms the form.
 */

import { onTap, quitOnDoubleBack, ready, toast } from '../../../pagekit/index.ts';
import { nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { keepChatToken } from '../../common/chatToken.ts';
import { strUtil } from '../../common/commonJS.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { isSignedIn, writeSessionKeys } from '../../common/sessionKeys.ts';
import { clearKinshipCache } from '../directories/kinshipCache.ts';
import { LOGIN_TEXTS, sendLogin } from './loginForm.ts';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Both ways in end here: a stored sign-in found at start, and an accepted log-in from the form.
 */
function openIndex(): void {
  transmitParamForPages('../main/index', 'index', {}, undefined, 'close');
}

/**
 * Spares this page by id, any page showing the same URL, and a page whose info() gives nothing.
 */
function closeOtherPages(): void {
  const mine = webview.currentWebview();
  const myUrl = mine.info()?.url;
  for (const w of webview.all()) {
    if (w.id === mine.id) continue;
    const info = w.info();
    if (info && info.url !== myUrl) w.close('none');
  }
}

/**
 * A button's visibility follows its field through the field's input event. Assigning `value` from
 * code fires no such event, so the tap handler calls `sync` itself, and other code that fills a
 * field has to dispatch one.
 */
function bindClearButtons(): void {
  for (const btn of document.querySelectorAll<HTMLButtonElement>('.clear')) {
    const field = $<HTMLInputElement>(btn.dataset.for ?? '');
    const sync = () => {
      btn.hidden = field.value === '';
    };
    field.addEventListener('input', sync);
    onTap(btn, () => {
      field.value = '';
      sync();
      field.focus();
    });
  }
}

/**
 * Runs at most once per page load, through `goOn`; a second run would bind every handler twice.
 * `loginId` is this page's own id, handed on to the register and activeation pages.
 */
function armForm(loginId: string): void {
  const name = $<HTMLInputElement>('inputname');
  const password = $<HTMLInputElement>('inputpassword');
  let busy = false;

  onTap(document.querySelector<HTMLElement>('.register'), () =>
    transmitParamForPages('register', 'register', { loginId }),
  );
  onTap(document.querySelector<HTMLElement>('.forgetpassword'), () =>
    transmitParamForPages('findPasswordByno', 'findPasswordByno', {}),
  );
  onTap(document.querySelector<HTMLElement>('.actionButton'), () =>
    transmitParamForPages('activeation', 'activeation', { loginId }),
  );
  onTap(document.querySelector<HTMLElement>('.loginbutton'), async () => {
    if (busy) return;
    name.blur();
    password.blur();
    const accounts = name.value;
    const typed = password.value;
    // Returns before `busy` is set, because the `finally` that clears it belongs to the `try`
    // further down.
    if (!accounts || !typed) {
      toast(LOGIN_TEXTS.empty, { duration: 1000 });
      return;
    }
    busy = true;
    const waiting = nativeUI.showWaiting();
    try {
      const outcome = await sendLogin(accounts, typed);
      if (outcome.kind === 'ok') {
        // The stored keys are written before the open starts; the credentials are sealed meanwhile.
        const kept = writeSessionKeys(outcome.user, accounts, typed).then(() => keepChatToken(outcome));
        openIndex();
        // The inner catch keeps a failed write away from the outer one, which would show the
        // network toast although the server had accepted the log-in. Waiting here also keeps
        // `busy` set until the writes settle.
        await kept.catch((err: unknown) => console.error('credentials not kept', err));
      } else toast(LOGIN_TEXTS[outcome.kind], { duration: 1000 });
    } catch (err) {
      console.error('log-in failed', err);
      toast(LOGIN_TEXTS.transport, { duration: 1000 });
    } finally {
      waiting.close();
      busy = false;
    }
  });

  onPageEvent<{ serviceNumber?: unknown; password?: unknown }>('registerNewUser', (d) => {
    if (strUtil(d.password)) password.value = String(d.password);
    if (strUtil(d.serviceNumber)) name.value = String(d.serviceNumber);
    // Lets the clear buttons notice the values just assigned.
    for (const f of [name, password]) f.dispatchEvent(new Event('input'));
  });

  // While the soft keyboard is open the body is lower than now: the footer steps aside.
  const footer = $('bg');
  // Measured once, when the form is armed. If it is 640 here and a resize leaves 360, the footer
  // hides; back at 640 it shows again.
  const bodyHeight = document.body.clientHeight;
  window.addEventListener('resize', () => {
    footer.hidden = document.body.clientHeight < bodyHeight;
  });
}

ready(() => {
  quitOnDoubleBack();
  const me = webview.currentWebview();
  const splash = $('initBegain');
  const label = $('getTime');
  // Log-out and kick-out end here: the user's kin leave the phone with him.
  if (me.extra('key') === false) {
    splash.hidden = true;
    clearKinshipCache(localStorage);
  }
  bindClearButtons();

  // The one-second timer and a tap on the label both call `goOn`. After a tap at 400 ms, the
  // timer's call at 1000 ms finds this set and does nothing.
  let wentOn = false;
  const goOn = () => {
    if (wentOn) return;
    wentOn = true;
    if (isSignedIn(localStorage.getItem('myid'))) openIndex();
    else armForm(me.id);
    document.body.dataset.started = 'true';
  };
  const count = 1;
  setTimeout(closeOtherPages, 100);
  setTimeout(() => {
    label.textContent = `跳过${count}`;
    goOn();
  }, 1000);
  // The splash outlasts the automatic `goOn` by a second, so the form is armed or the index page
  // requested behind it.
  setTimeout(() => {
    splash.hidden = true;
  }, 2000);
  onTap(label, () => {
    splash.hidden = true;
    goOn();
  });
  document.body.dataset.ready = 'true';
});
