/*
 * Checks how "code#field" replies are split and compared, first directly and then inside an
 * envelope record. The main table puts each reply through the same five questions, so a row shows
 * how number and text readings of one reply differ.
 */
import { describe, expect, it } from 'vitest';
import { envelopeStatus, statusReply } from './status-reply';

describe('statusReply', () => {
  // reply, code 0, code 1, code > 0, field 1 text, field 1 reads 0
  it.each([
    ['1#Pune to Goa', false, true, true, 'Pune to Goa', false],
    ['0', true, false, false, '', false],
    [' ', true, false, false, '', false],
    ['abc#x', false, false, false, 'x', false],
    ['1#', false, true, true, '', true],
    ['1', false, true, true, '', false],
    ['5#ok', false, false, true, 'ok', false],
    [1, false, true, true, '', false],
    ['1##x', false, true, true, '', true],
    [null, false, false, false, '', false],
  ])('%j', (reply, zero, one, positive, field1, field1Zero) => {
    const s = statusReply(reply);
    expect(s.is(0)).toBe(zero);
    expect(s.is(1)).toBe(one);
    expect(s.above(0)).toBe(positive);
    expect(s.text(1)).toBe(field1);
    // Separates an empty field from a missing one: "1#" splits into "1" and "", and the empty
    // field reads as 0, while "1" has no field 1, which becomes NaN and equals nothing.
    expect(s.is(0, 1)).toBe(field1Zero);
  });

  it('keeps empty fields in place', () => {
    expect(statusReply('1##x').text(2)).toBe('x');
  });

  it.each([
    ['01#ok', 1],
    ['1.5#ok', 1],
    ['2', 2],
    ['x', undefined],
  ])('leading integer of %j is %s', (reply, n) => {
    expect(statusReply(reply).leadingInt()).toBe(n);
  });
});

describe('envelopeStatus', () => {
  it('reads the status inside the named field', () => {
    expect(envelopeStatus({ Message: '1#Welcome', Id: 4 })?.text(1)).toBe('Welcome');
    expect(envelopeStatus({ ReturnMsg: '0#No' }, 'ReturnMsg')?.is(0)).toBe(true);
  });
  // Each row is an array of arguments, so the empty list has to be wrapped as [[]]. The bare '1#x'
  // is a readable status, but not a record.
  it.each([[{ Id: 4 }], [null], ['1#x'], [[]]])('is undefined for %j', (reply) => {
    expect(envelopeStatus(reply)).toBeUndefined();
  });
});
