/**
 * The member editor `descentBaseInfo`: add the first person or a child, add a spouse, or edit a
 * member. Opened prepared; after a save it replaces the chart screen by a fresh one.
 */
import { DatePicker, type DatePickerAnswer } from '../../../pagekit/datePicker.ts';
import { alert, closeSelf, on, ready, toast } from '../../../pagekit/index.ts';
import { fire, nativeUI, onPageEvent, webview } from '../../../runtime/api.ts';
import { isRelogin } from '../../common/apiReply.ts';
import { strUtil } from '../../common/commonJS.ts';
import { startWaiting } from '../../common/pageLoading.ts';
import { LOGIN_LOST_TEXT, repeatAfterRelogin } from '../../common/relogin.ts';
import { accountNumberOf, isOk, type Member, readMember, saveMember } from './member.ts';
import { AGE_LABEL_DEFAULT } from './memberAge.ts';
import { DETAIL_FIELDS, type EditorOperation, type MemberRecord, ORIGIN_FIELDS } from './memberCompose.ts';
import {
  type DateEntry,
  type DateKind,
  freshDateEntry,
  loadedAge,
  loadedDateText,
  pickerFieldText,
  pickerStart,
} from './memberDates.ts';
import {
  armCertificateSheet,
  armFormatChecks,
  armOptionLists,
  armPeriodList,
  armSpouseList,
} from './memberEditorLists.ts';
import {
  applyAlive,
  FIELD_IDS,
  fieldValue,
  fillNamesAndChoices,
  input,
  readForm,
  setAgeLabel,
  setField,
  showAge,
} from './memberForm.ts';
import { renderMemberForm } from './memberFormMarkup.ts';
import { armLongTextRows } from './memberLongText.ts';
import {
  armMemberPhoto,
  armPictureFallback,
  type PhotoView,
  photoView,
  showLoadedPicture,
} from './memberPhoto.ts';
import { PhotoPath } from './memberPhotoState.ts';
import { type MemberRead, saveMember as runSave, type SaveDeps } from './memberSaveFlow.ts';
import { SaveGate } from './saveGate.ts';

// The form is drawn before anything looks for its fields.
renderMemberForm('member');
/**
 * The name this editor reports to its opener in `completeLoading`, and the page name handed to the
 * photo code.
 */
const PAGE = 'descentBaseInfo';

/** Page-wide state of the editor. */
const page = {
  operation: 0,
  parentId: '' as unknown,
  lineageId: '',
  parentPageId: '',
  loaded: null as MemberRecord | null,
  dateKey: 'birth' as DateKind,
  dates: { birth: freshDateEntry(), death: freshDateEntry() } as Record<DateKind, DateEntry>,
  storedBirthType: undefined as unknown,
  storedDeathType: undefined as unknown,
};

/**
 * One shared photo view. Its `state.path` goes into the saved record and into the gate's snapshot,
 * so choosing another picture counts as a change of the form.
 */
const photo: PhotoView = photoView(
  document.getElementById('userIconImg') as HTMLImageElement,
  new PhotoPath(null),
);

/**
 * Keeps "undefined" and "null" from reaching a field or an id: both become the empty string, while
 * 0 still becomes "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Sorts a read into four kinds: `failed` when the request itself failed, `loginLost` when the
 * relogin code still stands after the repeat, `ok` with a member object, and `none` for every
 * other answer.
 */
async function readMemberOf(id: unknown): Promise<MemberRead> {
  const out = await repeatAfterRelogin(() => readMember(text(id)));
  if (!out.ok) return { kind: 'failed' };
  // An answer without a body is read as an empty object, so the destructuring cannot throw.
  const { code, data } = out.data ?? {};
  if (isRelogin(code)) return { kind: 'loginLost' };
  return isOk(code) && data && typeof data === 'object' ? { kind: 'ok', member: data } : { kind: 'none' };
}

/**
 * The old chart is closed before the new one is opened because both carry the id `insertDescent`;
 * in the other order the look-up could find the fresh screen.
 */
function openChart(): void {
  webview.getWebviewById('insertDescent')?.close('none');
  startWaiting('insertDescent.html', 'insertDescent', {
    parentPageId: webview.currentWebview().id,
    isFirst: false,
    isAdd: true,
    key: true,
  });
}

/**
 * Everything the save flow may touch on this page. The members read `page`, `photo` and the form
 * when they are called, so a save composes the values of that moment and not those of page start.
 */
const saveDeps: SaveDeps = {
  readMember: readMemberOf,
  // `ok` here tells only whether the request came through. A refusal by the service still returns
  // `ok: true`, with the code and message left for the save flow to judge.
  post: async (record) => {
    const out = await repeatAfterRelogin(() => saveMember(record as Member));
    if (!out.ok) return { ok: false };
    return { ok: true, code: out.data?.code, message: text(out.data?.message) };
  },
  composeInput: (parentLevel) => ({
    operation: page.operation as EditorOperation,
    parentId: page.parentId,
    lineageId: page.lineageId,
    icon: photo.state.path,
    loaded: page.loaded,
    parentLevel,
    form: readForm(),
    birth: page.dates.birth,
    death: page.dates.death,
    storedBirthType: page.storedBirthType,
    storedDeathType: page.storedDeathType,
  }),
  setFather: (name) => setField('fatherName', name),
  showAge,
  emptyField: (field) => setField(FIELD_IDS[field], ''),
  waiting: () => nativeUI.showWaiting(),
  // The element is kept so that `onSave` can give it to the gate when the save stops. Without
  // `ms`, or with 0, the toast keeps its default duration.
  toast: (message, ms) => {
    stopMessage = toast(message, ms ? { duration: ms } : {});
  },
  alert: (message) => {
    stopMessage = alert(message);
  },
  myId: () => localStorage.getItem('myid') ?? '',
  storeOwnLineage: (userId) => {
    localStorage.setItem('fkZxdId', userId);
    localStorage.setItem('dishType', '7');
  },
  removeDraft: () => localStorage.removeItem('dataInfo'),
  openChart,
};

/** The message a stopped save showed last; "保存" waits for it to go, or for the form to change. */
let stopMessage: HTMLElement | null = null;
/**
 * The snapshot holds `page.dates` as well as the fields, because a date entry can change while its
 * text stays the same, for instance when the same day is picked in the other calendar.
 */
const gate = new SaveGate(
  () => JSON.stringify([readForm(), photo.state.path, page.dates]),
  document.getElementById('save'),
);

/**
 * One save at a time: a tap goes no further when the gate refuses it, and the `finally` below
 * reports every taken tap back to the gate.
 */
async function onSave(): Promise<void> {
  if (!gate.take()) return;
  stopMessage = null;
  // Starts as `stopped`, so an exception in the upload or the save flow also releases the gate
  // instead of leaving the button dead.
  let outcome: 'saved' | 'stopped' = 'stopped';
  try {
    // The picture chosen last is the one saved: an upload under way is waited for.
    await photo.state.settled();
    outcome = await runSave(saveDeps, page.operation, page.parentId);
  } finally {
    // After a save the editor waits for the fresh chart screen and stays disarmed.
    if (outcome === 'saved') gate.saved();
    else gate.stopped(stopMessage);
  }
}

/**
 * Puts a loaded member on the form and its lineage and date types into `page`. It awaits two
 * look-ups on the way, so the caller must not arm the save until it has resolved.
 */
async function fillForm(m: MemberRecord): Promise<void> {
  const spouses = Array.isArray(m.spouses) ? (m.spouses as MemberRecord[]) : [];
  if (spouses.length > 0)
    armSpouseList(
      spouses.map((s) => ({ id: text(s.id), name: text(s.name) })),
      (s) => {
        // An earlier spouse editor is closed first, since the new one takes the same id.
        // `parentId` carries the chosen spouse's own id: with type 11 the spouse editor loads the
        // record of that id.
        webview.getWebviewById('descentBaseInfoPO')?.close('none');
        startWaiting('descentBaseInfoPO.html', 'descentBaseInfoPO', {
          parentPageId: webview.currentWebview().id,
          type: 11,
          parentId: s.id,
        });
      },
    );
  // `Number` lets both 1 and "1" count as deceased.
  if (Number(m.isdeath) === 1) {
    const block = document.getElementById('deathBlock');
    if (block) block.hidden = false;
  }
  setField('personalIntromyself', m.personalIntromyself);
  setField('funeralOration', m.funeralOration);
  showLoadedPicture(photo, m.icon);
  // The record's own lineage replaces the one passed by the opener, so an edit is saved under the
  // lineage the member came with.
  page.lineageId = text(m.fkZxdId);
  fillNamesAndChoices(m);
  if (spouses.length > 0) setField('spouses', spouses[0]?.name);
  setField('qvlId', await accountNumberOf(m));
  // A parent id of "0" is treated as no parent, and no look-up is made. If the look-up fails, the
  // user is told and loading goes on without the father's name.
  if (strUtil(m.parentId) && m.parentId !== '0') {
    const parent = await readMemberOf(m.parentId);
    if (parent.kind === 'ok') setField('fatherName', parent.member.name);
    else if (parent.kind === 'failed') toast('程序发生错误，请稍后再试！！', { duration: 1000 });
  }
  // Only values present in the record are written; the other fields keep what the form already
  // shows.
  for (const k of ORIGIN_FIELDS) if (strUtil(m[k])) setField(k, m[k]);
  // The stored date types serve twice: they help choose where the picker starts, and they go into
  // the composed record with the date entries.
  if (strUtil(m.birthType)) page.storedBirthType = m.birthType;
  if (strUtil(m.deathType)) page.storedDeathType = m.deathType;
  setField('birthday', loadedDateText('birth', m));
  setField('deathday', loadedDateText('death', m));
  const age = loadedAge(m);
  if (age) showAge(age.shown, age.label);
  for (const k of ['hour', ...DETAIL_FIELDS]) if (strUtil(m[k])) setField(k, m[k]);
}

/** Loads the member to edit; "保存" is armed only once it is on the form. */
async function loadForEdit(): Promise<void> {
  const wait = nativeUI.showWaiting();
  try {
    // For an edit, `parentId` holds the id of the member being edited, not of a parent.
    const read = await readMemberOf(page.parentId);
    if (read.kind === 'failed') {
      toast('服务异常！', { duration: 1000 });
      return;
    }
    if (read.kind === 'loginLost') {
      toast(LOGIN_LOST_TEXT, { duration: 1000 });
      return;
    }
    if (read.kind === 'none' || !strUtil(read.member.id)) {
      toast('操作失败啦！', { duration: 1000 });
      return;
    }
    // `page.loaded` is set before the form is filled, but the gate is armed only afterwards, so a
    // half-filled form cannot be saved over the stored record. On the early returns above, it
    // stays unarmed.
    page.loaded = read.member;
    await fillForm(read.member);
    gate.arm();
    document.body.dataset.loaded = 'true';
  } finally {
    wait.close();
  }
}

/**
 * One picker serves both dates. The year 100 is taken as written by `Date`, whereas 99 would mean
 * 1999; the end date is fixed when the page starts.
 */
function armPicker(): void {
  const today = new Date();
  const picker = new DatePicker({
    beginDate: new Date(100, 0, 1),
    endDate: today,
    typingTab: true,
    calendars: ['公历', '农历'],
    // The picker does not say which date it is showing, so the tab change is booked on the date
    // named by `page.dateKey`.
    onTab: (typing) => {
      page.dates[page.dateKey].typed = typing;
    },
  });
  const open = (key: DateKind) => {
    // Must be set before `show`, because `onTab` reads it while the picker is open.
    page.dateKey = key;
    const field = key === 'birth' ? 'birthday' : 'deathday';
    const stored = key === 'birth' ? page.storedBirthType : page.storedDeathType;
    picker.show(
      (a: DatePickerAnswer) => {
        // The entry is found by the `key` of this opening. `answered` and `calendar` change only
        // when the picker answers, so closing it without an answer leaves both as they were.
        const entry = page.dates[key];
        setField(field, a.typing ? a.typed : pickerFieldText(a.y.text, a.m.text, a.d.text));
        entry.answered = true;
        entry.calendar = a.calendar;
      },
      pickerStart(fieldValue(field), page.dates[key], stored),
    );
  };
  document.getElementById('row-birthday')?.addEventListener('tap', () => open('birth'));
  document.getElementById('row-deathday')?.addEventListener('tap', () => open('death'));
}

ready(() => {
  const me = webview.currentWebview();
  const x = me.extras;
  page.operation = Number(x.type);
  page.parentId = x.parentId;
  page.lineageId = text(x.fkZxdId);
  page.parentPageId = text(x.parentPageId);
  document.getElementById('form')?.addEventListener('submit', (e) => e.preventDefault());

  const surname = x.surname;
  // A surname given by the opener is fixed: it is filled in and locked against typing.
  if (strUtil(surname)) {
    setField('surname', surname);
    input('surname').readOnly = true;
  }
  // Operations 1 and 3 have no record to wait for, so saving is possible at once. Operation 2 only
  // shows a notice and stays unarmed, and 11 is armed by `loadForEdit`.
  if (page.operation === 1 || page.operation === 3) gate.arm();
  else if (page.operation === 2) toast('敬请期待！', { duration: 1000 });

  // The opener is told that loading is complete only if it still exists.
  if (page.parentPageId && webview.getWebviewById(page.parentPageId))
    fire(page.parentPageId, 'completeLoading', { nextPage: PAGE, isClose: '' });

  on(document, 'tap', '#save', () => void onSave());
  document.getElementById('back')?.addEventListener('tap', () => closeSelf());
  armOptionLists(['gender', 'isdeath', 'ismarry', 'blood', 'military']);
  armPeriodList();
  armCertificateSheet();
  armFormatChecks(['phone', 'email', 'height', 'rankings']);
  armPicker();
  armPictureFallback(photo);
  armMemberPhoto(photo, PAGE);
  armLongTextRows([
    { field: 'personalIntromyself', type: 1 },
    { field: 'funeralOration', type: 2 },
  ]);
  onPageEvent<{ myself?: string }>('doit', (d) => setField('personalIntromyself', d.myself));
  onPageEvent<{ jiwen?: string }>('jiwen', (d) => setField('funeralOration', d.jiwen));
  // Brings the form in line with the initial choice of `isdeath`, before any record is loaded.
  applyAlive(input('isdeath').value);
  setAgeLabel(AGE_LABEL_DEFAULT);
  document.body.dataset.ready = 'true';

  // Started last and not awaited: the rows and buttons already respond while the record is on its
  // way.
  if (page.operation === 11) void loadForEdit();
});
