import { describe, expect, it } from 'vitest';
import { rupees, rupeesOf } from './money';

describe('money', () => {
  it.each([
    [3822, '₹3,822'],
    [0, '₹0'],
    [1113.5, '₹1,113.50'],
    [112345.5, '₹1,12,345.50'],
    [152.10000000000002, '₹152.10'],
    [10000000, '₹1,00,00,000'],
    [999, '₹999'],
    [1000, '₹1,000'],
    [100000, '₹1,00,000'],
    [12345678.05, '₹1,23,45,678.05'],
    [0.5, '₹0.50'],
    [-2500, '−₹2,500'],
    [-0.1, '−₹0.10'],
    [-150, '−₹150'],
    [0.004, '₹0'],
    [Number.NaN, ''],
  ])('%d is written %s', (amount, text) => {
    expect(rupees(amount)).toBe(text);
  });

  it.each([
    ['4998.50', '₹4,998.50'],
    [' 3822 ', '₹3,822'],
    [9750, '₹9,750'],
    ['', ''],
    ['n/a', ''],
    [undefined, ''],
  ])('the amount %j is written %j', (value, text) => {
    expect(rupeesOf(value)).toBe(text);
  });
});
