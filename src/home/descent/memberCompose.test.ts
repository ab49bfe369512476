/*
 * Checks the record composed for a save, from a default input that each test overrides in part. An
 * add starts from a blank record and needs a parent level unless it is the first person; an edit
 * starts from a copy of the loaded member and needs its id. Both then take the form's texts, and
 * the dates and age are settled last, because they depend on whether the member is alive.
 */
import { describe, expect, it } from 'vitest';
import { type ComposeInput, composeMember } from './memberCompose.ts';
import { freshDateEntry } from './memberDates.ts';
import { filledForm as form } from './memberForm.fixture.ts';

/**
 * The default is a child added under p1 at level 3; the overrides are spread last so that they
 * win.
 */
const input = (over: Partial<ComposeInput> = {}): ComposeInput => ({
  operation: 1,
  parentId: 'p1',
  lineageId: 'z1',
  icon: null,
  loaded: null,
  parentLevel: 3,
  form: form(),
  birth: freshDateEntry(),
  death: freshDateEntry(),
  storedBirthType: undefined,
  storedDeathType: undefined,
  ...over,
});

/**
 * Throws on a refusal, so tests of the record need no check of their own; tests of refusals call
 * composeMember directly.
 */
const rec = (over: Partial<ComposeInput> = {}) => {
  const r = composeMember(input(over));
  if (!r.ok) throw new Error(r.reason);
  return r.record;
};

describe('composing by operation', () => {
  it('first person, child and spouse', () => {
    // The first person is recognised by parent -1 before the parent level is looked at, so a null
    // level is no obstacle here.
    expect(rec({ parentId: -1, parentLevel: null, form: form({ gender: '女' }) })).toMatchObject({
      id: null,
      isRoot: 1,
      parentId: 0,
      level: 1,
      isbrace: 2,
      relationship: 4,
      gender: 2,
    });
    // The level is the parent's plus one: 3 gives 4.
    expect(rec()).toMatchObject({
      parentId: 'p1',
      isRoot: 2,
      level: 4,
      isbrace: 2,
      relationship: 3,
      name: '李白',
    });
    // A spouse keeps the blank record's empty isbrace, where a child gets 2.
    const spouse = rec({ operation: 3, form: form({ gender: '女' }) });
    expect(spouse).toMatchObject({ relationship: 5, level: 4, isRoot: 2, isbrace: '' });
  });

  it('a new member carries every field, empty, icon null, no date kinds without a date', () => {
    const r = rec();
    expect(r.icon).toBeNull();
    expect(r.zipcode).toBe('');
    expect(r.ismarry).toBe(1);
    expect(r.isdeath).toBe(2);
    // Tested with "in" because the key must be absent altogether, not merely empty.
    expect('birthType' in r).toBe(false);
    expect('handsBirthday' in r).toBe(false);
  });

  it('a child without a parent level is not composed', () => {
    expect(composeMember(input({ parentLevel: null }))).toEqual({ ok: false, reason: 'no-parent' });
  });

  it('an edit needs a loaded member with an id', () => {
    expect(composeMember(input({ operation: 11, loaded: null }))).toEqual({ ok: false, reason: 'no-member' });
    // A loaded record without an id is refused too, since saving it would create a second member.
    expect(composeMember(input({ operation: 11, loaded: { name: 'x' } }))).toEqual({
      ok: false,
      reason: 'no-member',
    });
  });
});

describe('an edit', () => {
  // No form field fills wechat, so it survives only through the copy of the loaded record.
  const loaded = {
    id: 'm9',
    parentId: 'p1',
    isRoot: 2,
    isbrace: 1,
    level: 5,
    creater: '10001',
    createDate: '2020-01-01 08:00:00',
    userId: '10004',
    fkZxdId: 'z1',
    fkKppdId: 'k7',
    fkXsdId: 'x2',
    relationship: 6,
    gender: 1,
    accountNumber: 'V880001',
    wechat: 'kept-by-no-form',
    birthType: '公历',
    birthGrego: '1950-1-1',
    spouses: [{ id: 's1', name: '王氏' }],
  };

  it('keeps level, creator, dates of creation, register ids and fields the form does not show', () => {
    // On an edit the input's parentId names the edited member, m9; the record must still keep its
    // own parent, p1.
    const r = rec({
      operation: 11,
      parentId: 'm9',
      loaded,
      parentLevel: null,
      storedBirthType: '公历',
      form: form({ birthText: '1950-1-1', spouses: '王氏' }),
    });
    const kept = [
      'id',
      'parentId',
      'isRoot',
      'isbrace',
      'level',
      'creater',
      'createDate',
      'userId',
      'fkKppdId',
      'fkXsdId',
      'wechat',
      'accountNumber',
      'birthType',
      'birthGrego',
    ] as const;
    // Spouses stand apart from the kept fields: the loaded list is replaced by the form's text.
    expect(r).toMatchObject({ ...Object.fromEntries(kept.map((k) => [k, loaded[k]])), spouses: '王氏' });
  });

  // The loaded gender is 1, so "女" counts as a change and turns 6 or 3 into 4, a daughter; 5 stays
  // whatever the gender.
  it.each([
    [6, '男', 6],
    [7, '男', 7],
    [1, '男', 1],
    [6, '女', 4],
    [3, '女', 4],
    [5, '女', 5],
  ])('relationship %s with gender %s is saved as %s', (was, gender, now) => {
    expect(
      rec({ operation: 11, loaded: { ...loaded, relationship: was }, form: form({ gender }) }).relationship,
    ).toBe(now);
  });
});

describe('dates and age in the record', () => {
  const picked = (calendar: '公历' | '农历', typed = false) => ({ answered: true, typed, calendar });

  it('a wheel date goes to its calendar field; a typed one to the hand field', () => {
    expect(rec({ birth: picked('农历'), form: form({ birthText: '1950年01月01日' }) })).toMatchObject({
      birthType: '农历',
      birthLunar: '1950-01-01',
      birthGrego: '',
      handsBirthday: '',
    });
    // A typed date is stored as "手输" even though the entry still carries a calendar.
    expect(rec({ birth: picked('公历', true), form: form({ birthText: '民国三十八年' }) })).toMatchObject({
      birthType: '手输',
      handsBirthday: '民国三十八-',
    });
  });

  // For a living member the death text is passed on as empty and the age is cleared, so the typed
  // 60 is dropped.
  it('a living member sets no death field whatever the field shows', () => {
    const r = rec({ death: picked('公历'), form: form({ deathText: '2010年01月01日', ageText: '60' }) });
    expect('deathType' in r).toBe(false);
    expect(r.lifetime).toBe('');
  });

  // The second pair is 2920 days apart, exactly 8 times 365, so the age is 8. In the third, death
  // precedes birth: with both dates picked, the typed 70 is not used instead and the age stays
  // empty.
  it.each([
    ['1950年01月01日', '2010年01月01日', '', 60, '享寿：'],
    ['2000年03月01日', '2008年02月28日', '', 8, '早夭：'],
    ['2010年01月01日', '1950年01月01日', '70', '', null],
  ])('picked %s and %s (typed age %s) give %s', (b, d, typedAge, lifetime, label) => {
    // The label is returned beside the record, not in it, so the whole result is needed here.
    const r = composeMember(
      input({
        birth: picked('公历'),
        death: picked('公历'),
        form: form({ alive: '否', birthText: b, deathText: d, ageText: typedAge }),
      }),
    );
    if (!r.ok) throw new Error();
    expect(r.record.lifetime).toBe(lifetime);
    expect(r.age?.label ?? null).toBe(label);
  });

  it('a typed age is taken when the dates were not both picked', () => {
    const r = composeMember(input({ form: form({ alive: '否', ageText: '45' }) }));
    // A typed age stays text, '45', while one counted from dates is a number; toBe tells them
    // apart.
    expect(r.ok && r.record.lifetime).toBe('45');
    expect(r.ok && r.age).toEqual({ shown: '45', label: '年：' });
  });
});
