/*
 * Checks how the helpers in numbers.ts turn numbers into text, read text back and round amounts.
 * Each table row feeds one input to related helpers side by side, so the places where they differ
 * stand next to each other.
 */
import { describe, expect, it } from 'vitest';
import {
  leadingDecimal,
  leadingInteger,
  numberText,
  roundHalfUp,
  twoDecimals,
  wholeTextNumber,
} from './numbers';

describe('numberText', () => {
  it.each([
    [300, '300'],
    [-3, '-3'],
    [12.25, '12.25'],
    [0.1, '0.1'],
    [128.7 - 10, '118.69999999999999'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [-0, '0'],
  ])('%s → %s', (n, text) => {
    expect(numberText(n)).toBe(text);
    // A zero is compared as plain 0 because -0 is written as '0' and reads back as +0, which toBe
    // tells apart from -0.
    expect(Number(numberText(n))).toBe(n === 0 ? 0 : n);
  });
});

describe('number readings', () => {
  it.each([
    ['512.7', 512, 512.7, 512.7],
    ['  -12.50 Rs', -12, -12.5, Number.NaN],
    ['+7', 7, 7, 7],
    ['0x1A', 0, 0, Number.NaN],
    ['abc', undefined, Number.NaN, Number.NaN],
    ['', undefined, Number.NaN, 0],
    ['   ', undefined, Number.NaN, 0],
    [' 1e3 ', 1, 1000, 1000],
    ['.5', undefined, 0.5, 0.5],
  ])('%j reads as %s / %s / %s', (text, int, dec, whole) => {
    expect(leadingInteger(text)).toBe(int);
    expect(leadingDecimal(text)).toBe(dec);
    expect(wholeTextNumber(text)).toBe(whole);
  });

  it('reads numbers as their number text', () => {
    expect(leadingInteger(25)).toBe(25);
    expect(wholeTextNumber(1)).toBe(1);
  });
});

describe('checkout roundings', () => {
  it.each([
    [128.7, 129, '0.30'],
    [128.7 - 10, 119, '0.30'],
    [100.875, 101, '0.13'],
    [100.004, 100, '-0.00'],
    [100.5, 101, '0.50'],
    [-20.5, -20, '0.50'],
    [850.3000000000001, 850, '-0.30'],
  ])('net %s → total %s, round-off %s', (net, total, roundOff) => {
    expect(roundHalfUp(net)).toBe(total);
    // For 100.004 the total is 100 and the difference about -0.004, hence '-0.00' with its sign
    // kept.
    expect(twoDecimals(roundHalfUp(net) - net)).toBe(roundOff);
  });
});
