/**
 * The spouse editor `descentBaseInfoPO`: shows and edits a spouse's record with the member
 * editor's form pieces, deletes the spouse, or opens a chat with the spouse's user.
 */
import { DatePicker, type DatePickerAnswer } from '../../../pagekit/datePicker.ts';
import { alert, closeSelf, confirm, on, ready, request, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { CODE_REFUSED } from '../../common/apiReply.ts';
import { strUtil } from '../../common/commonJS.ts';
import { startWaiting } from '../../common/pageLoading.ts';
import { getInfoByMemberId } from '../../common/urlAdress.ts';
import { accountNumberOf, deleteMember, isOk, type Member, readMember, saveMember } from './member.ts';
import { DETAIL_FIELDS, type MemberRecord, ORIGIN_FIELDS } from './memberCompose.ts';
import { pickerFieldText } from './memberDates.ts';
import { armCertificateSheet, armFormatChecks, armOptionLists } from './memberEditorLists.ts';
import { applyAlive, FIELD_IDS, fillNamesAndChoices, input, readForm, setField } from './memberForm.ts';
import { renderMemberForm } from './memberFormMarkup.ts';
import { armLongTextRows } from './memberLongText.ts';
import {
  armPictureFallback,
  armSpousePhoto,
  type PhotoView,
  photoView,
  showLoadedPicture,
} from './memberPhoto.ts';
import { PhotoPath } from './memberPhotoState.ts';
import { firstFormatFailure, missingRequired } from './memberValidation.ts';
import { SaveGate } from './saveGate.ts';
import { composeSpouse } from './spouseCompose.ts';

// The form is drawn before anything looks for its fields.
renderMemberForm('spouse');
const PAGE = 'descentBaseInfoPO';
const SHORT = { duration: 1000 };

/**
 * `partnerName` has three states: a name, the empty string when there is no partner or no usable
 * answer, and null after a failed request. The two picked flags tell the composer whether a date
 * was chosen in this session.
 */
const page = {
  operation: 0,
  parentId: '',
  loaded: null as MemberRecord | null,
  /** The partner's name, or null when its look-up failed. */
  partnerName: null as string | null,
  birthPicked: false,
  deathPicked: false,
};

/**
 * The same picture state is shown on the page, compared by the gate and sent with the record.
 */
const photo: PhotoView = photoView(
  document.getElementById('userIconImg') as HTMLImageElement,
  new PhotoPath(null),
);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The old chart goes first because the new one reuses its id. A save passes flags in `extras`, a
 * delete passes none.
 */
function openChart(extras: Record<string, boolean>): void {
  webview.getWebviewById('insertDescent')?.close('none');
  startWaiting('insertDescent', 'insertDescent', { parentPageId: webview.currentWebview().id, ...extras });
}

/**
 * Fills the form from the record and settles `page.partnerName`, which the save needs later. It
 * must finish before `page.loaded` is set.
 */
async function fillForm(m: MemberRecord, myself: unknown): Promise<void> {
  if (Number(m.isdeath) === 1) document.getElementById('deathBlock')!.hidden = false;
  // The stored introduction wins over the one passed by the opener. With a stored "A" and a passed
  // "B" the field ends as "A"; with an empty stored text it ends as "B".
  const own = text(m.personalIntromyself);
  setField('personalIntromyself', strUtil(myself) ? myself : own);
  if (own !== '') setField('personalIntromyself', own);
  showLoadedPicture(photo, m.icon);
  fillNamesAndChoices(m);
  const partners = Array.isArray(m.spouses) ? (m.spouses as MemberRecord[]) : [];
  if (partners.length > 0) setField('spouses', partners[0]?.name);
  setField('qvlId', await accountNumberOf(m));
  // Set before the look-up, so a spouse without a partner id, or one whose partner is not found,
  // ends with an empty name and not with null, which is kept for a failed request.
  page.partnerName = '';
  if (strUtil(m.parentId)) {
    // For a spouse, `parentId` names the partner, whose name is shown in the field `fatherName`.
    const partner = await readMember(text(m.parentId));
    if (!partner.ok) {
      page.partnerName = null;
      toast('程序发生错误，请稍后再试！！', SHORT);
    } else if (isOk(partner.data.code) && partner.data.data) {
      page.partnerName = text(partner.data.data.name);
      setField('fatherName', page.partnerName);
    }
  }
  // Absent values are skipped, so they do not blank what the form already shows.
  for (const k of ORIGIN_FIELDS) if (strUtil(m[k])) setField(k, m[k]);
  if (strUtil(m.birthGrego)) setField('birthday', m.birthGrego);
  for (const k of DETAIL_FIELDS) if (strUtil(m[k])) setField(k, m[k]);
  if (strUtil(m.deathGrego)) setField('deathday', m.deathGrego);
}

/**
 * Reads the spouse whose id the opener passed as `parentId`. On each early return `page.loaded`
 * stays null, which keeps saving and deleting switched off.
 */
async function load(myself: unknown): Promise<void> {
  const wait = nativeUI.showWaiting();
  try {
    const out = await readMember(page.parentId);
    if (!out.ok) {
      toast('服务异常！', SHORT);
      return;
    }
    const m = out.data.data;
    if (!isOk(out.data.code) || !m || !strUtil(m.id)) {
      toast('操作失败啦！', SHORT);
      return;
    }
    await fillForm(m, myself);
    // Set only after the form is complete: `save` and `deletePO` both return while it is null, so
    // neither can act on a half-filled form.
    page.loaded = m;
    document.body.dataset.loaded = 'true';
  } finally {
    wait.close();
  }
}

/** The form as one text, so that a save stopped on it is not sent again unchanged. */
const formText = () => JSON.stringify([readForm(), photo.state.path]);
/**
 * Compares the fields and the picture path, so a stopped save can be told from a changed form.
 */
const gate = new SaveGate(formText, document.getElementById('save'));

/**
 * Two nested `finally` blocks share the clean-up: the inner one takes away the waiting sign, the
 * outer one reports to the gate, whichever `return` or exception ends the save.
 */
async function save(): Promise<void> {
  // Nothing goes out before the record is loaded: an edit without its id would make a new member.
  if (!page.loaded || !gate.take()) return;
  let message: HTMLElement | null = null;
  let saved = false;
  try {
    // The icon path is read only after a running upload has settled; composing earlier could send
    // the previous picture.
    await photo.state.settled();
    const wait = nativeUI.showWaiting();
    try {
      const rec = composeSpouse({
        loaded: page.loaded,
        form: readForm(),
        icon: photo.state.path,
        partnerName: page.partnerName,
        birthPicked: page.birthPicked,
        deathPicked: page.deathPicked,
      });
      // Required fields are checked before formats, and both before the request, so an incomplete
      // record never leaves the page.
      const missing = missingRequired(rec);
      if (missing) {
        message = toast(missing);
        return;
      }
      const bad = firstFormatFailure(rec);
      if (bad) {
        message = alert(bad.message);
        // The rejected value is removed from its field, so the user has to enter it again.
        setField(FIELD_IDS[bad.field], '');
        return;
      }
      const out = await saveMember(rec as Member);
      if (!out.ok) {
        message = toast('服务异常！', SHORT);
        return;
      }
      // A record the service refuses as it stands (a field too long, say) says why in its own words.
      if (Number(out.data.code) === CODE_REFUSED && out.data.message) {
        message = alert(String(out.data.message));
        return;
      }
      // Also catches a refusal that came without a message, since the branch above needs both the
      // code and a text.
      if (!isOk(out.data.code)) {
        message = toast('操作失败啦！', SHORT);
        return;
      }
      wait.close();
      // Set before the chart is opened: the record is already stored, so an error while opening
      // must not release the gate for a second save.
      saved = true;
      localStorage.removeItem('dataInfo');
      openChart({ isFirst: false, isAdd: true, key: true });
    } finally {
      wait.close();
    }
  } finally {
    if (saved) gate.saved();
    else gate.stopped(message);
  }
}

/**
 * Does nothing until the record is loaded, because the id to delete comes from that record and not
 * from the opener's parameters.
 */
function deletePO(): void {
  if (!page.loaded) return;
  const id = text(page.loaded.id);
  // The answer is the index of the button: 1 is "是". Anything else, including "否" at 0, leaves the
  // spouse alone.
  confirm('是否删除配偶？', '提示', ['否', '是'], async (i) => {
    if (i !== 1) return;
    const wait = nativeUI.showWaiting();
    const out = await deleteMember(id, false);
    wait.close();
    if (!out.ok) {
      toast('程序发生错误，请稍后再试！！', SHORT);
      return;
    }
    // Only a delete the service confirms counts: code 0 with data true or 1.
    const d = out.data.data;
    if (isOk(out.data.code) && (d === true || d === 1)) {
      toast('删除成功啦！', SHORT);
      // The chart opens 700 ms later, so the success message can be seen before the screen
      // changes.
      setTimeout(() => openChart({}), 700);
      return;
    }
    toast('删除失败，请稍后再试！', SHORT);
  });
}

/**
 * Finds the user behind the spouse's member id and opens a one-to-one chat with that user, passing
 * the whole user record to the chat screen.
 */
async function talkPO(): Promise<void> {
  const out = await request<{ code?: unknown; data?: Record<string, unknown> | null | '' }>(
    getInfoByMemberId,
    {
      data: { memberId: page.parentId },
    },
  );
  if (!out.ok) {
    toast('程序发生错误，正在处理，请稍后！');
    return;
  }
  const user = out.data.data;
  // A null, an empty string and an object without keys all count as no user, and the member is
  // reported as not activated.
  if (!isOk(out.data.code) || !user || typeof user !== 'object' || Object.keys(user).length === 0) {
    toast('该用户还未激活！');
    return;
  }
  // A chat left open, perhaps with somebody else, is closed first because the new one uses the
  // same id.
  webview.getWebviewById('chat')?.close('none');
  startWaiting('../message/chat', 'chat', {
    parentPageId: webview.currentWebview().id,
    chatUserId: text(user.id),
    chatUserData: user as Record<string, string>,
    thisChatScene: 'p2p',
  });
}

/**
 * A plainer picker than the member editor's: no typing tab, no choice of calendar and no start
 * value. Years begin at 100, and the last day is the one on which the page was started.
 */
function armPicker(): void {
  const picker = new DatePicker({ beginDate: new Date(100, 0, 1), endDate: new Date() });
  const open = (field: 'birthday' | 'deathday') =>
    picker.show((a: DatePickerAnswer) => {
      // The flag is raised only on an answer, so a date merely loaded from the record does not
      // count as picked.
      setField(field, pickerFieldText(a.y.text, a.m.text, a.d.text));
      if (field === 'birthday') page.birthPicked = true;
      else page.deathPicked = true;
    });
  document.getElementById('row-birthday')?.addEventListener('tap', () => open('birthday'));
  document.getElementById('row-deathday')?.addEventListener('tap', () => open('deathday'));
}

ready(() => {
  const x = webview.currentWebview().extras;
  page.operation = Number(x.type);
  page.parentId = text(x.parentId);
  const parentPageId = text(x.parentPageId);
  document.getElementById('form')?.addEventListener('submit', (e) => e.preventDefault());
  if (strUtil(x.surname)) {
    setField('surname', x.surname);
    input('surname').readOnly = true;
  }
  on(document, 'tap', '#save', () => void save());
  // Armed before the record arrives; `save` itself refuses to run until `page.loaded` is set.
  gate.arm();
  if (page.operation === 11) {
    // The load starts before the controls below are set up, but its first `await` lets this
    // callback finish first. The record is therefore written after `applyAlive` has run on the
    // initial form.
    void load(x.myself);
    // Deleting and chatting need an existing spouse, so they are bound only for operation 11.
    on(document, 'tap', '#deletePO', () => deletePO());
    on(document, 'tap', '#talkPO', () => void talkPO());
  } else if (page.operation === 2) toast('敬请期待！', SHORT);
  if (parentPageId && webview.getWebviewById(parentPageId))
    fire(parentPageId, 'completeLoading', { nextPage: PAGE, isClose: '' });

  document.getElementById('back')?.addEventListener('tap', () => closeSelf());
  armOptionLists(['gender', 'isdeath', 'ismarry', 'blood', 'military']);
  armCertificateSheet();
  armFormatChecks(['phone', 'email', 'height']);
  armPicker();
  armPictureFallback(photo);
  armSpousePhoto(photo);
  armLongTextRows([{ field: 'personalIntromyself', type: 1 }]);
  onPageEvent<{ myself?: string }>('doit', (d) => setField('personalIntromyself', d.myself));
  onPageEvent<{ jiwen?: string }>('jiwen', (d) => setField('funeralOration', d.jiwen));
  applyAlive(input('isdeath').value);
  document.body.dataset.ready = 'true';
});
