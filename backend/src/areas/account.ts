/*
 * Answers the account requests: registration, sign-in, password reset, profile, password change
 * and contact details. Handlers read their parameters as text, normalise and check them, then work
 * on the database and return a status string or a record, with refusals returned and not thrown. A
 * password try at sign-in or password change is first counted by startPasswordTry in
 * login_failures, keyed by mobile number, and passwordRight clears that count once the password
 * has proved right. The three handlers that hash or verify passwords are wrapped in unlessBusy,
 * which turns a full hashing queue into an ordinary refusal.
 */
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { burnVerification, HashingBusy, hashPassword, verifyPassword } from '../passwords';
import { id, mobileNumber, status, text } from '../replies';

const MIN_PASSWORD = 6;
/**
 * Both limits count string length, that is UTF-16 units, not bytes. This one covers name, e-mail,
 * address and city.
 */
const MAX_TEXT = 200;
const MAX_PASSWORD = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * One shared text for an unknown number, an overlong password and a wrong one, so the reply does
 * not tell them apart.
 */
const LOGIN_REFUSED = status(0, 'Invalid mobile number or password');
const SIGN_IN_AGAIN = status(0, 'Your session has ended. Please sign in again.');

/** Wrong passwords in a row that cost nothing; each one after doubles the wait, up to the cap. */
const FREE_TRIES = 5;
const FIRST_LOCK_SECONDS = 30;
const MAX_LOCK_SECONDS = 15 * 60;
/** A number nobody has tried for this long starts again from nothing. */
const FORGET_AFTER_SECONDS = 24 * 3600;

/**
 * Whole seconds since 1970, rounded down; locked_until and last_at in login_failures use the same
 * unit.
 */
const seconds = (at: Date) => Math.floor(at.getTime() / 1000);

/**
 * The wait before a mobile number may try a password again, in seconds, or 0; otherwise the try is
 * counted as wrong before the slow check starts, so parallel guesses cannot all slip in, and a right
 * password takes it back (`passwordRight`).
 */
function startPasswordTry(db: Database, mobile: string, now: Date): number {
  // The read and the write form one transaction, and starting it as immediate takes the write lock
  // before the SELECT. Two parallel tries thus cannot both read the same count and store the same
  // next one.
  return db
    .transaction(() => {
      const at = seconds(now);
      // Clears stale rows of all numbers, not just this one. A row goes when its last try is over
      // a day old and its lock has run out.
      db.prepare('DELETE FROM login_failures WHERE last_at < ? AND locked_until < ?').run(
        at - FORGET_AFTER_SECONDS,
        at,
      );
      const row = db
        .prepare('SELECT failures, locked_until FROM login_failures WHERE mobile = ?')
        .get(mobile) as { failures: number; locked_until: number } | undefined;
      // A try during a wait is neither counted nor checked, and it does not extend the wait:
      // locked until 1030 and asked at 1010, the answer is 20.
      if (row && row.locked_until > at) return row.locked_until - at;
      // The count goes on from where it stood once a wait has run out, so the next wrong password
      // brings a longer one.
      const failures = (row?.failures ?? 0) + 1;
      // Tries one to four set no lock. The fifth still goes ahead but locks for 30 seconds after
      // it, the sixth for 60, the ninth for 480; the tenth would give 960 and is capped at 900.
      const lock =
        failures >= FREE_TRIES
          ? Math.min(MAX_LOCK_SECONDS, FIRST_LOCK_SECONDS * 2 ** (failures - FREE_TRIES))
          : 0;
      db.prepare(
        `INSERT INTO login_failures (mobile, failures, locked_until, last_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until,
           last_at = excluded.last_at`,
      ).run(mobile, failures, lock ? at + lock : 0, at);
      return 0;
    })
    .immediate();
}

/**
 * Call it only after the password has been verified. It removes the whole row, so the next wrong
 * password counts as the first again.
 */
function passwordRight(db: Database, mobile: string): void {
  db.prepare('DELETE FROM login_failures WHERE mobile = ?').run(mobile);
}

/**
 * Rounds up so the customer is not told to come back too early: 30 seconds reads as 1 minute, 61
 * as 2 minutes.
 */
function lockedOut(wait: number): string {
  const minutes = Math.ceil(wait / 60);
  return status(
    0,
    `Too many wrong passwords for this mobile number. Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
  );
}

/** A reply for when the password threads are all taken and the queue is full. */
async function unlessBusy<T>(work: () => Promise<T>, busy: (text: string) => T): Promise<T> {
  try {
    // The await is needed: returning the bare promise would let its rejection bypass the catch
    // below.
    return await work();
  } catch (err) {
    // `busy` puts the text into the shape of the endpoint's other replies, a record with Message
    // or a plain string.
    if (err instanceof HashingBusy) return busy(status(0, err.message));
    throw err;
  }
}

/**
 * The columns this code reads; SELECT * brings back more, such as firebase_id and referral_code.
 * The mobile is in the ten-digit form, and alt_mobile is empty when none was given.
 */
interface CustomerRow {
  id: number;
  name: string;
  mobile: string;
  email: string;
  address: string;
  alt_mobile: string;
  city_name: string;
  password_hash: string;
}

/**
 * An undefined id, like an id without a row, gives undefined, so callers need one check for both.
 */
function customerById(db: Database, customerId: number | undefined): CustomerRow | undefined {
  if (customerId === undefined) return undefined;
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(customerId) as CustomerRow | undefined;
}

/**
 * Returns the first problem found, or undefined. Blanks alone are refused as no password, but the
 * length is measured untrimmed because the password is kept exactly as typed.
 */
function passwordProblem(password: string): string | undefined {
  if (!password.trim()) return 'Please enter a password';
  if (password.length < MIN_PASSWORD) return `The password must have at least ${MIN_PASSWORD} characters`;
  if (password.length > MAX_PASSWORD) return 'The password is too long';
  return undefined;
}

/** Checks shared by registration and profile updates; undefined when all is well. */
function detailsProblem(f: {
  name: string;
  mobile: string;
  altMobile: string;
  email: string;
  /**
   * Texts with no rule of their own but the length limit.
   */
  others: string[];
}): string | undefined {
  // The first failing check decides the message. Name and mobile are required; the alternate
  // number and the e-mail are checked only when filled in.
  if (!f.name.trim()) return 'Please enter your name';
  if (!f.mobile.trim()) return 'Please enter your mobile number';
  if (!mobileNumber(f.mobile)) return 'Please enter a valid 10-digit mobile number';
  if (f.altMobile && !mobileNumber(f.altMobile))
    return 'Please enter a valid 10-digit alternate mobile number';
  if (f.email.trim() && !EMAIL.test(f.email.trim())) return 'Please enter a valid e-mail address';
  if ([f.name, f.email, ...f.others].some((t) => t.length > MAX_TEXT)) return 'Some details are too long';
  return undefined;
}

// Letters of the name and four random characters; I, O, 0 and 1 are left out so it reads back clearly.
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * Draws codes until one is free, so it has to run in the transaction that inserts the customer;
 * otherwise the code could be taken in between. 'Priya Nair' gives PRIY, a name without the
 * letters A to Z gives RIVA, and a short one such as 'Om' keeps just OM.
 */
function referralCode(db: Database, name: string): string {
  const prefix = (name.toUpperCase().replace(/[^A-Z]/g, '') || 'RIVA').slice(0, 4);
  const taken = db.prepare('SELECT 1 FROM customers WHERE referral_code = ?');
  for (;;) {
    let code = prefix;
    // The alphabet has 32 characters, so a prefix has 32^4 = 1,048,576 possible codes.
    for (let i = 0; i < 4; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)];
    if (!taken.get(code)) return code;
  }
}

async function RegisterUser(p: Params, { db, now }: EndpointContext) {
  const name = text(p, 'Name').trim();
  const mobileText = text(p, 'MobileNo');
  const email = text(p, 'EMail').trim();
  // Not trimmed, unlike the other details: a leading or trailing blank is part of the password.
  const password = text(p, 'Password');
  const address = text(p, 'Address').trim();
  const altMobile = text(p, 'AltMobileNo').trim();
  const problem =
    detailsProblem({ name, mobile: mobileText, altMobile, email, others: [address] }) ??
    passwordProblem(password);
  if (problem) return { Message: status(0, problem) };
  // The cast holds because detailsProblem has already refused a number that mobileNumber cannot
  // read.
  const mobile = mobileNumber(mobileText) as string;

  const registered = db.prepare('SELECT 1 FROM customers WHERE mobile = ?');
  const alreadyRegistered = {
    Message: status(0, 'This mobile number is already registered. Please sign in.'),
  };
  // Asked before hashing to spare a known duplicate the slow work; the answer is not final until
  // the check is repeated below.
  if (registered.get(mobile)) return alreadyRegistered;
  const hash = await hashPassword(password);

  // The hash took a while; another registration may have taken the number meanwhile.
  const created = db.transaction(() => {
    // The hash had to be ready before this point, because a better-sqlite3 transaction is
    // synchronous and cannot await. From this check to the insert nothing else can run in this
    // process.
    if (registered.get(mobile)) return undefined;
    const at = now().toISOString();
    const code = referralCode(db, name);
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO customers (name, mobile, email, address, alt_mobile, password_hash, firebase_id,
        referral_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(
        name,
        mobile,
        email,
        address,
        mobileNumber(altMobile) ?? '',
        hash,
        text(p, 'FirebaseId').slice(0, 4096),
        code,
        at,
      );
    // In the same transaction as the customer, so neither is stored without the other.
    db.prepare('INSERT INTO notifications (customer_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
      lastInsertRowid,
      'Welcome to Rivala Cab',
      `Namaste ${name}! Use WELCOME100 for ₹100 off your first ride. Your referral code is ${code}.`,
      at,
    );
    // The driver's row id may be a bigint, which JSON cannot carry, hence the conversion.
    return { id: Number(lastInsertRowid), code };
  })();
  if (!created) return alreadyRegistered;
  return {
    Message: status(1, 'Registration successful'),
    Id: created.id,
    Name: name,
    UserReffer: created.code,
  };
}

async function LoginUser(p: Params, { db, now }: EndpointContext) {
  const password = text(p, 'Password');
  const mobile = mobileNumber(text(p, 'MobileNo'));
  // counted for unknown numbers too, so a lockout tells nothing about who has an account
  const wait = mobile === undefined ? 0 : startPasswordTry(db, mobile, now());
  if (wait > 0) return { Message: lockedOut(wait) };
  const row =
    mobile === undefined
      ? undefined
      : (db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobile) as CustomerRow | undefined);
  // Both cases end in the wrong-password text. An overlong password is cut to 200 characters
  // before it is handed on and is not compared with the stored hash.
  if (!row || password.length > MAX_PASSWORD) {
    await burnVerification(password.slice(0, MAX_PASSWORD));
    return { Message: LOGIN_REFUSED };
  }
  // The try was counted before this check, so a wrong password needs no further write.
  if (!(await verifyPassword(password, row.password_hash))) return { Message: LOGIN_REFUSED };
  passwordRight(db, row.mobile);
  const token = text(p, 'FirebaseId');
  // Signing in without a token keeps the stored one, so that device goes on being the one
  // registered.
  if (token)
    db.prepare('UPDATE customers SET firebase_id = ? WHERE id = ?').run(token.slice(0, 4096), row.id);
  return {
    Message: status(1, 'Login successful'),
    Id: row.id,
    Name: row.name,
    EmailId: row.email,
    MobileNo: row.mobile,
  };
}

// The same answer whether or not the number is registered, so it cannot be used to probe for accounts.
function ForgetPassword(p: Params) {
  if (!text(p, 'UserName').trim()) return 'Please enter your registered mobile number.';
  return 'If this mobile number is registered with Rivala Cab, an SMS with a link to reset your password will reach it in a few minutes.';
}

function ViewProfile(p: Params, { db }: EndpointContext) {
  const row = customerById(db, id(p, 'UserId'));
  if (!row) return null;
  return {
    Name: row.name,
    EmailId: row.email,
    MobileNo: row.mobile,
    Address: row.address,
    AlternateMobileNo: row.alt_mobile,
    CityName: row.city_name,
  };
}

/**
 * Rewrites all six columns from the request and does not merge with the stored row, so a client
 * has to send the whole profile, not just what changed.
 */
function UpdateProfile(p: Params, { db }: EndpointContext) {
  const row = customerById(db, id(p, 'UserId'));
  if (!row) return { Message: SIGN_IN_AGAIN };
  const name = text(p, 'Name').trim();
  const mobileText = text(p, 'MobileNo');
  const email = text(p, 'EMail').trim();
  const altMobile = text(p, 'AltMobileNo').trim();
  const address = text(p, 'Address').trim();
  const cityName = text(p, 'CityName').trim();
  const problem = detailsProblem({ name, mobile: mobileText, altMobile, email, others: [address, cityName] });
  if (problem) return { Message: status(0, problem) };
  const mobile = mobileNumber(mobileText) as string;
  const owner = db.prepare('SELECT id FROM customers WHERE mobile = ?').get(mobile) as
    | { id: number }
    | undefined;
  // Finding the customer's own row is fine: it means the number stays the same. There is no await
  // between this lookup and the update, so no other request of this process comes in between.
  if (owner && owner.id !== row.id) {
    return { Message: status(0, 'This mobile number is already registered to another account.') };
  }
  db.prepare(
    'UPDATE customers SET name = ?, mobile = ?, email = ?, alt_mobile = ?, address = ?, city_name = ? WHERE id = ?',
  ).run(name, mobile, email, mobileNumber(altMobile) ?? '', address, cityName, row.id);
  return { Message: status(1, 'Profile updated successfully') };
}

async function ChangePassword(p: Params, { db, now }: EndpointContext) {
  const row = customerById(db, id(p, 'UserId'));
  if (!row) return SIGN_IN_AGAIN;
  const oldPassword = text(p, 'OldPassword');
  const newPassword = text(p, 'NewPassword');
  // An empty old password is turned away before the count, so it does not use up a try.
  if (!oldPassword.trim()) return status(0, 'Please enter your old password');
  // the old password is a guess like any sign-in, so it shares the number's count
  const wait = startPasswordTry(db, row.mobile, now());
  if (wait > 0) return lockedOut(wait);
  if (oldPassword.length > MAX_PASSWORD || !(await verifyPassword(oldPassword, row.password_hash))) {
    return status(0, 'Old password is incorrect');
  }
  // Cleared before the new password is judged: someone who knows the old password but picks too
  // short a new one is left with no failure on the count.
  passwordRight(db, row.mobile);
  const problem = passwordProblem(newPassword);
  if (problem) return status(0, problem);
  // The arguments are evaluated first, so the update waits for the hash. If hashing is refused as
  // busy, the old hash stays in place.
  db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(
    await hashPassword(newPassword),
    row.id,
  );
  return status(1, 'Password changed successfully');
}

interface ContactRow {
  contact_number: string;
  email: string;
  whatsapp_number: string;
  postal_address: string;
}

/**
 * The details sit in the single row with id 1. Number, e-mail, WhatsApp number and address follow
 * the code and the text in this fixed order, which readers of the string depend on.
 */
function LoadContactInfo(_p: Params, { db }: EndpointContext) {
  const c = db.prepare('SELECT * FROM contact_info WHERE id = 1').get() as ContactRow | undefined;
  if (!c) return status(0, 'Contact details are not available right now');
  return status(1, 'OK', c.contact_number, c.email, c.whatsapp_number, c.postal_address);
}

/**
 * The keys are the endpoint names clients call. Registration and sign-in wrap a busy reply in
 * Message; a password change answers with a plain string, so its busy reply is one too.
 */
export const endpoints: EndpointMap = {
  RegisterUser: (p, ctx) =>
    unlessBusy(
      () => RegisterUser(p, ctx),
      (m) => ({ Message: m }),
    ),
  LoginUser: (p, ctx) =>
    unlessBusy(
      () => LoginUser(p, ctx),
      (m) => ({ Message: m }),
    ),
  ForgetPassword,
  ViewProfile,
  UpdateProfile,
  ChangePassword: (p, ctx) =>
    unlessBusy(
      () => ChangePassword(p, ctx),
      (m) => m,
    ),
  LoadContactInfo,
};
