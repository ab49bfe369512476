/*
 * Checks the pure text helpers of the media bubbles with fixed inputs, random fraction and clock
 * value included, so no DOM or mocks are needed. Lengths in ms and states from outside may come as
 * strings or null, hence the mixed input types.
 */
import { describe, expect, it } from 'vitest';
import {
  cardStateText,
  checkInfoText,
  savedPictureName,
  videoLengthLabel,
  videoPoster,
  videoSourceType,
  voiceFiller,
  voiceLabel,
  voiceSeconds,
  wholeSeconds,
} from './chatMedia.ts';

const spaces = (s: string) => [...s].filter((c) => c === '\u00a0').length;

describe('voice bubbles', () => {
  // 74 s gives 2 + 24 spaces and 75 s gives 2 + 25, where the cap is reached; 90 s would add 30
  // but stays at 27.
  it.each([
    [0, 2],
    [2, 2],
    [3, 3],
    [7, 4],
    [74, 26],
    [75, 27],
    [90, 27],
    [3600, 27],
  ])('a clip of %i s has %i filler spaces', (s, n) => {
    expect(spaces(voiceFiller(s))).toBe(n);
  });

  it('puts the length beside the icon: filler first on the own side, last on the other', () => {
    expect(voiceLabel(7, true)).toEqual({ before: '\u00a0'.repeat(4) + '7"\u00a0\u00a0', after: '' });
    expect(voiceLabel(7, false)).toEqual({ before: '', after: '\u00a0\u00a07"' + '\u00a0'.repeat(4) });
  });

  // Truncates, so 999 ms is 0, unlike the rounding voice length below.
  it.each([
    [7300, 7],
    [999, 0],
    [null, 0],
    ['65000', 65],
    [-5, 0],
  ])('%j ms are %i whole seconds', (ms, s) => {
    expect(wholeSeconds(ms)).toBe(s);
  });

  // 400 ms rounds to 0 but is raised to 1; only a clip without a length reads 0.
  it.each([
    [2200, 2],
    [1900, 2],
    [2500, 3],
    [7300, 7],
    [400, 1],
    [0, 0],
    [null, 0],
  ])('a clip of %j ms reads %i"', (ms, s) => {
    expect(voiceSeconds(ms)).toBe(s);
  });
});

describe('videos', () => {
  it.each([
    [7, '0:7'],
    [65, '1:5'],
    [600, '10:0'],
    [0, '0:0'],
  ])('%i s reads %s', (s, label) => {
    expect(videoLengthLabel(s)).toBe(label);
  });

  // The query is cut before the extension is tested, and a file without an extension counts as
  // MP4.
  it('makes the poster from the address without its query, and types the source by its file', () => {
    expect(videoPoster('http://h/v.mp4?type=video')).toBe('http://h/v.mp4?vframe');
    expect(videoSourceType('http://h/v.mp4?type=video')).toBe('video/mp4');
    expect(videoSourceType('/_doc/camera/1.webm')).toBe('video/webm');
    expect(videoSourceType('/_doc/camera/1')).toBe('video/mp4');
  });
});

describe('the review card and saved pictures', () => {
  // The state goes through Number, so '2' matches 2, while null becomes 0 and undefined NaN, both
  // falling to the default.
  it.each([
    [1, '待审核'],
    ['2', '审核通过'],
    [3, '已拒绝'],
    [4, '系统异常'],
    [null, '系统异常'],
    [undefined, '系统异常'],
  ])('state %j reads %s', (status, line) => {
    expect(cardStateText(status)).toBe(line);
  });

  it('tells who decided and when', () => {
    expect(checkInfoText('李明远', '2025-01-10 10:00')).toBe(
      '编委会成员李明远于2025-01-10 10:00审核了该申请',
    );
  });

  // The second case pads 1000 to 000001000 before the time 5, which keeps the random part nine
  // digits wide.
  it('names a saved picture by nine random digits and the time', () => {
    expect(savedPictureName(0.123456789123, 1700000000000)).toBe('zembrik1234567891700000000000');
    expect(savedPictureName(0.000001, 5)).toBe('zembrik0000010005');
  });
});
