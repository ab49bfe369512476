/*
 * Runs the draft and upload helpers against an in-memory store and stubbed posts, so neither local
 * storage nor a server is needed. Draft cases write through one store and read it back; upload
 * cases check the path taken from an answer and the message raised when there is none.
 */
import { describe, expect, it } from 'vitest';
import {
  DRAFT_KEY,
  draftFields,
  keepDraftField,
  showDraft,
  uploadedPathOf,
  upUserIcon,
} from './memberDraft.ts';

/**
 * A missing key yields null, which makes `draftFields` start from an empty object.
 */
function store(initial?: string) {
  const m = new Map<string, string>();
  if (initial !== undefined) m.set(DRAFT_KEY, initial);
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
}

describe('the form draft', () => {
  it('keeps every change and shows the kept fields again', () => {
    const s = store();
    keepDraftField(s, 'surname', '李');
    keepDraftField(s, 'famename', '小明');
    keepDraftField(s, 'surname', '王');
    const shown: [string, string][] = [];
    showDraft(s, (k, v) => shown.push([k, v]));
    // Rewriting `surname` keeps its first position, because overriding a spread key changes the
    // value and not the key order.
    expect(shown).toEqual([
      ['surname', '王'],
      ['famename', '小明'],
    ]);
  });

  // The first text fails to parse; the array and the string parse but are rejected; the object
  // loses its number `a`.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['{"a":1,"b":"x"}']])(
    'a draft of %j keeps only its texts',
    (raw) => {
      expect(draftFields(store(raw))).toEqual(raw.startsWith('{') ? { b: 'x' } : {});
    },
  );
});

describe('upUserIcon', () => {
  it.each([
    [{ code: 0, data: [{ path: 'head/1.jpg' }] }, 'head/1.jpg'],
    [{ code: 200, data: [{ path: 'head/2.jpg' }] }, 'head/2.jpg'],
    [{ code: 1, data: [{ path: 'head/3.jpg' }] }, null],
    [{ code: 0, data: [] }, null],
  ])('answer %j gives %j', (answer, want) => expect(uploadedPathOf(answer)).toBe(want));

  it('posts the file with the folder, and tells a refusal from no answer', async () => {
    const toasts: string[] = [];
    let sent: FormData | undefined;
    const path = await upUserIcon(
      new Blob(['x'], { type: 'image/png' }),
      async (form) => {
        sent = form;
        return { ok: true, data: { code: 1 } };
      },
      (t) => toasts.push(t),
    );
    expect(path).toBeNull();
    expect(sent?.get('id')).toBe('head');
    expect(sent?.get('file')).toBeInstanceOf(Blob);
    await upUserIcon(
      new Blob(['x']),
      async () => ({ ok: false }),
      (t) => toasts.push(t),
    );
    // Code 1 is an answer without a usable path, `ok: false` is no answer, hence two different
    // messages.
    expect(toasts).toEqual(['上传失败！', '服务异常！']);
  });
});
