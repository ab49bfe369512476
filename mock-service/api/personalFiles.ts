/*
 * Serves the read and save routes for a user's education and profession entries, plus the fixed
 * choice lists their editors offer. A read filters a table by the session user and, for education,
 * turns stored ids into display names through the seed lists. A save goes through one pipeline:
 * the JSON text is reduced to its single entry, the stored row is found and its owner compared,
 * the fields are normalised, and only then is the row put back. The normalisers mark bad input
 * with a sentinel value, so one bad field stops the whole save.
 */
import type { ApiModule } from '../context.ts';
import { key, LIMITS, text } from '../fieldRules.ts';
import { isStoredPath } from '../fileStore.ts';
import { type Ctx, fail, notLoggedIn, ok } from '../http.ts';
import { CAMPUSES, CERTIFICATE_TREE, DOCUMENT_TYPES, MAJOR_TREE, TITLE_CATEGORIES } from '../seed/centre.ts';
import type { MockState } from '../state.ts';

/**
 * The signed-in user's education and profession files ('educationFiles', 'professionFiles')
 * and the choice lists of their editors. Every read and save is the session user's own; the
 * editors change entries that exist, they make none.
 */

type Row = Record<string, unknown>;

/**
 * Searches depth first and compares ids as text, so a stored '12' matches a node whose id is the
 * number 12. An id found nowhere gives ''.
 */
const nodeName = (tree: Row[], id: unknown): string => {
  for (const n of tree) {
    if (String(n.id) === String(id)) return String(n.name ?? '');
    const inner = Array.isArray(n.children) ? nodeName(n.children as Row[], id) : '';
    // An empty name means nothing was found below this node, so the search moves on to the next
    // sibling.
    if (inner) return inner;
  }
  return '';
};

const educationFiles = (s: MockState) => s.db.table<Row>('educationFiles');
const professionFiles = (s: MockState) => s.db.table<Row>('professionFiles');

/** The user's own entry of a file table named by a save's `id`. */
function ownEntry(files: ReturnType<typeof educationFiles>, id: unknown, owner: string) {
  // The id comes out of parsed JSON and may be of any type; only texts and numbers reach the key
  // lookup.
  const row = typeof id === 'string' || typeof id === 'number' ? files.get(id) : undefined;
  // A missing row and another user's row both become undefined, so a save answers the same for
  // either.
  return row && row.userId === owner ? row : undefined;
}

/**
 * The answer leaves out userId and carries fkMajorId under the name mjrId. The two display names
 * are looked up on each read, not stored, and are '' when the lists have no match.
 */
function educationOf(s: MockState, userId: string): Row[] {
  return educationFiles(s)
    .where({ userId })
    .map(({ userId: _u, fkMajorId, ...e }) => ({
      ...e,
      mjrId: fkMajorId ?? '',
      mjrName: nodeName(MAJOR_TREE, fkMajorId),
      documentTypeName: DOCUMENT_TYPES.find((d) => d.id === Number(e.fkDocumentTypeId))?.name ?? '',
    }));
}

function professionOf(s: MockState, userId: string): readonly Readonly<Row>[] {
  return professionFiles(s).where({ userId });
}

/** The one entry of a save's JSON list, or null when the text is no such list. */
function oneEntry(textValue: string | undefined): Row | null {
  // A missing field becomes '', which JSON.parse rejects, so it ends in the catch like any other
  // malformed text.
  try {
    const list = JSON.parse(textValue ?? '') as unknown;
    // Exactly one element is accepted: [] and a list of two both give null, and so do [null] and
    // [[1]] at the next step.
    const first = Array.isArray(list) && list.length === 1 ? (list[0] as unknown) : null;
    return first && typeof first === 'object' && !Array.isArray(first) ? (first as Row) : null;
  } catch {
    return null;
  }
}

/**
 * Null is the refusal here, while '' stands for an absent value: 2015 becomes '2015', undefined
 * becomes '', and true or an overlong text gives null.
 */
const shortText = (v: unknown, max: number = LIMITS.name * 2): string | null => {
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string' && typeof v !== 'number') return null;
  const t = String(v);
  return t.length > max ? null : t;
};

/**
 * Null means no picture and false means refused, so callers must compare with === false rather
 * than test for truthiness.
 */
const pictureOrNull = (v: unknown): string | null | false => {
  if (v === null || v === undefined || v === '') return null;
  return typeof v === 'string' && isStoredPath(v) ? v : false;
};

/**
 * Same convention as pictureOrNull: '7' gives 7, '' gives null and '1.5' gives false. Zero is a
 * valid result, another reason to compare with === false.
 */
const intOrNull = (v: unknown): number | null | false => {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : false;
};

function saveEducation(ctx: Ctx) {
  const owner = ctx.userId;
  if (!owner) return notLoggedIn();
  const entry = oneEntry(ctx.fields.listEducate);
  const row = entry && ownEntry(educationFiles(ctx.state), entry.id, owner);
  if (!entry || !row) return fail(1015, '没有该档案');
  // The order of these keys must match the destructuring below, which reads the results by
  // position.
  const texts = ['name', 'gradeYear', 'fkMajorId', 'graduationTime', 'documentNumber'].map((k) =>
    shortText(entry[k]),
  );
  const campus = intOrNull(entry.fkCampusId);
  const docType = intOrNull(entry.fkDocumentTypeId);
  const picture = pictureOrNull(entry.documentImg);
  if (texts.includes(null) || campus === false || docType === false || picture === false)
    return fail(1015, '参数格式不正确');
  // The cast holds because a null among the texts has already returned above.
  const [name, gradeYear, fkMajorId, graduationTime, documentNumber] = texts as string[];
  // Spreading the stored row first keeps its id and userId. The fields are then named one by one,
  // so extra keys in the entry never reach the table.
  educationFiles(ctx.state).put({
    ...row,
    name,
    gradeYear,
    fkMajorId,
    graduationTime,
    documentNumber,
    fkCampusId: campus,
    fkDocumentTypeId: docType,
    documentImg: picture,
  });
  return ok(true);
}

/**
 * Takes the same steps as saveEducation, but reads its list from the `datas` field and has no
 * numeric ids to check.
 */
function saveProfession(ctx: Ctx) {
  const owner = ctx.userId;
  if (!owner) return notLoggedIn();
  const entry = oneEntry(ctx.fields.datas);
  const row = entry && ownEntry(professionFiles(ctx.state), entry.id, owner);
  if (!entry || !row) return fail(1015, '没有该档案');
  const texts = ['name', 'type', 'grade', 'certificate'].map((k) => shortText(entry[k]));
  const picture = pictureOrNull(entry.img);
  if (texts.includes(null) || picture === false) return fail(1015, '参数格式不正确');
  const [name, type, grade, certificate] = texts as string[];
  professionFiles(ctx.state).put({ ...row, name, type, grade, certificate, img: picture });
  return ok(true);
}

const read = { changes: false } as const;

const personalFiles: ApiModule = (api) => {
  api.handle(
    '/user/user/userPersonBaseInfo/getCertificate',
    (ctx) =>
      ctx.userId
        ? ok({
            education: educationOf(ctx.state, ctx.userId),
            profession: professionOf(ctx.state, ctx.userId),
          })
        : notLoggedIn(),
    { ...read, fields: { id: key() } },
  );
  api.handle(
    '/user/education/education/getEducation',
    (ctx) => (ctx.userId ? ok({ campus: CAMPUSES, documentType: DOCUMENT_TYPES }) : notLoggedIn()),
    { ...read, fields: {} },
  );
  api.handle('/user/professional/getMajor', (ctx) => (ctx.userId ? ok(MAJOR_TREE) : notLoggedIn()), {
    ...read,
    fields: { name: text(LIMITS.name) },
  });
  api.handle(
    '/user/professional/getProfessionalByOne',
    (ctx) => (ctx.userId ? ok(CERTIFICATE_TREE) : notLoggedIn()),
    { ...read, fields: {} },
  );
  // An id with no entry in the table answers an empty list instead of undefined.
  api.handle(
    '/user/professional/getGradeById',
    (ctx) => (ctx.userId ? ok(TITLE_CATEGORIES[ctx.fields.id ?? ''] ?? []) : notLoggedIn()),
    { ...read, fields: { id: key() } },
  );
  // The list travels as one JSON text, so this limit covers the whole text, not a single field in
  // it.
  api.handle('/user/education/education/save', saveEducation, {
    fields: { userId: key(), listEducate: text(LIMITS.text) },
  });
  api.handle('/user/user/userProfessional/save', saveProfession, { fields: { datas: text(LIMITS.text) } });
};

export default personalFiles;
