/*
 * Checks that the QR texts written for lineages and registers are classified back to the same ids,
 * then puts `classifyQr` through a table of unusual texts. The table holds down which test claims
 * a text and what makes a register text unreadable.
 */
import { describe, expect, it } from 'vitest';
import { classifyQr, joinLineageQr, registerBindQr } from './lineageQr.ts';

describe('lineage QR texts', () => {
  it('the card writes what the scanner reads', () => {
    expect(joinLineageQr('10004')).toBe('1,10004');
    expect(classifyQr(joinLineageQr('10004'))).toEqual({ kind: 'join', sendId: '10004' });
    expect(registerBindQr('ZXD1001')).toBe('2,ZXD1001,6');
    expect(classifyQr(registerBindQr('ZXD1001'))).toEqual({
      kind: 'register',
      dishId: 'ZXD1001',
      dishType: 6,
    });
  });

  // In "2,A,B,4" the id runs from the first comma to the last, giving "A,B", and the kind is what
  // follows, 4. Kinds 1 and 7 have the right form but lie outside the accepted 2 to 6.
  it.each([
    ['the join test comes first', '1,2,6', { kind: 'referral' }],
    ['text before the last comma read as a number', ' 1,10004', { kind: 'join', sendId: ',10004' }],
    ['a register id with commas', '2,A,B,4', { kind: 'register', dishId: 'A,B', dishType: 4 }],
    ['the printed quoted form', '"2,ZXD1001,6"', { kind: 'register', dishId: 'ZXD1001', dishType: 6 }],
    ['a quote before the 2 only', '"2,ZXD1001,6', { kind: 'register', dishId: 'ZXD1001', dishType: 6 }],
    ['kind 1 (the root) is no register QR kind', '2,CS1,1', { kind: 'badRegister' }],
    ['kind 7 (an own lineage)', '2,10004,7', { kind: 'badRegister' }],
    ['a kind with a sign', '2,ZXD1001,+6', { kind: 'badRegister' }],
    ['no comma at all', '10004', { kind: 'referral' }],
    ['a link ending in "/"', 'https://a.test/x/', { kind: 'empty' }],
    ['the empty text', '', { kind: 'empty' }],
  ])('%s', (_n, text, want) => {
    expect(classifyQr(text)).toEqual(want);
  });
});
