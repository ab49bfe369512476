/*
 * Pins the conversions between yuan and whole cents, strict for amounts to pay and rounding for
 * answered figures.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, fixedYuan, parseYuan, plainYuan } from './yuan.ts';

describe('parseYuan', () => {
  // A single decimal is padded on the right: '12.5' gives 12 * 100 + 50 = 1250.
  it.each([
    ['12.5', 1250],
    ['12.50', 1250],
    ['0.01', 1],
    ['5', 500],
    [' 66 ', 6600],
    [30, 3000],
    [12.5, 1250],
    ['007', 700],
  ])('takes %j as %i cents', (text, cents) => expect(parseYuan(text)).toBe(cents));

  // '1234567890' fails because at most nine digits may precede the point.
  it.each([
    '',
    '0',
    '0.00',
    '-1',
    '1.234',
    '1e3',
    '1.',
    '.5',
    '+5',
    '1 000',
    '１２',
    'NaN',
    'Infinity',
    '1234567890',
    null,
    undefined,
    true,
    Number.NaN,
    -3,
    0,
  ])('refuses %j', (text) => expect(parseYuan(text)).toBeNull());
});

describe('yuan texts of cents', () => {
  it.each([
    [1250, '12.50', '12.5'],
    [0, '0.00', '0'],
    [307, '3.07', '3.07'],
    [-500, '-5.00', '-5'],
    [100_000, '1000.00', '1000'],
  ])('%i cents read %s and %s', (cents, fixed, plain) => {
    expect(fixedYuan(cents)).toBe(fixed);
    expect(plainYuan(cents)).toBe(plain);
  });

  // 0.1 + 0.2 is slightly above 0.3, and rounding brings it to 30.
  it.each([
    [12.5, 1250],
    ['0.1', 10],
    [0.1 + 0.2, 30],
    [-5, -500],
    ['', null],
    [null, null],
    ['x', null],
  ])('an answer figure %j is %j cents', (yuan, cents) => expect(centsOf(yuan)).toBe(cents));
});
