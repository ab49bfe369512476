/**
 * The personal files (education and profession): the list's cards, the dates as the editors
 * show them, and the entries their saves send. No DOM.
 */

export type FileRecord = Record<string, unknown>;

export interface PersonalFiles {
  education: FileRecord[];
  profession: FileRecord[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function readFiles(data: unknown): PersonalFiles {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const list = (v: unknown) =>
    Array.isArray(v) ? v.filter((x): x is FileRecord => Boolean(x) && typeof x === 'object') : [];
  return { education: list(d.education), profession: list(d.profession) };
}

/** The year part of a date text ("1993-01-01" → "1993"). */
export function yearOf(v: unknown): string {
  const m = /^(\d{4})/.exec(text(v));
  return m?.[1] ?? '';
}

/**
 * A date as the editor shows it: year, month and day without leading zeros ("2019-6-5"). A date
 * text is read by its parts, so no time zone moves the day; a number is a time in milliseconds.
 */
export function calendarDate(v: unknown): string {
  if (typeof v === 'number' && Number.isFinite(v)) {
    const d = new Date(v);
    return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  }
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(v));
  return m ? `${Number(m[1])}-${Number(m[2])}-${Number(m[3])}` : '';
}

export interface FileCard {
  id: string | null;
  lines: string[];
}

export function educationCards(files: FileRecord[]): FileCard[] {
  if (!files.length) return [{ id: null, lines: ['尚未添加教育档案', '请填写您的教育经历'] }];
  return files.map((e) => ({
    id: text(e.id),
    lines: [yearOf(e.gradeYear), text(e.name), `${text(e.mjrName)} | ${text(e.documentTypeName)}`],
  }));
}

export function professionCards(files: FileRecord[]): FileCard[] {
  if (!files.length) return [{ id: null, lines: ['尚未添加职业档案', '请填写您的职业荣誉'] }];
  return files.map((p) => ({
    id: text(p.id),
    lines: [text(p.name), `${text(p.grade)} | ${text(p.certificate)}`],
  }));
}

/** A choice's value as an integer, null when none is chosen. */
export function intOrNull(v: string): number | null {
  if (v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

export interface EducationForm {
  id: string;
  name: string;
  campus: string;
  year: string;
  major: string;
  graduation: string;
  documentType: string;
  documentNumber: string;
  picture: string | null;
}

export function educationEntry(f: EducationForm): FileRecord {
  return {
    id: f.id,
    name: f.name,
    fkCampusId: intOrNull(f.campus),
    gradeYear: f.year ? `${f.year}-01-01` : '',
    fkMajorId: f.major,
    graduationTime: f.graduation,
    fkDocumentTypeId: intOrNull(f.documentType),
    documentNumber: f.documentNumber,
    documentImg: f.picture,
  };
}

export interface ProfessionForm {
  id: string;
  userId: string;
  /** The texts of the chosen certificate, title category, level and major; "" for none chosen. */
  certificate: string;
  category: string;
  level: string;
  major: string;
  picture: string | null;
}

export function professionEntry(f: ProfessionForm): FileRecord {
  return {
    id: f.id,
    userId: f.userId,
    name: f.certificate,
    type: f.category,
    grade: f.level,
    certificate: f.major,
    img: f.picture,
  };
}

/** Title categories with their levels, as `urlGetGradeById` answers them. */
export interface TitleCategory {
  id: string;
  name: string;
  children: { id: string; name: string }[];
}

export function readCategories(answer: unknown): TitleCategory[] {
  const data = answer && typeof answer === 'object' ? (answer as { data?: unknown }).data : undefined;
  if (!Array.isArray(data)) return [];
  return data
    .filter((c): c is Record<string, unknown> => Boolean(c) && typeof c === 'object')
    .map((c) => ({
      id: text(c.id),
      name: text(c.name),
      children: Array.isArray(c.children)
        ? (c.children as Record<string, unknown>[]).map((l) => ({ id: text(l?.id), name: text(l?.name) }))
        : [],
    }));
}
