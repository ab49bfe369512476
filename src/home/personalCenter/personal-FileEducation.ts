/**
 * The education editor "编辑教育档案": one of the user's education files, its campus and document
 * type from the service's lists, its major from the major tree, two wheel dates and the
 * certificate picture; "保存" sends the entry and the page stays.
 */

import { DatePicker } from '../../../pagekit/datePicker.ts';
import { ymdFromText } from '../../../pagekit/datePickerRange.ts';
import { onTap, ready } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import { educationSave, getEducation, urlGetMajor } from '../../common/urlAdress.ts';
import {
  $,
  ask,
  CertificatePicture,
  type Choice,
  fillSelect,
  loadFiles,
  NodeField,
  reportReady,
  sendSave,
  treeOverlay,
} from './fileEditor.ts';
import { calendarDate, educationEntry, yearOf } from './personalFiles.ts';

const PAGE_ID = 'personal-FileEducation';
const field = (id: string) => $<HTMLInputElement>(id);
const select = (id: string) => $<HTMLSelectElement>(id);

/**
 * Holds an id and a text together; the save on this page sends `major.value`, not the text shown.
 */
const major = new NodeField($('major'));
const picture = new CertificatePicture($<HTMLImageElement>('certImg'), $('certText'));
// The major overlay closes only by choosing a major.
const majors = treeOverlay('majorOverlay', (n) => major.set(String(n.id), n.name), false);

/**
 * Turns a service list into select options, with ids as text: `{ id: 3, name: 'A' }` becomes value
 * "3" and text "A". Anything but an array gives no options, and a missing id or name becomes an
 * empty string.
 */
const choices = (v: unknown): Choice[] =>
  Array.isArray(v)
    ? v.map((c: { id?: unknown; name?: unknown }) => ({
        value: String(c?.id ?? ''),
        text: String(c?.name ?? ''),
      }))
    : [];

/** The campus and document-type lists, asked as soon as the logic loads. */
const lists = ask(getEducation, 'GET').then((answer) => {
  const d = (answer?.data ?? {}) as { campus?: unknown; documentType?: unknown };
  // A null answer leaves both selects unfilled, but the promise still resolves, so `fillForm`,
  // which awaits it, goes on.
  if (!answer) return;
  fillSelect(select('campus'), choices(d.campus), true);
  fillSelect(select('documentType'), choices(d.documentType), true);
});
// Not awaited: the overlay can be opened before the tree is there and is filled when the answer
// comes.
void ask(urlGetMajor, 'POST', { name: '本科' }).then((answer) => {
  if (answer) majors.fill(answer.data);
});

async function fillForm(educationId: string): Promise<void> {
  const files = await loadFiles();
  // Ids are compared as text because the page's extra was turned into a string. No match, as with
  // the empty id of a page opened without one, leaves the form untouched.
  const e = files?.education.find((x) => String(x.id) === educationId);
  if (!e) return;
  field('school').value = String(e.name ?? '');
  field('year').value = yearOf(e.gradeYear);
  major.set(String(e.mjrId ?? ''), String(e.mjrName ?? ''));
  field('graduation').value = calendarDate(e.graduationTime);
  field('documentNumber').value = String(e.documentNumber ?? '');
  picture.show(e.documentImg);
  // The entry's campus and document type are chosen once their lists are there.
  await lists;
  // A select given a value that none of its options has ends up with nothing chosen, so these two
  // lines have to follow the wait for the lists.
  select('campus').value = String(e.fkCampusId ?? '');
  select('documentType').value = String(e.fkDocumentTypeId ?? '');
}

function armDates(): void {
  // Months count from 0 in `Date`, so the range runs from 1 January 1900 to today.
  const years = new DatePicker({ beginDate: new Date(1900, 0, 1), endDate: new Date() });
  // The picker works with whole dates but only the year is kept. A year already in the field is
  // therefore opened at 1 January: 2015 gives y 2015, m 1, d 1. An empty field passes null.
  onTap('row-year', () =>
    years.show(
      (a) => {
        field('year').value = a.y.text;
      },
      { date: field('year').value ? { y: Number(field('year').value), m: 1, d: 1 } : null },
    ),
  );
  const until = new Date();
  // Year, month and day are set in one call, so today's day can't roll over into another month.
  // Any day in 2024 gives 31 December 2034, which lets a graduation still to come be chosen.
  until.setFullYear(until.getFullYear() + 10, 11, 31);
  const graduation = new DatePicker({ beginDate: new Date(1900, 0, 1), endDate: until });
  onTap('row-graduation', () =>
    graduation.show(
      (a) => {
        // Joined with hyphens as year, month, day; `ymdFromText` reads this text back when the
        // picker is opened again.
        field('graduation').value = `${a.y.value}-${a.m.value}-${a.d.value}`;
      },
      { date: ymdFromText(field('graduation').value) },
    ),
  );
}

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  onTap('row-major', majors.show);
  armDates();
  picture.arm(field('certFile'));
  const educationId = String(me.extra('educationId') ?? '');
  // The fields are read at the moment of the tap, so the entry holds what the form shows then,
  // with the id the page was opened with.
  onTap('save', () => {
    const entry = educationEntry({
      id: educationId,
      name: field('school').value,
      campus: select('campus').value,
      year: field('year').value,
      major: major.value,
      graduation: field('graduation').value,
      documentType: select('documentType').value,
      documentNumber: field('documentNumber').value,
      picture: picture.path,
    });
    // The service gets the entry as the JSON text of a list holding just this one, with the user's
    // id beside it.
    void sendSave(educationSave, {
      userId: localStorage.getItem('myid') ?? '',
      listEducate: JSON.stringify([entry]),
    });
  });
  // Comes after the handlers are armed and before the form is filled, so the report does not wait
  // for the user's files.
  reportReady(PAGE_ID);
  await fillForm(educationId);
  document.body.dataset.ready = 'true';
});
