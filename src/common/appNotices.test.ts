/*
 * Pins down the notice texts in both directions. The builders are compared with literal JSON, so a
 * change in field order or in a value's type fails here. The reader is given contents it knows and
 * contents it must turn down, and noticeTime is checked on its own with a fixed fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  applicationNotice,
  deleteSetMeNotice,
  noticeTime,
  readAppNotice,
  setMePassNotice,
  sireBodyCard,
} from './appNotices.ts';

describe("the app's notices", () => {
  // Ids given as numbers come out as text (10003 as "10003", applyId 7 as "7"), while an
  // application's time stays a number.
  it.each([
    [
      applicationNotice('10002', 'setMe', 1_700_000_000_000),
      '{"type":1,"value":"您有新的申请消息","userId":"10002","contentType":"setMe","time":1700000000000}',
    ],
    [
      applicationNotice(10003, 'addLineage', 5),
      '{"type":1,"value":"您有新的申请消息","userId":"10003","contentType":"addLineage","time":5}',
    ],
    [
      applicationNotice('1', 'deleteSetMe', 5),
      '{"type":1,"value":"您被管理员取消设为我了","userId":"1","contentType":"deleteSetMe","time":5}',
    ],
    [setMePassNotice('m3'), '{"type":"setMePass","memberId":"m3"}'],
    [deleteSetMeNotice('10001'), '{"type":"deleteSetMe","userId":"10001"}'],
    [
      sireBodyCard(
        { userId: '10004', imId: '3001', applyId: 7, applyName: '张小红', applyGenealogyName: '张氏' },
        new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)),
      ),
      '{"type":"sireBody","userId":"10004","imId":"3001","applyId":"7","applyName":"张小红","applyGenealogyName":"张氏","time":"2024-01-02T03:04:05.006Z"}',
    ],
  ])('%s', (built, want) => expect(built).toBe(want));

  // 42 stands for the moment of sending, used when the value is neither a finite number nor all
  // digits.
  it.each([
    [1_700_000_000_000, 1_700_000_000_000],
    ['1700000000000', 1_700_000_000_000],
    ['soon', 42],
    [undefined, 42],
    [Number.NaN, 42],
  ])('time %j is %j', (v, want) => expect(noticeTime(v, 42)).toBe(want));

  // The last three give null for different reasons: no known contentType, a parse failure caught,
  // and valid JSON that is an array.
  it.each([
    ['{"type":"setMePass","memberId":"m3"}', { kind: 'setMePass', memberId: 'm3' }],
    ['{"type":"deleteSetMe","userId":"1"}', { kind: 'deleteSetMe', userId: '1' }],
    [
      '{"type":1,"userId":"2","contentType":"addLineage","time":9}',
      { kind: 'application', contentType: 'addLineage', time: 9 },
    ],
    ['{"type":"forward","data":"x"}', null],
    ['not json', null],
    ['[1]', null],
  ])('reads %s', (content, want) => {
    const got = readAppNotice(content);
    // Matches only the listed fields, so a row may leave out others, such as value.
    if (want === null) expect(got).toBeNull();
    else expect(got).toMatchObject(want);
  });
});
