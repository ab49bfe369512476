/*
 * Checks the pure decisions of ancestor linking: how service answers are read, and what the
 * confirmation shows and plans. The first group hands raw answers to the readers in sireBond.ts
 * and compares the value or outcome they return. The second group works on one sample match: the
 * match and the screen extras give an attachment, and the plan is then taken from that same match
 * and attachment.
 */
import { describe, expect, it } from 'vitest';
import {
  attachmentOf,
  confirmPlan,
  firstMemberOf,
  generationRows,
  matchColumns,
  matchedMember,
} from './linkConfirm.ts';
import {
  applicantLineage,
  applyOutcome,
  cardInfoOf,
  feeSheetExtras,
  linkOutcome,
  memberCountOf,
  refusalOutcome,
} from './sireBond.ts';

describe('ancestor-linking answers', () => {
  // The text "null" counts as blank, so the second row falls through to `fkKppdId`; with neither
  // id the result is an empty text.
  it.each([
    [{ fkZxdId: '10006', fkKppdId: 'K' }, '10006'],
    [{ fkZxdId: 'null', fkKppdId: 'K' }, 'K'],
    [{ fkZxdId: '', fkKppdId: '' }, ''],
    [{}, ''],
  ])('the applicant lineage of %j is %j', (ex, id) => {
    expect(applicantLineage(ex)).toBe(id);
  });

  // Number(null) is 0, so null has to be ruled out before the conversion or it would read as a
  // count of zero; 'x' becomes NaN and fails the integer test.
  it.each([
    [{ code: 0, data: 7 }, 7],
    [{ code: 200, data: '0' }, 0],
    [{ code: 0, data: null }, null],
    [{ code: 0, data: 'x' }, null],
    [{ code: 1010, data: 7 }, null],
    [null, null],
  ])('a member count %j reads %j', (a, n) => {
    expect(memberCountOf(a)).toBe(n);
  });

  // Once the code is accepted, the data alone decides. An object counts as created only with an id
  // that is not blank, so { id: '' } ends as refused although its code is 0.
  it.each([
    [{ code: 0, data: 0 }, 'ownShort'],
    [{ code: 0, data: '0' }, 'ownShort'],
    [{ code: 200, data: 1 }, 'registerShort'],
    [{ code: 0, data: null }, 'pending'],
    [{ code: 0, data: 'null' }, 'pending'],
    [{ code: 0, data: { id: 'S1' } }, 'created'],
    [{ code: 0, data: { id: '' } }, 'refused'],
    [{ code: 5, data: { id: 'S1' } }, 'refused'],
  ])('an application answered %j is %s', (a, kind) => {
    expect(applyOutcome(a).kind).toBe(kind);
  });

  // The numeric owner id comes back as text, the absent genealogy name as an empty text, and
  // `extra` is dropped.
  it('reads the card data as five texts, and nothing from a refusal', () => {
    expect(
      cardInfoOf({
        code: 0,
        data: { ownerId: 10006, imId: '3002', applyId: 'S1', applyName: '张', extra: 1 },
      }),
    ).toEqual({
      ownerId: '10006',
      imId: '3002',
      applyId: 'S1',
      applyName: '张',
      applyGenealogyName: '',
    });
    expect(cardInfoOf({ code: 1, data: {} })).toBeNull();
  });

  it('asks the fee of ten yuan a member', () => {
    expect(feeSheetExtras('ZXD2002', 6, '10006', 7)).toEqual({
      template: 1,
      money: 70,
      admireId: '002',
      admireType: 1,
      callBackType: 0,
      genId: 'ZXD2002',
      genType: 6,
      addGenId: '10006',
      peopleSize: 7,
    });
  });

  // Both readers get the same answer but split it differently: 2, 0 and false finish a refusal,
  // yet mean short capacity for a link.
  it.each([
    [{ code: 0, data: 1 }, 'done', 'linked'],
    [{ code: 0, data: true }, 'done', 'linked'],
    [{ code: 0, data: 2 }, 'done', 'capacity'],
    [{ code: 0, data: null }, 'empty', 'capacity'],
    [{ code: 0, data: 0 }, 'done', 'capacity'],
    [{ code: 0, data: false }, 'done', 'capacity'],
    [{ code: 9, data: 1 }, 'failed', 'failed'],
    [null, 'failed', 'failed'],
  ])('a review answered %j: refusal %s, link %s', (a, refusal, link) => {
    expect(refusalOutcome(a)).toBe(refusal);
    expect(linkOutcome(a)).toBe(link);
  });
});

describe('linking confirmation', () => {
  const match = {
    id: 'ZY005',
    name: '张昌平',
    gender: 1,
    generationname: '昌',
    generationOrder: 'A-12',
    fatherName: '张世华',
    grandFatherName: '张永福',
  };

  it('shows the match, or "--" in every column', () => {
    expect(matchColumns(match)).toEqual(['张昌平', '男', '昌', 'A-12', '张世华', '张永福']);
    expect(matchColumns({ ...match, gender: 2 })[1]).toBe('女');
    expect(matchColumns(null)).toEqual(['--', '--', '--', '--', '--', '--']);
    expect(matchedMember([])).toBeNull();
  });

  // Without a level in the extras the match's own order counts, so "A-12" gives level 12. Choosing
  // that same level keeps the member plan; choosing 11 switches to the generation plan. With no
  // match and no choice the level is 1, under A for kind 6 and B for kind 5.
  it.each([
    // matched, kind, extras -> attachment, plan
    [true, 6, {}, { order: 'A-12', word: '昌', level: 12 }, { way: 'member', memberId: 'ZY005' }],
    [
      true,
      6,
      { level: '12', zbName: '昌' },
      { order: 'A-12', word: '昌', level: 12 },
      { way: 'member', memberId: 'ZY005' },
    ],
    [
      true,
      6,
      { level: '11', zbName: '世' },
      { order: 'A-11', word: '世', level: 11 },
      { way: 'generation', level: 11 },
    ],
    [false, 6, {}, { order: 'A-1', word: '--', level: 1 }, { way: 'generation', level: 1 }],
    [false, 5, {}, { order: 'B-1', word: '--', level: 1 }, { way: 'generation', level: 1 }],
    [
      false,
      5,
      { level: '3', zbName: '' },
      { order: 'B-3', word: '', level: 3 },
      { way: 'generation', level: 3 },
    ],
  ])('matched %s in kind %d with %j attaches at %j by %j', (isMatched, kind, ex, attachment, plan) => {
    const m = isMatched ? matchedMember([match]) : null;
    const a = attachmentOf(kind, m, ex);
    expect(a).toEqual(attachment);
    expect(confirmPlan(m, a)).toEqual(plan);
  });

  // A first entry without an id is not an empty lineage: `empty` stays false and the id is null,
  // so the two cases can be told apart.
  it.each([
    [null, { empty: true }],
    ['null', { empty: true }],
    [[], { empty: true }],
    [[{ id: 'ZY001' }, { id: 'ZY002' }], { empty: false, id: 'ZY001' }],
    [[{ name: 'x' }], { empty: false, id: null }],
  ])('the register lineage %j starts at %j', (data, first) => {
    expect(firstMemberOf(data)).toEqual(first);
  });

  it('offers the register generations, or a thousand plain ones', () => {
    expect(generationRows({ generationOrderList: ['A-1', 'A-2'], generationWordList: ['永', '世'] })).toEqual(
      [
        { order: 'A-1', word: '永', shownWord: '永', level: 1 },
        { order: 'A-2', word: '世', shownWord: '世', level: 2 },
      ],
    );
    // Empty lists and a null answer both give the plain rows. Levels start at 1, so index 999
    // holds 代-1000.
    const plain = generationRows({ generationOrderList: [], generationWordList: [] });
    expect(plain).toHaveLength(1000);
    expect(plain[0]).toEqual({ order: '代-1', word: '', shownWord: '无', level: 1 });
    expect(plain[999]?.order).toBe('代-1000');
    expect(generationRows(null)).toHaveLength(1000);
  });
});
