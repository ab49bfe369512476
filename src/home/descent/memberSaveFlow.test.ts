/*
 * Drives saveMember through a scripted page and judges it by the order of its steps. Reads and
 * posts take their answers from queues, the page's callbacks append to one log, and sent records
 * are kept apart for comparison. The cases follow the save from the parent look-up through the
 * checks and the post to the household mark, and then cover a first person, who has no parent to
 * read.
 */
import { describe, expect, it } from 'vitest';
import type { ComposeInput, MemberFormTexts, MemberRecord } from './memberCompose.ts';
import { freshDateEntry } from './memberDates.ts';
import { filledForm } from './memberForm.fixture.ts';
import { type MemberRead, type SaveAnswer, type SaveDeps, saveMember } from './memberSaveFlow.ts';

/** A scripted page: answers in order, every step written to a log. */
function page(opts: {
  reads?: MemberRead[];
  posts?: SaveAnswer[];
  form?: Partial<MemberFormTexts>;
  lineage?: string;
  myId?: string;
  parentId?: unknown;
}) {
  const log: string[] = [];
  const posted: MemberRecord[] = [];
  // Copies, because the stubs shift answers off these queues and would otherwise empty the
  // caller's arrays. A call beyond the script is answered as failed, so an unplanned request
  // surfaces as a service error.
  const reads = [...(opts.reads ?? [])];
  const posts = [...(opts.posts ?? [])];
  // Waiting dialogs still open: showing one adds 1, closing it takes 1 off. Zero after a run means
  // the dialog was closed on that path too, early returns included.
  let open = 0;
  const form = filledForm(opts.form);
  const deps: SaveDeps = {
    readMember: async (id) => {
      log.push(`read ${String(id)}`);
      return reads.shift() ?? { kind: 'failed' };
    },
    post: async (r) => {
      posted.push(r);
      log.push('post');
      return posts.shift() ?? { ok: false };
    },
    composeInput: (parentLevel): ComposeInput => ({
      operation: 1,
      parentId: opts.parentId ?? 'p1',
      lineageId: opts.lineage ?? 'z1',
      icon: null,
      loaded: null,
      parentLevel,
      form,
      birth: freshDateEntry(),
      death: freshDateEntry(),
      storedBirthType: undefined,
      storedDeathType: undefined,
    }),
    // Only logged: `form` was built beforehand and does not take the father's name from here.
    setFather: (n) => log.push(`father ${n}`),
    showAge: () => {},
    emptyField: (f) => log.push(`empty ${f}`),
    waiting: () => {
      open++;
      return { close: () => open-- };
    },
    toast: (m) => log.push(`toast ${m}`),
    alert: (m) => log.push(`alert ${m}`),
    // The default id differs from the default lineage 'z1', so the own-lineage step runs only in
    // tests that make the two equal.
    myId: () => opts.myId ?? '10001',
    storeOwnLineage: (id) => log.push(`own ${id}`),
    removeDraft: () => log.push('draft gone'),
    openChart: () => log.push('chart'),
  };
  // `open` is handed out as a function because a plain number would be copied here and stay 0.
  return { deps, log, posted, open: () => open };
}

/**
 * Level 2 makes an added child level 3. Gender 1 ends the household check after its read, while 2
 * leads to a second post.
 */
const father = (gender: number): MemberRead => ({
  kind: 'ok',
  member: { id: 'p1', name: '李父', level: 2, gender },
});
const saved: SaveAnswer = { ok: true, code: 0, message: '' };

describe('saving a child', () => {
  it('a father: look-up, post, household check, chart', async () => {
    const p = page({ reads: [father(1), father(1)], posts: [saved] });
    expect(await saveMember(p.deps, 1, 'p1')).toBe('saved');
    // The parent is read twice: first for name and level before the post, then for gender once the
    // member is saved. With gender 1 no second post follows.
    expect(p.log).toEqual(['read p1', 'father 李父', 'post', 'draft gone', 'read p1', 'chart']);
    expect(p.posted[0]).toMatchObject({ level: 3, relationship: 3, fatherName: '', parentId: 'p1' });
    expect(p.open()).toBe(0);
  });

  it('a mother is posted again with isbrace 1, unchanged otherwise', async () => {
    const p = page({ reads: [father(2), father(2)], posts: [saved, saved] });
    expect(await saveMember(p.deps, 1, 'p1')).toBe('saved');
    // The whole record is compared, because the second post sends back everything the look-up
    // returned with isbrace added.
    expect(p.posted[1]).toEqual({ id: 'p1', name: '李父', level: 2, gender: 2, isbrace: 1 });
    expect(p.log.at(-1)).toBe('chart');
  });

  // The last row expects no text: the household step looks only at whether the request went
  // through, so code 3 passes silently.
  it.each([
    ['household look-up fails', [father(2), { kind: 'failed' } as MemberRead], [saved], 'toast 服务异常2！'],
    [
      'household post fails',
      [father(2), father(2)],
      [saved, { ok: false } as SaveAnswer],
      'toast 服务异常1！',
    ],
    [
      'household post refused',
      [father(2), father(2)],
      [saved, { ok: true, code: 3, message: '' } as SaveAnswer],
      null,
    ],
  ])('%s: the member is saved and the fresh chart still opens', async (_n, reads, posts, message) => {
    const p = page({ reads, posts });
    expect(await saveMember(p.deps, 1, 'p1')).toBe('saved');
    if (message) expect(p.log).toContain(message);
    expect(p.log.at(-1)).toBe('chart');
  });

  it.each([
    ['a parent without a record', [{ kind: 'none' } as MemberRead], 'toast 操作失败啦！'],
    ['a parent look-up that fails', [{ kind: 'failed' } as MemberRead], 'toast 程序发生错误，请稍后再试！！'],
    [
      'a parent look-up whose log-in stayed lost',
      [{ kind: 'loginLost' } as MemberRead],
      'toast 登录已失效，请重新登录！',
    ],
  ])('%s stops the save before anything is sent', async (_n, reads, message) => {
    const p = page({ reads });
    expect(await saveMember(p.deps, 1, 'p1')).toBe('stopped');
    // Comparing the full log proves that neither a post nor the father's name came between the
    // look-up and the message.
    expect(p.log).toEqual(['read p1', message]);
    expect(p.open()).toBe(0);
  });

  // The 1015 row alerts the answer's own message. The 1010 and code 2 rows carry messages as well,
  // but fixed texts are shown instead.
  it.each([
    [{ ok: true, code: 1015, message: '该世系成员已满' } as SaveAnswer, 'alert 该世系成员已满'],
    [{ ok: true, code: 2, message: 'x' } as SaveAnswer, 'toast 操作失败啦！'],
    [{ ok: true, code: 1010, message: '登录失效' } as SaveAnswer, 'toast 登录已失效，请重新登录！'],
    [{ ok: false } as SaveAnswer, 'toast 服务异常3！'],
  ])('answer %o stops with %s', async (answer, message) => {
    const p = page({ reads: [father(1)], posts: [answer] });
    expect(await saveMember(p.deps, 1, 'p1')).toBe('stopped');
    expect(p.log.at(-1)).toBe(message);
    expect(p.open()).toBe(0);
  });

  // The required check runs before the format checks, so a missing name is a toast and leaves the
  // fields alone. The phone has ten digits; its alert comes first, then the field is emptied.
  it('checks come before the post: missing given name, then a bad phone empties the field', async () => {
    const a = page({ reads: [father(1)], form: { famename: '' } });
    expect(await saveMember(a.deps, 1, 'p1')).toBe('stopped');
    expect(a.log.at(-1)).toBe('toast 请填写名！');
    const b = page({ reads: [father(1)], form: { phone: '1380013800' } });
    expect(await saveMember(b.deps, 1, 'p1')).toBe('stopped');
    expect(b.log.slice(-2)).toEqual(['alert 请输入正确的手机号！', 'empty phone']);
    expect(a.posted.length + b.posted.length).toBe(0);
  });
});

describe('the first person', () => {
  it('of the own lineage: no look-up, lineage stored, chart opened', async () => {
    // No reads are scripted, and the exact log below shows none is asked for, neither for a parent
    // level nor for the household.
    const p = page({ posts: [saved], lineage: '10003', myId: '10003', parentId: -1 });
    expect(await saveMember(p.deps, 1, -1)).toBe('saved');
    expect(p.log).toEqual(['post', 'draft gone', 'own 10003', 'chart']);
  });

  it('in a register lineage: the stored lineage stays', async () => {
    // The lineage 'z1' is not the user's id '10003', so the step that stores the own lineage is
    // skipped.
    const p = page({ posts: [saved], lineage: 'z1', myId: '10003', parentId: '-1' });
    await saveMember(p.deps, 1, '-1');
    expect(p.log).not.toContain('own 10003');
  });
});
