/*
 * Pins down the pure rules behind the profile editor and the stored user record, with no DOM,
 * storage or request. The first group follows a record into form text, through the checks, and out
 * again as save fields. The second covers what a fresh look-up may overwrite in the stored copy.
 */
import { describe, expect, it } from 'vitest';
import { formOf, markedChoice, questionsPhone, saveFields, saveRefusal } from './profileForm.ts';
import { mergeRefreshed, withoutSession } from './userRecord.ts';

describe('the profile form', () => {
  // The name limit is inclusive: 8 characters pass, 9 are refused. Height may be empty, but
  // otherwise takes ASCII digits only, so a decimal point or Chinese numerals fail.
  it.each([
    ['李明远远远远远远', '', null],
    ['李明远远远远远远远', '', 'name'],
    ['李明远', '170', null],
    ['李明远', '', null],
    ['李明远', '170.5', 'height'],
    ['李明远', '一七零', 'height'],
  ])('name %s, height %j: refusal %j', (name, height, want) =>
    expect(saveRefusal({ name, height })).toBe(want),
  );

  it('shows "none" as empty, the height "null" too', () => {
    // The cast gets a null past the declared string type, so null, undefined and the text "null"
    // all go through textOf.
    const form = formOf({
      name: '王建国',
      height: 'null',
      sex: null as unknown as string,
      nation: undefined,
    });
    expect([form.name, form.height, form.sex, form.nation]).toEqual(['王建国', '', '', '']);
  });

  it.each([
    ['sex', '女', '女'],
    ['sex', '', null],
    ['bloodType', 'AB型', 'AB型'],
    ['maritalStatus', '离异', null],
  ] as const)('a %s popover on %j marks %j', (field, value, want) =>
    expect(markedChoice(field, value)).toBe(want),
  );

  // 1690000006 has ten digits, one short; 12345678901 has eleven, but its second digit is outside
  // 3 to 9.
  it.each([
    ['13800000001', false],
    ['16612345678', false],
    ['19912345678', false],
    ['1690000006', true],
    ['12345678901', true],
    ['', false],
  ])('the phone %j is questioned: %j', (phone, want) => expect(questionsPhone(phone)).toBe(want));

  it('sends the gender as a code, the birth as bir, the look-up keys and the avatar path', () => {
    const form = formOf({ name: '李明远', sex: '男', birth: '1975-3-9', phone: '13800000001' });
    const f = saveFields(form, { id: '10001', serviceNumber: 'QVL_10001' }, null);
    expect(f).toMatchObject({ id: '10001', serviceNumber: 'QVL_10001', icon: '', sex: 1, bir: '1975-3-9' });
    // 0 is falsy yet must still be sent, so the key's presence matters, not its truthiness.
    expect(saveFields({ ...form, sex: '女' }, { id: '1', serviceNumber: '' }, null).sex).toBe(0);
    const unset = saveFields({ ...form, sex: '' }, { id: '1', serviceNumber: '' }, 'head/1.png');
    expect(unset).toMatchObject({ icon: 'head/1.png' });
    // A gender never chosen is not sent, so the stored one stays.
    expect('sex' in unset).toBe(false);
  });
});

describe('the stored record', () => {
  it('takes the eight refreshed fields and keeps the rest; never the session id', () => {
    const stored = { id: '1', name: 'old', fkZxdId: 'ZXD1', memberId: 'm1', dishType: 6, sessionid: 's' };
    const fresh = {
      id: '1',
      name: 'new',
      icon: 'head/x.png',
      phone: '138',
      fkZxdId: 'other',
      memberId: 'm2',
    };
    // fkZxdId is not among the refreshed fields, so the stored "ZXD1" wins over the fresh "other",
    // while memberId moves from "m1" to "m2".
    expect(mergeRefreshed(stored, fresh)).toEqual({
      id: '1',
      name: 'new',
      icon: 'head/x.png',
      phone: '138',
      memberId: 'm2',
      serviceNumber: undefined,
      sex: undefined,
      username: undefined,
      fkZxdId: 'ZXD1',
      dishType: 6,
    });
    expect(withoutSession({ id: '1', sessionid: 's' })).toEqual({ id: '1' });
  });
});
