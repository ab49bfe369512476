/**
 * Pieces the editors carry for a form that has them: the `dataInfo` form draft (every change of
 * a field kept in local storage, shown again on request) and the multipart upload of a chosen
 * picture file (`upUserIcon`). The current forms call neither.
 */

export const DRAFT_KEY = 'dataInfo';

export interface TextStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The draft's fields; a draft that is no JSON object counts as empty. */
export function draftFields(store: TextStore): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(store.getItem(DRAFT_KEY) ?? '{}');
  } catch {
    return {};
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** Keeps one field's new text in the draft. */
export function keepDraftField(store: TextStore, field: string, value: string): void {
  store.setItem(DRAFT_KEY, JSON.stringify({ ...draftFields(store), [field]: value }));
}

/** Writes the draft into a form: `write` gets each kept field. */
export function showDraft(store: TextStore, write: (field: string, value: string) => void): void {
  for (const [k, v] of Object.entries(draftFields(store))) write(k, v);
}

export type UploadPost = (form: FormData) => Promise<{ ok: true; data: unknown } | { ok: false }>;

/** The stored path of a multipart picture upload's answer: code 0 or 200, `path` of the first file. */
export function uploadedPathOf(answer: unknown): string | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as { code?: unknown; data?: unknown };
  const code = Number(a.code);
  if (a.code === '' || a.code === null || (code !== 0 && code !== 200)) return null;
  const first = Array.isArray(a.data) ? (a.data[0] as { path?: unknown } | undefined) : undefined;
  return typeof first?.path === 'string' && first.path !== '' ? first.path : null;
}

/**
 * Uploads a chosen picture file into the "head" folder; resolves to its stored path, or null
 * after "上传失败！" (another answer) or "服务异常！" (no answer).
 */
export async function upUserIcon(
  file: Blob,
  post: UploadPost,
  toast: (message: string) => void,
): Promise<string | null> {
  const form = new FormData();
  form.append('file', file);
  form.append('id', 'head');
  const out = await post(form);
  if (!out.ok) {
    toast('服务异常！');
    return null;
  }
  const path = uploadedPathOf(out.data);
  if (path === null) toast('上传失败！');
  return path;
}
