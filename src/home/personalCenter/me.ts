/**
 * The me tab: the signed-in user's avatar, name, reliability medals and scores, and the menu
 * into the personal centre. The activation state is read once, when the tab is created.
 */
import { html, render } from 'lit-html';
import { onTap, ready, request, toast } from '../../../pagekit/index.ts';
import { nativeUI, onPageEvent } from '../../../runtime/api.ts';
import { isOk200, isSuccess } from '../../common/apiReply.ts';
import { caculaterGrade, countGrade } from '../../common/grade.ts';
import { businessIndexText, wholeText } from '../../common/memberProfile.ts';
import { gradeValue } from '../../common/userGrades.ts';
// The page-opening unit keeps its handshake; the personal-centre direct open replaces its own.
import '../../common/pageLoading.ts';
import { keepDefaultOnError, pictureOrDefault } from '../../common/storedImagePath.ts';
import { useHostBack } from '../../common/tabPage.ts';
import {
  getInfo,
  getSpInfoByIdUrl,
  UserPersonBenefitGrade,
  UserPersonBussinessGrade,
  UserReliableValueSumUrl,
  UserReliableValueUrl,
} from '../../common/urlAdress.ts';
import { transmitParamForPages } from './myCommon.ts';
import { asRecord, isBound, parseStoredUser } from './userRecord.ts';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

type Reply = { code?: unknown; data?: unknown };

/**
 * The three requests run side by side, and each writes only its own part of the page. A null from
 * one of them leaves that part as it was and does not hold back the other two.
 */
async function showGrades(userId: string): Promise<void> {
  await Promise.all([
    gradeValue(UserReliableValueUrl, { userId }).then((level) => {
      if (level === null) return;
      $('gradeTitle').textContent = `${caculaterGrade(level)}商务师`;
      // Rendering into `medals` replaces the empty picture put there at start; with a null level
      // that picture stays.
      render(countGrade(level), $('medals'));
    }),
    gradeValue(UserPersonBenefitGrade, { id: userId }).then((v) => {
      if (v !== null) $('benefit').textContent = wholeText(v);
    }),
    gradeValue(UserPersonBussinessGrade, { id: userId }).then((v) => {
      if (v !== null) $('business').textContent = businessIndexText(v);
    }),
  ]);
}

async function showReliableValue(userId: string): Promise<void> {
  const v = await gradeValue(UserReliableValueSumUrl, { userId });
  if (v !== null) $('reliable').textContent = wholeText(v);
}

/** Name and avatar from the service (`getSpInfoByIdUrl`); at start and on `updateUserData`. */
async function showProfile(myid: string): Promise<void> {
  const out = await request<Reply>(getSpInfoByIdUrl, { type: 'GET', data: { id: myid } });
  if (!out.ok) {
    toast('程序发生错误，正在处理，请稍后！', { duration: 1000 });
    return;
  }
  // The request can succeed while the reply's own code says it failed, so both are checked. A
  // failed request gets a toast; a failed code or a reply without a record ends silently and keeps
  // the name and picture already shown.
  const user = isSuccess(out.data?.code) ? asRecord(out.data?.data) : null;
  if (!user) return;
  $('userName').textContent = String(user.name ?? '');
  ($('headImg') as HTMLImageElement).src = pictureOrDefault(user.icon);
}

/** The activation entry: inert until the service answers, then bound or not, for good. */
async function armActivation(myid: string): Promise<void> {
  const out = await request<Reply>(getInfo, { type: 'GET', data: { id: myid } });
  // Returning here leaves `activate` with no tap handler at all, so after a failed answer the
  // entry does nothing until the tab is created again.
  if (!out.ok || !isOk200(out.data?.code)) return;
  const user = asRecord(out.data?.data);
  if (!user) return;
  const bound = isBound(user);
  $('activeState').textContent = bound ? '激活' : '未激活';
  onTap('activate', () => {
    if (bound) nativeUI.alert('已经激活了');
    else transmitParamForPages('activeAccount', 'activeAccount', {});
  });
}

function bindMenu(): void {
  // Covers the entries found by one element id that pass no extras; the url and the page id are
  // given apart because they often differ, as in `vorma/myFans` and `myFans`.
  const open = (id: string, url: string, pageId: string) =>
    onTap(id, () => transmitParamForPages(url, pageId, {}));
  const inform = () => transmitParamForPages('personal-Inform', 'personal-Inform', {});
  onTap('headImg', inform);
  onTap('userName', inform);
  open('gradeTitle', 'gradeDetails/gradeDetails', 'gradeDetails');
  // The score cells share a class, so each element is bound itself; all of them open the same page
  // as the grade title.
  for (const cell of document.querySelectorAll<HTMLElement>('.score'))
    onTap(cell, () => transmitParamForPages('gradeDetails/gradeDetails', 'gradeDetails', {}));
  open('ventureCode', 'vorma/ventureCode', 'ventureCode');
  open('myFans', 'vorma/myFans', 'myFans');
  open('collection', '../main/collectionList', 'collectionList');
  open('setting', 'setting/setting', 'setting');
  open('piggyBank', 'piggyBank/piggyBank', 'piggyBank');
  open('renew', 'myGenealogyNumber', 'myGenealogyNumber');
}

ready(async () => {
  useHostBack();
  // Until the level arrives the row holds an empty picture.
  render(html`<img class="medal" alt="" />`, $('medals'));
  // Set up before `showProfile` assigns the picture's address, so an error in loading that picture
  // finds the handler in place.
  keepDefaultOnError($('headImg') as HTMLImageElement);
  bindMenu();
  // Two stored ids are in use: the one inside the `myData` record goes to the grade and score
  // calls, the plain `myid` entry to the profile and activation calls. A missing one becomes an
  // empty string and the calls are still made.
  const userId = String(parseStoredUser(localStorage.getItem('myData')).id ?? '');
  const myid = localStorage.getItem('myid') ?? '';
  // Registered before the first loads are awaited, so an update arriving meanwhile is not lost.
  // The handler keeps the `myid` read above and does not look at the storage again.
  onPageEvent('updateUserData', () => void showProfile(myid));
  // The ready mark below waits for all four. A null or failed reply they handle themselves still
  // lets it be set, but a rejected promise from one of them would leave it unset.
  await Promise.all([showGrades(userId), showReliableValue(userId), showProfile(myid), armActivation(myid)]);
  document.body.dataset.ready = 'true';
});
