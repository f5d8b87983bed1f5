/*
 * Checks which screens the app opens with, from the stored customer id and the address hash, by
 * running startHistory over a table of both.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { SessionStore } from './session';
import { startHistory } from './start';

const session = (userId?: string) => {
  // Without an argument the key stays absent, which is a different case from the stored '' in the
  // table.
  const s = new SessionStore(memoryStorage());
  if (userId !== undefined) s.set('UserId', userId);
  return s;
};

describe('startHistory', () => {
  it.each([
    [undefined, '#home', ['index']],
    ['0', '#mybookings', ['index']],
    ['', '#mybookings', ['index']],
    ['abc', '#home', ['index']],
    ['25', '', ['home']],
    ['25', '#index', ['home']],
    ['25', '#home', ['home']],
    ['25', '#cablist?FCId=1&TCId=2&RouteName=Jaipur%20to%20Delhi&RouteNo=1', ['home']],
    ['25', '#checkout?PackageId=3&RouteNo=1', ['home']],
    ['25', '#mybookings', ['home', 'mybookings']],
    ['25', '#bookingsuccess?OId=1001', ['home', 'bookingsuccess?OId=1001']],
    ['25', '#livelocation?CarNo=RJ%2014CD%204521', ['home', 'livelocation?CarNo=RJ%2014CD%204521']],
    ['25', '#nosuchscreen', ['home']],
  ])('UserId %j at %j starts with %j', (userId, hash, history) => {
    // The last entry is the screen shown. Only the part before "?" decides whether it may reopen,
    // yet the whole address is kept, still encoded: "#bookingsuccess?OId=1001" gives home, then
    // "bookingsuccess?OId=1001".
    expect(startHistory(session(userId), hash)).toEqual(history);
  });
});
