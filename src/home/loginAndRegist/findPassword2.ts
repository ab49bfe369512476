/**
 * The new password, after a confirmed SMS code: for the signed-in user, or for the
 * account of the number proved on the recovery page. Ends on a fresh log-in page.
 */

import { closeSelf, onTap, ready } from '../../../pagekit/index.ts';
import { credentials, nativeUI } from '../../../runtime/api.ts';
import { transmitParamForPages } from '../../common/pageLoading.ts';
import { CREDENTIAL_NAME, isSignedIn } from '../../common/sessionKeys.ts';
import { searchByPhone, updatePasswordAPP } from '../../common/urlAdress.ts';
import { newPasswordRefusal } from './accountChecks.ts';
import { $, toast1s } from './accountPage.ts';
import { postForm, UPDATE_PHONE_KEY } from './accountRequests.ts';
import { hideShowPsw } from './passwordEye.ts';

ready(() => {
  const myid = localStorage.getItem('myid');
  const updatePhone = localStorage.getItem(UPDATE_PHONE_KEY) ?? '';
  localStorage.removeItem(UPDATE_PHONE_KEY);
  const field = $('code');
  let busy = false;

  onTap('back', () => closeSelf());
  onTap('eye', () => hideShowPsw(field, $<HTMLElement>('eye')));

  /** The account to change: the signed-in user's, or the one of the proved number. */
  async function account(): Promise<{ id: string } | 'none' | 'failed'> {
    if (isSignedIn(myid)) return { id: String(myid) };
    const found = await postForm<{ id?: unknown }>(searchByPhone, { phone: updatePhone });
    if (!found.ok) return 'failed';
    const id = found.data.data?.id;
    return id === undefined || id === null || id === '' ? 'none' : { id: String(id) };
  }

  onTap('agree', async () => {
    if (busy) return;
    const password = field.value;
    const refusal = newPasswordRefusal(password);
    if (refusal) {
      toast1s(refusal.text);
      return;
    }
    busy = true;
    const waiting = nativeUI.showWaiting();
    const done = (text?: string) => {
      waiting.close();
      busy = false;
      if (text) toast1s(text);
    };
    const who = await account();
    if (who === 'failed') return done('修改失败');
    // A number without an account ends quietly; the user may go back and start again.
    if (who === 'none') return done();
    const answer = await postForm<boolean>(updatePasswordAPP, { id: who.id, password });
    if (!answer.ok || answer.data.data !== true) return done('修改失败');
    // The silent re-login must keep working with the new password.
    if (isSignedIn(myid)) await credentials.set(CREDENTIAL_NAME, password).catch(() => undefined);
    toast1s('修改成功');
    setTimeout(() => {
      waiting.close();
      transmitParamForPages('login', 'login', {});
    }, 1000);
  });
});
