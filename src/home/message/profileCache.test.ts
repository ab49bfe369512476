/*
 * Runs the profile cache against recording fakes and checks which icons it downloads and in what
 * order it tells its listeners. `deps` supplies the fakes and two logs, `steps` for stores and
 * notifications and `downloads` for requested addresses; each call starts with fresh ones. The
 * second group checks the pure helpers for member matches, bindings and applications.
 */
import { describe, expect, it } from 'vitest';
import type { UserProfile } from '../../common/database.ts';
import { iconFiles } from '../../common/mediaFiles.ts';
import { leadingApplicant } from './applicationRow.ts';
import { boundRecord, matchesOf, matchLine } from './memberMatch.ts';
import { addUserToSQLite, type ProfileCacheDeps } from './profileCache.ts';

const ROOT = 'http://h/file/resourse/';

/**
 * `profiles` is the data of a successful reply, or null for a look-up that brought no reply.
 * `present` lists the paths already on the phone.
 */
function deps(profiles: unknown[] | null, present: string[] = []) {
  const steps: string[] = [];
  const downloads: string[] = [];
  const d: ProfileCacheDeps = {
    post: async () => (profiles === null ? null : { code: 0, data: profiles, message: '' }),
    url: 'byIds',
    root: ROOT,
    exists: async (p) => present.includes(p),
    // A 404 resolves rather than rejects, so the failure arrives as a status.
    download: async (url) => {
      downloads.push(url);
      return url.includes('broken') ? 404 : 200;
    },
    updateUserInfo: async (r) => void steps.push(`store ${r.map((x) => x.id).join(',')}`),
    fire: (target, name, detail) =>
      void steps.push(
        `${name}@${target} ${(detail as { userData: { id: string }[] }).userData.map((u) => u.id).join(',')}`,
      ),
    // One mark per record: "-" for an empty small-icon path, "x" for a filled one.
    showIcons: (r: UserProfile[]) =>
      void steps.push(`icons ${r.map((x) => (x.iconLocalSmall === '' ? '-' : 'x')).join('')}`),
  };
  return { d, steps, downloads };
}

describe('the profile and icon cache', () => {
  // The ids are asked for as 1, 2 and answered as 2, 1; every step must follow the answer.
  // Comparing the whole log also fixes that the chat page hears before the store is written and
  // the directories tab after it.
  it('keeps the answer order and tells the conversation page, then stores, then the directories tab and the rows', async () => {
    const w = deps([
      { id: '2', name: 'b', icon: 'head/b.png' },
      { id: '1', name: 'a', icon: null },
    ]);
    await addUserToSQLite(w.d, ['1', '2'], false);
    expect(w.steps).toEqual([
      'addUserToSQLiteFinish@chat 2,1',
      'store 2,1',
      'addUserToSQLiteFinish@../directories/directoriesIndex 2,1',
      'icons x-',
    ]);
  });

  it.each([
    ['the small icon only without saveBig', false, [], [`${ROOT}head/b_s.png`]],
    ['both with saveBig', true, [], [`${ROOT}head/b.png`, `${ROOT}head/b_s.png`]],
    ['nothing for icons already on the phone', true, ['big', 'small'], []],
  ] as const)('downloads %s', async (_t, saveBig, have, want) => {
    // Paths come from the same `iconFiles` call the cache makes, so `exists` compares like with
    // like.
    const f = iconFiles('head/b.png', ROOT);
    const present = have.map((h) => (h === 'big' ? f.big.path : f.small.path));
    const w = deps([{ id: '2', name: 'b', icon: 'head/b.png' }], present);
    await addUserToSQLite(w.d, ['2'], saveBig);
    expect(w.downloads).toEqual(want);
  });

  // The string "null" counts as no icon. The 404 for user 2 neither stops the run nor empties his
  // path, hence "-x" as the last step.
  it('gives a user without an icon empty paths, ends on a failed download, and stops on a failed look-up', async () => {
    const w = deps([
      { id: '1', name: 'a', icon: 'null' },
      { id: '2', name: 'b', icon: 'broken/x.png' },
    ]);
    await addUserToSQLite(w.d, ['1', '2'], true);
    expect(w.steps.at(-1)).toBe('icons -x');
    const failed = deps(null);
    await addUserToSQLite(failed.d, ['1'], true);
    // Without a reply nothing is stored and nobody is told.
    expect(failed.steps).toEqual([]);
  });
});

describe('the member match and the application row', () => {
  // A null and an empty father's name both read "--"; angle brackets in a name come through
  // unchanged.
  it.each([
    [{ name: '张建华', fatherName: null }, '张建华（父亲：--）'],
    [{ name: '李明远', fatherName: '李仁山' }, '李明远（父亲：李仁山）'],
    [{ name: '<b>x</b>', fatherName: '' }, '<b>x</b>（父亲：--）'],
  ])('reads %j as %s', (m, want) => {
    expect(matchLine(m)).toBe(want);
  });

  // The last reply carries a row, but its code 1 outweighs the data.
  it('offers nothing for null, an empty list or a failure code', () => {
    expect(matchesOf({ code: 0, data: null, message: '' })).toEqual([]);
    expect(matchesOf({ code: 0, data: [], message: '' })).toEqual([]);
    expect(matchesOf({ code: 1, data: [{ id: '1' }], message: '' })).toEqual([]);
  });

  // `genId` replaces the old `fkZxdId` of "-1", and `genType` lands in `dishType`.
  it("puts the binding's lineage, kind and member into the user record and keeps the rest", () => {
    expect(
      boundRecord({ id: '3', name: 'x', fkZxdId: '-1' }, { genId: 'L', genType: 7, memberId: 'M' }),
    ).toEqual({
      id: '3',
      name: 'x',
      fkZxdId: 'L',
      dishType: 7,
      memberId: 'M',
    });
  });

  // Content is a JSON string inside the notice; when it does not parse, the result is null and
  // nothing is thrown.
  it('takes the applicant of the one notice, or of the first of a list', () => {
    const n = (userId: string) => ({ content: JSON.stringify({ userId, time: 5 }) });
    expect(leadingApplicant(n('2'))).toEqual({ userId: '2', time: 5 });
    expect(leadingApplicant([n('3'), n('4')])).toEqual({ userId: '3', time: 5 });
    expect(leadingApplicant({ content: '{' })).toBeNull();
  });
});
