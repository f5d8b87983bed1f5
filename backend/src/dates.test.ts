/*
 * Checks the India-time helpers against worked values, with instants given in UTC and the expected
 * date and clock as read in India. Each instant is fixed in the test, so the machine's own clock
 * and time zone do not matter.
 */
import { describe, expect, it } from 'vitest';
import { addDays, daysBetween, displayDateTime, indiaInstant, isDate, isTime, timeNow, today } from './dates';

describe('India time', () => {
  // The first two rows lie one second apart around Indian midnight: 18:30 UTC plus 5:30 is 00:00
  // on the next date.
  it.each([
    ['2026-03-04T18:29:59Z', '2026-03-04', '23:59'],
    ['2026-03-04T18:30:00Z', '2026-03-05', '00:00'],
    ['2026-12-31T20:00:00Z', '2027-01-01', '01:30'],
  ])('at %s the date is %s and the clock %s', (iso, date, time) => {
    expect(today(new Date(iso))).toBe(date);
    expect(timeNow(new Date(iso))).toBe(time);
  });

  it('reads a date and time on an Indian clock as an instant, and shows one', () => {
    const at = indiaInstant('2026-03-05', '21:30');
    expect(at.toISOString()).toBe('2026-03-05T16:00:00.000Z');
    expect(displayDateTime(at)).toBe('2026-03-05 21:30');
    expect(displayDateTime(indiaInstant('2026-03-05', '00:05'))).toBe('2026-03-05 00:05');
  });

  it.each([
    ['2026-03-01', '2026-03-01', 0],
    ['2026-03-05', '2026-03-01', -4],
    ['2028-02-27', '2028-03-01', 3],
  ])('from %s to %s is %i days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days);
    // The same row run backwards: adding the counted days, negative ones too, must land on `to`
    // again.
    expect(addDays(from, days)).toBe(to);
  });

  it.each([
    ['2026-02-28', true],
    ['2026-02-29', false],
    ['2028-02-29', true],
    ['2026-13-01', false],
    ['2026-3-1', false],
    ['', false],
  ])('%j is a date: %s', (text, ok) => {
    expect(isDate(text)).toBe(ok);
  });

  it.each([
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['9:30', false],
    ['09:60', false],
  ])('%j is a time: %s', (text, ok) => {
    expect(isTime(text)).toBe(ok);
  });
});
