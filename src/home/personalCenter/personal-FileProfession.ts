/**
 * The profession editor "编辑职业档案": one of the user's profession files. The certificate comes
 * from the certificate tree, which sets the title categories (kept under the session-storage key
 * `grade`) and through them the levels; the major from the major tree. The save sends the
 * chosen texts, a choice left at "请选择" as empty.
 */
import { onTap, ready } from '../../../pagekit/index.ts';
import { webview } from '../../../runtime/api.ts';
import {
  getProfessionalByOne,
  urlGetGradeById,
  urlGetMajor,
  userProfessionalSave,
} from '../../common/urlAdress.ts';
import {
  $,
  ask,
  CertificatePicture,
  chosenText,
  fillSelect,
  loadFiles,
  NodeField,
  reportReady,
  sendSave,
  treeOverlay,
} from './fileEditor.ts';
import { professionEntry, readCategories } from './personalFiles.ts';

const PAGE_ID = 'personal-FileProfession';
const GRADE_KEY = 'grade';
const select = (id: string) => $<HTMLSelectElement>(id);

/**
 * The save on this page sends the texts of the certificate and the major, which is why `fillForm`
 * can set both with an empty id.
 */
const certificate = new NodeField($('certificate'));
const major = new NodeField($('major'));
const picture = new CertificatePicture($<HTMLImageElement>('certImg'), $('certText'));

/**
 * Category and level are emptied together because both depend on the certificate.
 */
function resetTitles(): void {
  fillSelect(select('category'), [], true);
  fillSelect(select('level'), [], true);
}

const certificates = treeOverlay(
  'certificateOverlay',
  async (node) => {
    certificate.set(String(node.id), node.name);
    // Done before the request, so the titles of the former certificate do not stay beside the new
    // one while the answer is awaited or when none comes.
    resetTitles();
    const answer = await ask(urlGetGradeById, 'GET', { id: String(node.id) });
    if (!answer) return;
    // The whole answer is kept because the category options carry only id and name, while
    // `showLevels` needs the children too. It is stored before the options appear, so a choice
    // among them finds the matching answer.
    sessionStorage.setItem(GRADE_KEY, JSON.stringify(answer));
    fillSelect(
      select('category'),
      readCategories(answer).map((c) => ({ value: c.id, text: c.name })),
      true,
    );
  },
  true,
);
const majors = treeOverlay('majorOverlay', (n) => major.set(String(n.id), n.name), true);

// Asked once as the script loads, unlike the major tree, which is asked for at every tap on its
// row.
void ask(getProfessionalByOne, 'GET').then((answer) => {
  if (answer) certificates.fill(answer.data);
});

/** The levels of the chosen category, read from the kept answer. */
function showLevels(): void {
  let kept: unknown = null;
  try {
    // A missing key is read as the text "null" and text that can't be parsed is caught; both end
    // as null, handled like an answer without categories.
    kept = JSON.parse(sessionStorage.getItem(GRADE_KEY) ?? 'null');
  } catch {
    kept = null;
  }
  // With no category of that id, the level select is filled with an empty list.
  const category = readCategories(kept).find((c) => c.id === select('category').value);
  fillSelect(
    select('level'),
    (category?.children ?? []).map((l) => ({ value: l.id, text: l.name })),
    true,
  );
}

async function fillForm(professionId: string): Promise<void> {
  const files = await loadFiles();
  const p = files?.profession.find((x) => String(x.id) === professionId);
  if (!p) return;
  // Builds a single option with an empty value that shows the stored text, so a type "A" gives one
  // option reading "A". A missing text shows as blank.
  const one = (v: unknown) => [{ value: '', text: v === undefined || v === null ? '' : String(v) }];
  // The record's `name` is shown as the certificate, while its `certificate` is shown as the major
  // further down.
  certificate.set('', String(p.name ?? ''));
  fillSelect(select('category'), one(p.type));
  fillSelect(select('level'), one(p.grade));
  major.set('', String(p.certificate ?? ''));
  picture.show(p.img);
}

ready(async () => {
  const me = webview.currentWebview();
  onTap('back', () => me.close('auto'));
  onTap('row-certificate', certificates.show);
  onTap('row-major', async () => {
    // Shown first so that the overlay opens at once; the tree is filled in when the answer
    // arrives, and a null answer leaves it as it was.
    majors.show();
    const answer = await ask(urlGetMajor, 'POST', { name: '本科' });
    if (answer) majors.fill(answer.data);
  });
  select('category').addEventListener('change', showLevels);
  picture.arm($<HTMLInputElement>('certFile'));
  // Has to come before `fillForm`, which puts the stored category and level into the same selects;
  // the other way round they would be wiped.
  resetTitles();
  const professionId = String(me.extra('professionId') ?? '');
  onTap('save', () => {
    const entry = professionEntry({
      id: professionId,
      userId: localStorage.getItem('myid') ?? '',
      certificate: certificate.text,
      category: chosenText(select('category')),
      level: chosenText(select('level')),
      major: major.text,
      picture: picture.path,
    });
    // Again a list of one entry as JSON text, but here the user's id is inside the entry.
    void sendSave(userProfessionalSave, { datas: JSON.stringify([entry]) });
  });
  reportReady(PAGE_ID);
  await fillForm(professionId);
  document.body.dataset.ready = 'true';
});
