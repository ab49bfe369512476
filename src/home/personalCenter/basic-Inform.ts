/**
 * The profile editor "基本信息": the avatar and the profile texts of the signed-in user, filled
 * from a fresh look-up, checked and saved. A save replaces the personal-information page with a
 * fresh one and closes this editor.
 */

import { DatePicker } from '../../../pagekit/datePicker.ts';
import { ymdFromText } from '../../../pagekit/datePickerRange.ts';
import { hidePopover, on, onTap, ready, showPopover, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { PROFILE_INPUT_LIMITS, putLimits } from '../../common/fieldLimits.ts';
import { openToNextPage } from '../../common/pageLoading.ts';
import { armPictureFallback, photoView, showLoadedPicture } from '../descent/memberPhoto.ts';
import { PhotoPath } from '../descent/memberPhotoState.ts';
import { armAvatar } from './avatarPicker.ts';
import {
  CHOICES,
  type ChoiceField,
  FORM_FIELDS,
  formOf,
  markedChoice,
  type ProfileForm,
  questionsPhone,
  REFUSAL_TEXTS,
  saveFields,
  saveRefusal,
} from './profileForm.ts';
import { changeUserInfo, getUserInfo } from './profileService.ts';
import { textOf, type UserPersonBaseInfo } from './userRecord.ts';

const PAGE_ID = 'basic-Inform';
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

const avatar = photoView(document.getElementById('headImg') as HTMLImageElement, new PhotoPath());
/** The record's keys from the last look-up; the save sends them back unchanged. */
const lookup = { id: '', serviceNumber: '' };

function fill(record: UserPersonBaseInfo): void {
  lookup.id = textOf(record.id);
  lookup.serviceNumber = textOf(record.serviceNumber);
  const form = formOf(record);
  for (const f of FORM_FIELDS) input(f).value = form[f];
  showLoadedPicture(avatar, record.icon);
}

function readForm(): ProfileForm {
  const form = {} as ProfileForm;
  for (const f of FORM_FIELDS) form[f] = input(f).value;
  return form;
}

// The look-up starts as soon as the logic loads; the form fills when it answers.
void getUserInfo(fill);

/** Popovers open on the field's own value; only a chosen item changes the field. */
function armChoices(): void {
  for (const field of Object.keys(CHOICES) as ChoiceField[]) {
    const list = document.getElementById(`list-${field}`) as HTMLElement;
    const row = document.getElementById(`row-${field}`) as HTMLElement;
    onTap(row, () => {
      if (!list.hidden) {
        hidePopover(list);
        return;
      }
      const marked = markedChoice(field, input(field).value);
      for (const o of list.querySelectorAll<HTMLElement>('.option'))
        o.classList.toggle('marked', o.dataset.value === marked);
      list.style.top = `${Math.min(row.getBoundingClientRect().bottom, window.innerHeight * 0.5)}px`;
      showPopover(list);
    });
    on(list, 'tap', '.option', (_e, option) => {
      input(field).value = option.dataset.value ?? '';
      hidePopover(list);
    });
  }
}

function armBirth(): void {
  const picker = new DatePicker({ beginDate: new Date(1900, 0, 1), endDate: new Date() });
  onTap('row-birth', () =>
    picker.show(
      (a) => {
        input('birth').value = `${a.y.text}-${a.m.text}-${a.d.text}`;
      },
      { date: ymdFromText(input('birth').value) },
    ),
  );
}

let saving = false;

async function saveInfo(): Promise<void> {
  if (saving) return;
  saving = true;
  const waiting = nativeUI.showWaiting();
  try {
    // A picture still uploading is waited for, so the save sends its stored path.
    await avatar.state.settled();
    const form = readForm();
    const refusal = saveRefusal(form);
    if (refusal === 'name') {
      toast(REFUSAL_TEXTS.name, { duration: 1000 });
      waiting.close();
      return;
    }
    if (refusal === 'height') {
      nativeUI.alert(REFUSAL_TEXTS.height);
      input('height').value = '';
      waiting.close();
      return;
    }
    await changeUserInfo(saveFields(form, lookup, avatar.state.path), waiting, fill);
  } finally {
    saving = false;
  }
}

ready(() => {
  const me = webview.currentWebview();
  const opener = me.extra('parentPageId');
  if (typeof opener === 'string' && opener && webview.getWebviewById(opener))
    fire(opener, 'completeLoading', { nextPage: PAGE_ID, isClose: '' });
  onTap('back', () => me.close('auto'));
  onTap('save', () => void saveInfo());
  putLimits(PROFILE_INPUT_LIMITS);
  armPictureFallback(avatar);
  armAvatar(avatar, document.getElementById('avatarBlock') as HTMLElement, PAGE_ID);
  armChoices();
  armBirth();
  input('phone').addEventListener('blur', () => {
    // The phone is the log-in account, read-only here: it is questioned, never emptied.
    if (questionsPhone(input('phone').value)) toast('请输入正确的手机号！');
  });
  onTap('row-introduceMyself', () => {
    // A page still closing from the last visit would be shown again with its old text.
    webview.getWebviewById('myintroduceMyself')?.close('none');
    openToNextPage('myintroduceMyself', 'myintroduceMyself', { name: input('introduceMyself').value });
  });
  onPageEvent<{ name?: unknown }>('changeVal', (d) => {
    input('introduceMyself').value = typeof d.name === 'string' ? d.name : '';
  });
  document.body.dataset.ready = 'true';
});
