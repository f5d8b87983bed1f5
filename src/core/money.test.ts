/*
 * Pins how numbers and backend amounts become rupee text. Plain numbers go through `rupees`,
 * backend values through `rupeesOf`, and the last table sends one value through the price, amount
 * and discount forms to show where they part.
 */
import { describe, expect, it } from 'vitest';
import { amountShown, discountShown, rupees, rupeesOf } from './money';

describe('money', () => {
  // Rounding to paise comes before the sign: 152.10000000000002 becomes 15210 paise, and 0.004
  // becomes 0 paise, hence no decimals.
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

  // [a backend amount, as a price, as an amount field, as a discount]: past ₹1 crore it is no fare
  it.each([
    ['10000000', '₹1,00,00,000', '₹1,00,00,000', '−₹1,00,00,000'],
    ['10000000.01', '–', '–', '–'],
    ['-10000000.01', '–', '–', '–'],
    [99999999999, '–', '–', '–'],
    ['1e400', '–', '–', '–'],
    ['4554abc99999999999', '', '–', '–'],
    ['Rs. 1,20,00,000 approx.', '', '–', '–'],
    ['Rs. 1,20,000 approx.', '', 'Rs. 1,20,000 approx.', 'Rs. 1,20,000 approx.'],
    ['As per actuals', '', 'As per actuals', 'As per actuals'],
    ['4404', '₹4,404', '₹4,404', '−₹4,404'],
  ])('the backend amount %j shows as %j, %j and %j', (value, price, amount, discount) => {
    expect(rupeesOf(value)).toBe(price);
    // '4554abc99999999999' gives no price, yet here its digit runs are searched and 99999999999
    // turns the text into a dash.
    expect(amountShown(value)).toBe(amount);
    expect(discountShown(value)).toBe(discount);
  });
});
