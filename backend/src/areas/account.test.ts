/*
 * Exercises the account endpoints through one test server shared by the whole file, and reads its
 * SQLite file where a reply cannot show what was stored. The tests of a block build on one
 * another: the first registration makes the customer that the later sign-ins, refusals and
 * duplicate checks use, and the profile block's customer changes number and password as it goes.
 * Reordering tests, or running one alone, can therefore break them. The register and login helpers
 * fill in the rest of a request, so a case states just what it varies.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_CUSTOMER } from '../seed';
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

type Reply = Record<string, unknown>;
/**
 * The defaults form a complete, valid registration and `fields` is spread last, so a case
 * overrides just the part it tests. Calling it twice with the same number gets the duplicate
 * refusal the second time.
 */
const register = (fields: Record<string, string>) =>
  t.call('RegisterUser', {
    Name: 'Priya Nair',
    MobileNo: '9812345670',
    EMail: '',
    Password: 'chai-time',
    Address: 'MG Road, Kochi',
    AltMobileNo: '',
    FirebaseId: 'token-1',
    ...fields,
  }) as Promise<Reply>;
const login = (mobile: string, password: string, firebaseId = '') =>
  t.call('LoginUser', { MobileNo: mobile, Password: password, FirebaseId: firebaseId }) as Promise<Reply>;
/**
 * Looks a customer up by the stored ten-digit form, so a number written with +91 or blanks finds
 * nothing. The finally block closes the extra connection even when the query throws.
 */
const customerRow = (mobile: string) => {
  const db = new Database(t.dbFile, { readonly: true });
  try {
    return db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobile) as Record<string, string>;
  } finally {
    db.close();
  }
};

describe('registration and sign-in', () => {
  let id: unknown;

  it('registers a customer with an id and a referral code', async () => {
    const r = await register({});
    expect(r).toMatchObject({ Message: '1#Registration successful', Name: 'Priya Nair' });
    expect(r.Id).toEqual(expect.any(Number));
    // The name in capitals gives PRIY, followed by four random characters; the digits 0 and 1
    // would fail this pattern.
    expect(r.UserReffer).toMatch(/^PRIY[A-Z2-9]{4}$/);
    // Kept for the sign-in test, which expects the same id back.
    id = r.Id;
  });

  it('keeps a salted hash, not the password', () => {
    const row = customerRow('9812345670');
    expect(row.password_hash).not.toContain('chai-time');
    // with the tests' own cheap cost (the real one: passwords.test.ts)
    expect(row.password_hash).toMatch(/^scrypt\$1024\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
  });

  it('signs in with the number as typed and stores the push token', async () => {
    // Blanks, +91 and the dash are stripped before the lookup, so this typed form finds the
    // customer stored as 9812345670.
    const r = await login(' +91 98123-45670 ', 'chai-time', 'token-2');
    // An exact match, so a reply that also carried the password hash or another column would fail
    // here.
    expect(r).toEqual({
      Message: '1#Login successful',
      Id: id,
      Name: 'Priya Nair',
      EmailId: '',
      MobileNo: '9812345670',
    });
    // Registration stored token-1; a sign-in with a non-empty token replaces it.
    expect(customerRow('9812345670').firebase_id).toBe('token-2');
  });

  it.each([
    ['a wrong password', '9812345670', 'chai-tim'],
    ['the password with a trailing blank', '9812345670', 'chai-time '],
    ['an unknown number', '9000000001', 'chai-time'],
    ['a number that is no number', 'hello', 'chai-time'],
  ])('refuses %s with one generic reason', async (_case, mobile, password) => {
    // The two wrong passwords for 9812345670 follow a successful sign-in, which cleared the count,
    // and stay below the five at which a wait starts. Otherwise the lockout text would come back
    // instead.
    expect(await login(mobile, password)).toEqual({ Message: '0#Invalid mobile number or password' });
  });

  it('refuses a number registered already, however it is written', async () => {
    // All three forms reduce to the same ten digits, and it is the reduced number that is looked
    // up.
    for (const mobile of ['9812345670', '+91 98123 45670', '09812345670']) {
      expect(await register({ MobileNo: mobile })).toEqual({
        Message: '0#This mobile number is already registered. Please sign in.',
      });
    }
  });

  it.each([
    ['Name', '   ', '0#Please enter your name'],
    ['MobileNo', '', '0#Please enter your mobile number'],
    ['MobileNo', '12345', '0#Please enter a valid 10-digit mobile number'],
    ['AltMobileNo', '12ab', '0#Please enter a valid 10-digit alternate mobile number'],
    ['Password', '  ', '0#Please enter a password'],
    ['Password', 'abc', '0#The password must have at least 6 characters'],
    ['EMail', 'not-an-address', '0#Please enter a valid e-mail address'],
  ])('refuses %s %j', async (field, value, message) => {
    // The number is registered nowhere in this file, so the varied field alone can cause the
    // refusal. The computed key comes last and thereby replaces MobileNo in the two cases that
    // test it.
    expect(await register({ MobileNo: '9700000002', [field]: value })).toEqual({ Message: message });
  });

  it('answers a password reset the same for known and unknown numbers', async () => {
    const known = await t.call('ForgetPassword', { UserName: '9812345670' });
    const unknown = await t.call('ForgetPassword', { UserName: '9000000009' });
    expect(known).toEqual(expect.stringContaining('SMS'));
    expect(unknown).toBe(known);
  });
});

describe('profile and password', () => {
  let userId: string;
  beforeAll(async () => {
    // A customer of its own keeps this block independent of the registration tests. The number and
    // password given here are both changed further down.
    const r = await register({ Name: 'Rohan Mehta', MobileNo: '9898989801', Password: 'old-secret' });
    userId = String(r.Id);
  });

  it('shows the profile as registered', async () => {
    expect(await t.call('ViewProfile', { UserId: userId })).toEqual({
      Name: 'Rohan Mehta',
      EmailId: '',
      MobileNo: '9898989801',
      Address: 'MG Road, Kochi',
      AlternateMobileNo: '',
      CityName: '',
    });
    expect(await t.call('ViewProfile', { UserId: '999999' })).toBeNull();
  });

  it('saves profile changes', async () => {
    // The trailing blank and the +91 form check normalising on save: the profile read back has the
    // trimmed name and 9898989803. Later tests rely on the new number ending in 802.
    const update = {
      UserId: userId,
      Name: 'Rohan Mehta ',
      MobileNo: '9898989802',
      EMail: 'rohan@example.in',
      AltMobileNo: '+91 98989 89803',
      Address: 'Flat #4, Koregaon Park',
      CityName: 'Pune',
    };
    expect(await t.call('UpdateProfile', update)).toEqual({ Message: '1#Profile updated successfully' });
    expect(await t.call('ViewProfile', { UserId: userId })).toEqual({
      Name: 'Rohan Mehta',
      EmailId: 'rohan@example.in',
      MobileNo: '9898989802',
      Address: 'Flat #4, Koregaon Park',
      AlternateMobileNo: '9898989803',
      CityName: 'Pune',
    });
  });

  it.each([
    ['another customer’s number', { MobileNo: DEMO_CUSTOMER.mobile }, /^0#.*another account/],
    ['an empty name', { Name: ' ' }, /^0#Please enter your name$/],
    [
      'an alternate number with letters',
      { AltMobileNo: '12ab' },
      /^0#.*valid 10-digit alternate mobile number$/,
    ],
    ['an alternate number one digit short', { AltMobileNo: '981234567' }, /alternate mobile number$/],
    ['an unknown customer', { UserId: '424242' }, /^0#.*sign in again/],
  ])('refuses %s', async (_case, change, message) => {
    // Valid as it stands: the number is the customer's own, which an update may keep, so what
    // `change` replaces must be the cause of the refusal.
    const base = {
      UserId: userId,
      Name: 'Rohan',
      MobileNo: '9898989802',
      EMail: '',
      AltMobileNo: '',
      Address: '',
    };
    const r = (await t.call('UpdateProfile', { ...base, CityName: '', ...change })) as Reply;
    expect(r.Message).toMatch(message);
  });

  it('changes the password only with the right old one', async () => {
    const change = (OldPassword: string, NewPassword: string) =>
      t.call('ChangePassword', { UserId: userId, OldPassword, NewPassword });
    expect(await change('wrong-one', 'new-secret')).toBe('0#Old password is incorrect');
    // The old password is right here, so it is the new one that is refused. The old one must still
    // work afterwards, as the next call shows.
    expect(await change('old-secret', 'abc')).toBe('0#The password must have at least 6 characters');
    expect(await change('old-secret', 'new-secret')).toBe('1#Password changed successfully');
    // Signs in with the number saved by the profile test, not the one first registered.
    expect((await login('9898989802', 'new-secret')).Message).toBe('1#Login successful');
    expect((await login('9898989802', 'old-secret')).Message).toMatch(/^0#/);
  });
});

describe('contact information', () => {
  it('carries number, e-mail, WhatsApp number and address in fields 2 to 5', async () => {
    // Six parts: the code, a text, then the four details. The order is what the app reads by, so
    // the test pins positions, not names.
    const fields = String(await t.call('LoadContactInfo')).split('#');
    expect(fields).toHaveLength(6);
    const [code, , phone, email, whatsapp, address] = fields;
    expect(code).toBe('1');
    expect(phone).toMatch(/^\+91[\d ]+$/);
    expect(email).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(whatsapp).toMatch(/^\+91[\d ]+$/);
    expect(address).toContain('Jaipur');
  });
});

describe('the seeded customer', () => {
  it('can sign in', async () => {
    // This customer is not registered by any test here, so the sign-in works only if the server
    // starts with seeded data.
    expect((await login(DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password)).Name).toBe(DEMO_CUSTOMER.name);
  });
});
