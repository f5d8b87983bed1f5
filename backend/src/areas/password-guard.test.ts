/*
 * Checks how sign-in holds up against repeated wrong passwords and against a burst of password
 * hashing. The lock tests move a shared clock forward by hand, so waits of minutes or a day take
 * no real time. As that clock is never set back and the server keeps its counts between tests,
 * each test uses a mobile number of its own. The burst test measures real time instead and
 * switches to the costlier hash for its duration.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HASH_THREADS, hashingLoad, OWASP_COST, useHashCost } from '../passwords';
import { TEST_HASH_COST } from '../test-setup';
import { startTestServer, type TestServer } from '../testing';

/**
 * The server reads this variable through the closure below, so a new value takes effect at its
 * next look at the time.
 */
let clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
  await t.register('Nisha Rao', '9844455566', 'right-password');
});
afterAll(() => t.close());

const later = (seconds: number) => {
  clock = new Date(clock.getTime() + seconds * 1000);
};
/**
 * Gives only the message, since the tests tell a wrong password from a lock by its text.
 */
const login = async (mobile: string, password: string) =>
  String(
    (
      (await t.call('LoginUser', { MobileNo: mobile, Password: password, FirebaseId: '' })) as {
        Message: string;
      }
    ).Message,
  );
/**
 * Leaves the number of minutes open, for tests that care about being locked and not about how
 * long.
 */
const LOCKED = /^0#Too many wrong passwords for this mobile number\. Please try again in \d+ minutes?\.$/;

describe('wrong passwords', () => {
  it('lock a number out after five, even for the right one, and let it in once the wait is over', async () => {
    const wrong = await Promise.all(Array.from({ length: 5 }, () => login('9844455566', 'guess')));
    expect(wrong).toEqual(Array(5).fill('0#Invalid mobile number or password'));
    // The number is written with a space here, yet it meets the lock earned without one: spacing
    // must not open a fresh count.
    expect(await login('98444 55566', 'right-password')).toMatch(LOCKED);
    // The first wait is over within 31 seconds, after which the right password counts again.
    later(31);
    expect(await login('9844455566', 'right-password')).toBe('1#Login successful');
    // a right password starts the count again
    const four = await Promise.all(Array.from({ length: 4 }, () => login('9844455566', 'guess')));
    // Had the earlier five still counted, the first of these guesses would have locked the number
    // and the other three would read differently.
    expect(four).toEqual(Array(4).fill('0#Invalid mobile number or password'));
    expect(await login('9844455566', 'right-password')).toBe('1#Login successful');
  });

  it('let no more than five of many parallel guesses reach the check', async () => {
    // All thirty are sent before any reply is awaited. A count kept only after each hash finished
    // would let more than five through. The number is not registered here, so unknown numbers are
    // counted as well.
    const replies = await Promise.all(Array.from({ length: 30 }, () => login('9844455577', 'guess')));
    expect(replies.filter((r) => r === '0#Invalid mobile number or password')).toHaveLength(5);
    expect(replies.filter((r) => LOCKED.test(r))).toHaveLength(25);
  });

  it('wait twice as long after each further wrong one, up to a quarter of an hour', async () => {
    const mobile = '9844455588';
    await Promise.all(Array.from({ length: 5 }, () => login(mobile, 'guess')));
    later(31);
    expect(await login(mobile, 'guess')).toBe('0#Invalid mobile number or password');
    // After the lock has run out, a single wrong password is enough to lock again, now for a
    // minute; the next one after that makes it two.
    expect(await login(mobile, 'guess')).toBe(
      '0#Too many wrong passwords for this mobile number. Please try again in 1 minute.',
    );
    later(61);
    expect(await login(mobile, 'guess')).toBe('0#Invalid mobile number or password');
    expect(await login(mobile, 'guess')).toBe(
      '0#Too many wrong passwords for this mobile number. Please try again in 2 minutes.',
    );
  });

  it('forget a number’s wrong passwords after a day without tries', async () => {
    const mobile = '9844455511';
    await Promise.all(Array.from({ length: 5 }, () => login(mobile, 'guess')));
    later(24 * 3600 + 1);
    // Four guesses tell a forgotten count from a wait that is merely over: with the old five still
    // counted, the first would lock the number and the rest be refused.
    const four = await Promise.all(Array.from({ length: 4 }, () => login(mobile, 'guess')));
    expect(four).toEqual(Array(4).fill('0#Invalid mobile number or password'));
  });

  it('count a wrong old password on the password screen with the number’s sign-ins', async () => {
    const id = await t.register('Kiran Bose', '9844455599', 'kiran-secret');
    const change = (old: string) =>
      t.call('ChangePassword', { UserId: id, OldPassword: old, NewPassword: 'new-secret' });
    // These five wrong passwords never touch LoginUser, yet the sign-in below is locked, and so is
    // the password change itself, even with the right password.
    expect(await Promise.all(Array.from({ length: 5 }, () => change('guess')))).toEqual(
      Array(5).fill('0#Old password is incorrect'),
    );
    expect(await login('9844455599', 'kiran-secret')).toMatch(LOCKED);
    expect(await change('kiran-secret')).toMatch(LOCKED);
  });
});

describe('a burst of sign-ins', () => {
  // at the real cost, which is what could hold files up
  beforeAll(() => useHashCost(OWASP_COST));
  // The cheap test cost is put back so that the real one does not outlast this block.
  afterAll(() => useHashCost(TEST_HASH_COST));

  it('hashes on threads of its own, so files never wait behind it', async () => {
    let most = 0;
    const watch = setInterval(() => {
      most = Math.max(most, hashingLoad().running);
    }, 5);
    // Three times as many sign-ins as threads makes a queue certain. Each has its own number, so
    // no lock cuts the hashing short.
    const burst = Promise.all(
      Array.from({ length: 3 * HASH_THREADS }, (_, i) => login(`97000000${String(i).padStart(2, '0')}`, 'x')),
    );
    const times: number[] = [];
    for (let i = 0; i < 10; i++) {
      const started = performance.now();
      // Takes turns between a script and an image while the burst is still under way; it is
      // awaited only after the loop.
      const res = await t.raw(i % 2 ? '/app.js' : '/IMG/cab-sedan.png');
      times.push(performance.now() - started);
      expect(res.status).toBe(200);
    }
    expect((await burst).every((r) => r === '0#Invalid mobile number or password')).toBe(true);
    clearInterval(watch);
    // Without this, a burst that never hashed, or was never sampled, would pass the upper limit
    // below for nothing.
    expect(most).toBeGreaterThan(0);
    expect(most).toBeLessThanOrEqual(HASH_THREADS);
    // one hash takes about half a second; behind a full queue a file would wait seconds. The median,
    // since on a busy machine one fetch may stall for reasons of its own
    const median = [...times].sort((a, b) => a - b)[times.length >> 1] as number;
    // Of ten sorted times this is the sixth, so up to four fetches may stall without failing the
    // test.
    expect(median).toBeLessThan(250);
    // a dozen real hashes: seconds on an idle machine, many more beside a whole test run
  }, 60_000);
});
