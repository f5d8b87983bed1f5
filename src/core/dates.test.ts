/*
 * Checks the writers and readers of dates and times with tables of input and expected text,
 * including inputs that must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dateText, dateTimeText, momentText, readTime, timeText } from './dates';

describe('dates', () => {
  // 2027-02-30 has the right shape, but as a real date it rolls over to 2 March, so the text is
  // shown as sent.
  it.each([
    ['2027-01-03', 'Sun, 3 Jan 2027'],
    ['2026-12-31', 'Thu, 31 Dec 2026'],
    ['2028-02-29', 'Tue, 29 Feb 2028'],
    ['03-01-2027', 'Sun, 3 Jan 2027'],
    ['3/1/2027', 'Sun, 3 Jan 2027'],
    ['2026-03-05 21:30', 'Thu, 5 Mar 2026 · 9:30 PM'],
    ['2027-02-30', '2027-02-30'],
    ['Tomorrow', 'Tomorrow'],
    ['', ''],
  ])('the date %j is written %j', (text, shown) => {
    expect(dateText(text)).toBe(shown);
  });

  // 24:00 is past the last hour and 13:00 PM has an hour outside 1 to 12, so both stay as they
  // are.
  it.each([
    ['09:30', '9:30 AM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['23:59', '11:59 PM'],
    ['09:30:00', '9:30 AM'],
    ['09:30 AM', '9:30 AM'],
    ['6:00 pm', '6:00 PM'],
    ['12:15 AM', '12:15 AM'],
    ['24:00', '24:00'],
    ['13:00 PM', '13:00 PM'],
    ['06:00 AM - 08:00 PM', '06:00 AM - 08:00 PM'],
    ['Full day', 'Full day'],
  ])('the time %j is written %j', (text, shown) => {
    expect(timeText(text)).toBe(shown);
  });

  it.each([
    ['2027-01-03', '09:30', 'Sun, 3 Jan 2027 · 9:30 AM'],
    ['2027-01-03', '', 'Sun, 3 Jan 2027'],
    ['', '09:30', '9:30 AM'],
    ['2027-01-03', 'Morning slot', 'Sun, 3 Jan 2027 · Morning slot'],
    ['2026-03-05 21:30', undefined, 'Thu, 5 Mar 2026 · 9:30 PM'],
    [undefined, undefined, ''],
  ])('%j with %j is written %j', (date, time, shown) => {
    expect(dateTimeText(date, time)).toBe(shown);
  });

  it('reads a moment on the clock in India whatever the device zone', () => {
    // 18:31 UTC plus 5:30 is 00:01 on the next day; month 0 is January.
    expect(momentText(Date.UTC(2027, 0, 2, 18, 31))).toBe('Sun, 3 Jan 2027 · 12:01 AM');
    expect(momentText(Number.NaN)).toBe('');
  });

  it('reads a time of day back for the calendar', () => {
    // With AM or PM the hour must be 1 to 12, and a number is not text.
    expect([readTime('6:30 PM'), readTime('0:00 AM'), readTime(7)]).toEqual([[18, 30], undefined, undefined]);
  });
});
