/*
 * Checks the date helpers of the member editor as plain functions, with no page or picker
 * involved. Each case hands in a field text together with a date entry and a stored type, because
 * those decide which record field, calendar or age comes out. A fresh entry stands for a date left
 * alone on the page, an answered one for a new pick.
 */
import { describe, expect, it } from 'vitest';
import {
  composeAge,
  dateFields,
  freshDateEntry,
  loadedAge,
  loadedDateText,
  pickerStart,
  storedDateText,
} from './memberDates.ts';

describe('stored date texts', () => {
  // The 民国 row ends in two 日 and keeps one, since only the first is removed; a text without a day
  // keeps its trailing dash.
  it.each([
    ['1950年01月01日', '1950-01-01'],
    ['1950年1月', '1950-1-'],
    ['民国38年10月1日日', '民国38-10-1日'],
    ['', ''],
  ])('%s is stored as %s', (field, stored) => {
    expect(storedDateText(field)).toBe(stored);
  });
});

describe('date fields of a loaded member not picked again', () => {
  // With an unanswered entry the stored type decides, and an empty type falls through to the lunar
  // field while staying empty itself.
  it.each([
    ['公历', 'birthGrego'],
    ['农历', 'birthLunar'],
    ['手输', 'handsBirthday'],
    ['', 'birthLunar'],
  ])('stored type "%s" puts the text in %s', (type, field) => {
    const out = dateFields('birth', '1950-1-1', freshDateEntry(), type);
    expect(out?.[field]).toBe('1950-1-1');
    expect(out?.birthType).toBe(type);
  });

  it('an empty field sets nothing', () => {
    expect(dateFields('death', '', { answered: true, typed: false, calendar: '公历' }, '公历')).toBeNull();
  });
});

describe('a loaded member on the form', () => {
  it('shows the date its type names, and the stored age with its band only when deceased', () => {
    const m = {
      birthType: '手输',
      handsBirthday: '约1900',
      birthGrego: '1899-1-1',
      lifetime: 70,
      isdeath: 1,
    };
    expect(loadedDateText('birth', m)).toBe('约1900');
    expect(loadedAge(m)).toEqual({ shown: '70', label: '享寿：' });
    // Any `isdeath` other than 1 drops the label, yet the stored age still shows.
    expect(loadedAge({ ...m, isdeath: 2 })).toEqual({ shown: '70', label: null });
  });

  it('without a stored age, computes it from the two dates', () => {
    const m = {
      birthType: '公历',
      birthGrego: '1950-1-1',
      deathType: '农历',
      deathLunar: '1957-6-1',
      isdeath: 1,
    };
    // 1950 to 1957 gives 7; this computed path labels the age without looking at `isdeath`.
    expect(loadedAge(m)).toEqual({ shown: '7', label: '早殇：' });
  });

  it('a hand-typed stored date makes the save compute the age from the texts', () => {
    const age = composeAge({
      birthText: '1950-1-1',
      deathText: '2000-1-1',
      birth: freshDateEntry(),
      death: freshDateEntry(),
      storedBirthType: '手输',
      storedDeathType: '公历',
      ageText: '12',
    });
    // The typed "12" loses to the computed 2000 - 1950 = 50.
    expect(age).toEqual({ lifetime: 50, shown: '50', label: '年：' });
  });
});

describe('where the picker opens', () => {
  const picked = (calendar: '公历' | '农历', typed = false) => ({ answered: true, typed, calendar });
  // Once answered, the entry's calendar outranks the stored one, as in the 农历 row stored as 公历.
  it.each([
    ['an empty field: today, in the calendar marked last', '', freshDateEntry(), undefined, null, null],
    ['a stored Gregorian date', '1950-1-1', freshDateEntry(), '公历', { y: 1950, m: 1, d: 1 }, '公历'],
    ['a stored lunar date', '1950-1-1', freshDateEntry(), '农历', { y: 1950, m: 1, d: 1 }, '农历'],
    ['a stored hand-typed date', '1949-10-1', freshDateEntry(), '手输', { y: 1949, m: 10, d: 1 }, null],
    ['a lunar date picked here', '2000年03月01日', picked('农历'), '公历', { y: 2000, m: 3, d: 1 }, '农历'],
    ['a date typed here that reads as none', '民国三十八年', picked('公历', true), '公历', null, null],
  ] as const)('%s', (_case, text, entry, stored, date, calendar) => {
    expect(pickerStart(text, entry, stored)).toEqual({ date, calendar });
  });
});
