/*
 * Tests reading a parameter from a screen address and building such an address, and that the two
 * undo each other for values holding separators, percent signs or spaces.
 */
import { describe, expect, it } from 'vitest';
import { getQueryStringValue, screenAddress } from './query';

describe('getQueryStringValue', () => {
  // The last key match decides even when it is only the start of a longer name: in
  // "FCId=3&FCIdX=9" it is FCIdX, where "X" follows instead of "=", so the result is empty and not
  // 3. Broken escapes such as "%E0%A4" come back as written.
  it.each([
    ['cablist?FCId=3&TCId=7', 'TCId', '7'],
    ['cablist?FCId=3&TCId=7', 'tcid', '7'],
    ['cablist?FCId=3&TCId=7', 'ToCity', ''],
    ['cablist?FCId=3&FCId=9', 'FCId', '9'],
    ['cablist?FCId=3&FCIdX=9', 'FCId', ''],
    ['cablist?FCId', 'FCId', ''],
    ['cablist?FCId=', 'FCId', ''],
    ['cablist?&RouteNo=5', 'RouteNo', '5'],
    ['cablist?&RouteNo=5', 'FCId', ''],
    ['cablist?RouteName=Jaipur to Delhi', 'RouteName', 'Jaipur to Delhi'],
    ['cablist?RouteName=Jaipur%20to%20Delhi', 'RouteName', 'Jaipur to Delhi'],
    ['cablist?RouteName=Jaipur+to+Delhi', 'RouteName', 'Jaipur+to+Delhi'],
    ['cablist', 'FCId', ''],
    ['cablist?a=1&b=x=y', 'b', 'x=y'],
    ['cablist?RouteNo=1#RouteNo=2', 'RouteNo', '1'],
    ['cablist?xRouteNo=1', 'RouteNo', ''],
    ['cablist?Name=Bengaluru%20%E0%A4%AC', 'Name', 'Bengaluru ब'],
    ['cablist?Name=100%', 'Name', '100%'],
    ['cablist?Name=%E0%A4', 'Name', '%E0%A4'],
  ])('%s reads %s as %j', (address, key, value) => {
    expect(getQueryStringValue(key, address)).toBe(value);
  });
});

describe('screenAddress', () => {
  it('keeps plain values as they are and round-trips awkward ones', () => {
    expect(screenAddress('home')).toBe('home');
    expect(
      screenAddress('checkout', [
        ['PackageId', '3'],
        ['RouteNo', '1'],
      ]),
    ).toBe('checkout?PackageId=3&RouteNo=1');
    // "&" and "#" would cut the value short and "%" could be taken for an escape, so these are
    // encoded; "=" and "+" may stay, since a value ends only at "&".
    for (const value of ['Jaipur to Delhi', 'A & B #1', '50% off', 'x=y+z?', 'Navi-Mumbai']) {
      expect(getQueryStringValue('RouteName', screenAddress('cablist', [['RouteName', value]]))).toBe(value);
    }
  });

  // encodeURI throws on half of a surrogate pair, so such a half becomes U+FFFD first; a complete
  // pair, like the emoji, passes unchanged.
  it.each([
    ['Agra \uD83D to Delhi', 'Agra \uFFFD to Delhi'],
    ['\uDE00Pune', '\uFFFDPune'],
    ['Goa 🏖', 'Goa 🏖'],
  ])('a route name with an unpaired surrogate (%j) still makes an address', (name, reads) => {
    const address = screenAddress('cablist', [['RouteName', name]]);
    expect(getQueryStringValue('RouteName', address)).toBe(reads);
  });
});
