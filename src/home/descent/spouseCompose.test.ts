/*
 * Checks how the spouse editor's save body is laid together from a loaded record, the form's texts
 * and the facts passed beside them. Each case changes a few form texts or inputs through
 * `compose`, or calls `composeSpouse` directly when the loaded record itself must differ. The
 * expectations cover both what the form overwrites and what has to survive from the loaded record.
 */
import { describe, expect, it } from 'vitest';
import type { MemberFormTexts } from './memberCompose.ts';
import { FIELD_IDS } from './memberForm.ts';
import { composeSpouse } from './spouseCompose.ts';

const LOADED = {
  id: 'S1',
  fkZxdId: 'ZXD1',
  parentId: 'P1',
  isRoot: 2,
  isbrace: '',
  level: 4,
  relationship: 5,
  creater: '10001',
  userId: '',
  createDate: '2019-01-01 10:00:00',
  surname: '刘',
  famename: '静',
  gender: 2,
  fatherName: '李明远',
  icon: 'head/old.jpg',
  fkKppdId: 'K1',
  fkXsdId: 'X1',
  birthType: '农历',
  birthLunar: '一九七七年正月初一',
  birthGrego: '',
  handsDeathday: '',
  hour: '子时(23:00-00:59)',
  lifetime: 70,
  wechat: 'liu',
  spouses: [{ id: 'P1', name: '李明远' }],
};

/**
 * Every form key starts as an empty text, so a copied field that a case does not set is saved
 * empty, not with its loaded value.
 */
function form(over: Partial<MemberFormTexts> = {}): MemberFormTexts {
  const empty = Object.fromEntries(Object.keys(FIELD_IDS).map((k) => [k, ''])) as unknown as MemberFormTexts;
  return { ...empty, surname: '刘', famename: '静', rankings: '1', gender: '女', alive: '是', ...over };
}

const compose = (
  over: Partial<MemberFormTexts> = {},
  more: Partial<Parameters<typeof composeSpouse>[0]> = {},
) =>
  composeSpouse({
    loaded: LOADED,
    form: form(over),
    icon: 'head/old.jpg',
    partnerName: '李明远',
    birthPicked: false,
    deathPicked: false,
    ...more,
  });

describe('the spouse save body', () => {
  it('keeps what the form does not show: ids, register ids, date types, lunar dates, hour, age', () => {
    const rec = compose();
    expect(rec).toMatchObject({
      id: 'S1',
      fkZxdId: 'ZXD1',
      parentId: 'P1',
      level: 4,
      isbrace: '',
      creater: '10001',
      createDate: '2019-01-01 10:00:00',
      fkKppdId: 'K1',
      fkXsdId: 'X1',
      birthType: '农历',
      birthLunar: '一九七七年正月初一',
      hour: '子时(23:00-00:59)',
      lifetime: 70,
      wechat: 'liu',
      relationship: 5,
      name: '刘静',
    });
    // Template fields the record lacks go as empty texts.
    expect(rec.ziName).toBe('');
  });

  // Only 已婚 gives `ismarry` 2; an empty choice gives 1. Turning the gender to 男 leaves
  // relationship 5 alone, because a loaded 5 wins over the gender. The form's `spouses` text
  // replaces the loaded array.
  it.each([
    [{ marriage: '' }, { ismarry: 1 }],
    [{ marriage: '已婚' }, { ismarry: 2 }],
    [{ alive: '否' }, { isdeath: 1 }],
    [{ gender: '男' }, { gender: 1, relationship: 5 }],
    [{ spouses: '李明远' }, { spouses: '李明远' }],
    [{ spouses: '' }, { spouses: '' }],
  ])('form %j gives %j', (over, want) => expect(compose(over)).toMatchObject(want));

  // The loaded 3 is not kept: with gender 女 it becomes 4. The null icon also replaces the loaded
  // path.
  it('a non-spouse record takes its relationship from the gender', () => {
    const rec = composeSpouse({
      loaded: { ...LOADED, relationship: 3 },
      form: form({ gender: '女' }),
      icon: null,
      partnerName: '',
      birthPicked: false,
      deathPicked: false,
    });
    expect(rec).toMatchObject({ relationship: 4, icon: null });
  });

  // The form's text goes into `birthGrego` either way; only the picked flag moves `birthType` to
  // 公历. The loaded lunar date stays in both cases.
  it('a picked date is a Gregorian date, saved with its 年月日; an unpicked one keeps its type', () => {
    const picked = compose({ birthText: '1977年02月18日' }, { birthPicked: true });
    expect(picked).toMatchObject({
      birthGrego: '1977年02月18日',
      birthType: '公历',
      birthLunar: '一九七七年正月初一',
    });
    expect(compose({ birthText: '1977-2-18' })).toMatchObject({ birthGrego: '1977-2-18', birthType: '农历' });
  });

  // Null alone means the look-up failed; any other text, even an empty one, would replace the
  // loaded name.
  it("the partner's name is the father name; a failed look-up keeps the loaded one", () => {
    expect(compose({}, { partnerName: '李明德' }).fatherName).toBe('李明德');
    expect(compose({}, { partnerName: null }).fatherName).toBe('李明远');
  });
});
