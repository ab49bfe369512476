/**
 * The friend application form `contactsApply`: a validation message and the remark name the
 * applicant will see the new friend under. The application is recorded by the user service,
 * then sent by the chat service through the hub; one send at a time, and a hub that stays
 * silent ends the waiting dialog after a time-out.
 */
import { on, onTap, ready, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, webview } from '../../../runtime/api.ts';
import { isSuccess } from '../../common/apiReply.ts';
import { callHub } from '../../common/hubRequest.ts';
import { reportLoaded } from '../../common/pageLoading.ts';
import { readMyData } from '../../common/sessionKeys.ts';
import { getSpInfoByIdUrl, saveFriend } from '../../common/urlAdress.ts';
import { ask, extra, FAILED, hubOk, markReady, SYSTEM_ERROR, self } from './friendPages.ts';

const CARD = 'contactsNewFriendsInfo';
const field = (id: string) => document.getElementById(id) as HTMLInputElement;

ready(() => {
  const me = readMyData();
  const userId = extra('userId');
  const message = field('validationMsg');
  const remarks = field('addRemarks');
  message.value = `你好，我是${me.name}`;

  void ask<{ name?: unknown }>(getSpInfoByIdUrl, { id: userId }).then((reply) => {
    if (!reply) {
      toast(FAILED);
      return;
    }
    const name = reply.data && typeof reply.data === 'object' ? reply.data.name : undefined;
    // What the user typed meanwhile stays.
    if (isSuccess(reply.code) && typeof name === 'string' && remarks.value === '') remarks.value = name;
  });

  let sending = false;
  onTap('sendApply', async () => {
    if (sending) return;
    sending = true;
    const dialog = nativeUI.showWaiting();
    const psIn = { validationMsg: message.value, remarks: remarks.value };
    try {
      const reply = await ask(
        saveFriend,
        { myId: me.id, friendId: userId, remarks: psIn.remarks, extrainfo: psIn.validationMsg },
        { timeout: 10_000 },
      );
      if (!reply) {
        toast(SYSTEM_ERROR);
        return;
      }
      if (!isSuccess(reply.code)) return;
      const done = await callHub<{ errorStatus?: unknown }>(
        'applyFriend',
        { chatUserId: userId, psIn, pageId: self().id },
        'applyFriendFinish',
      );
      if (!done) {
        toast(SYSTEM_ERROR);
        return;
      }
      dialog.close();
      if (hubOk(done)) {
        // The form closes at once: the device's toast outlives it.
        nativeUI.toast('申请成功！请耐心等待');
        if (webview.getWebviewById(CARD)) fire(CARD, 'applyFriendFinish', {});
      }
      self().close('auto');
    } finally {
      dialog.close();
      sending = false;
    }
  });

  on(document.body, 'tap', '[data-clear]', (_e, el) => {
    const input = field(el.dataset.clear ?? '');
    input.value = '';
    input.focus();
  });
  onTap('back', () => self().close('auto'));

  reportLoaded('contactsApply');
  markReady();
});
