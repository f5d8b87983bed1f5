import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { burnVerification, hashPassword, verifyPassword } from '../passwords';
import { id, mobileNumber, status, text } from '../replies';

const MIN_PASSWORD = 6;
const MAX_TEXT = 200;
const MAX_PASSWORD = 200;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LOGIN_REFUSED = status(0, 'Invalid mobile number or password');
const SIGN_IN_AGAIN = status(0, 'Your session has ended. Please sign in again.');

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

function customerById(db: Database, customerId: number | undefined): CustomerRow | undefined {
  if (customerId === undefined) return undefined;
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(customerId) as CustomerRow | undefined;
}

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
  email: string;
  others: string[];
}): string | undefined {
  if (!f.name.trim()) return 'Please enter your name';
  if (!f.mobile.trim()) return 'Please enter your mobile number';
  if (!mobileNumber(f.mobile)) return 'Please enter a valid 10-digit mobile number';
  if (f.email.trim() && !EMAIL.test(f.email.trim())) return 'Please enter a valid e-mail address';
  if ([f.name, f.email, ...f.others].some((t) => t.length > MAX_TEXT)) return 'Some details are too long';
  return undefined;
}

// Letters of the name and four random characters; I, O, 0 and 1 are left out so it reads back clearly.
const CODE_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
function referralCode(db: Database, name: string): string {
  const prefix = (name.toUpperCase().replace(/[^A-Z]/g, '') || 'RIVA').slice(0, 4);
  const taken = db.prepare('SELECT 1 FROM customers WHERE referral_code = ?');
  for (;;) {
    let code = prefix;
    for (let i = 0; i < 4; i++) code += CODE_CHARS[randomInt(CODE_CHARS.length)];
    if (!taken.get(code)) return code;
  }
}

async function RegisterUser(p: Params, { db, now }: EndpointContext) {
  const name = text(p, 'Name').trim();
  const mobileText = text(p, 'MobileNo');
  const email = text(p, 'EMail').trim();
  const password = text(p, 'Password');
  const address = text(p, 'Address').trim();
  const altMobile = text(p, 'AltMobileNo').trim();
  const problem =
    detailsProblem({ name, mobile: mobileText, email, others: [address, altMobile] }) ??
    passwordProblem(password);
  if (problem) return { Message: status(0, problem) };
  const mobile = mobileNumber(mobileText) as string;

  const registered = db.prepare('SELECT 1 FROM customers WHERE mobile = ?');
  const alreadyRegistered = {
    Message: status(0, 'This mobile number is already registered. Please sign in.'),
  };
  if (registered.get(mobile)) return alreadyRegistered;
  const hash = await hashPassword(password);

  // The hash took a while; another registration may have taken the number meanwhile.
  const created = db.transaction(() => {
    if (registered.get(mobile)) return undefined;
    const at = now().toISOString();
    const code = referralCode(db, name);
    const { lastInsertRowid } = db
      .prepare(`INSERT INTO customers (name, mobile, email, address, alt_mobile, password_hash, firebase_id,
        referral_code, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`)
      .run(name, mobile, email, address, altMobile, hash, text(p, 'FirebaseId').slice(0, 4096), code, at);
    db.prepare('INSERT INTO notifications (customer_id, title, body, created_at) VALUES (?, ?, ?, ?)').run(
      lastInsertRowid,
      'Welcome to Rivala Cab',
      `Namaste ${name}! Use WELCOME100 for Rs. 100 off your first ride. Your referral code is ${code}.`,
      at,
    );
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

async function LoginUser(p: Params, { db }: EndpointContext) {
  const password = text(p, 'Password');
  const mobile = mobileNumber(text(p, 'MobileNo'));
  const row =
    mobile === undefined
      ? undefined
      : (db.prepare('SELECT * FROM customers WHERE mobile = ?').get(mobile) as CustomerRow | undefined);
  if (!row || password.length > MAX_PASSWORD) {
    await burnVerification(password.slice(0, MAX_PASSWORD));
    return { Message: LOGIN_REFUSED };
  }
  if (!(await verifyPassword(password, row.password_hash))) return { Message: LOGIN_REFUSED };
  const token = text(p, 'FirebaseId');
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

function UpdateProfile(p: Params, { db }: EndpointContext) {
  const row = customerById(db, id(p, 'UserId'));
  if (!row) return { Message: SIGN_IN_AGAIN };
  const name = text(p, 'Name').trim();
  const mobileText = text(p, 'MobileNo');
  const email = text(p, 'EMail').trim();
  const altMobile = text(p, 'AltMobileNo').trim();
  const address = text(p, 'Address').trim();
  const cityName = text(p, 'CityName').trim();
  const problem = detailsProblem({ name, mobile: mobileText, email, others: [altMobile, address, cityName] });
  if (problem) return { Message: status(0, problem) };
  const mobile = mobileNumber(mobileText) as string;
  const owner = db.prepare('SELECT id FROM customers WHERE mobile = ?').get(mobile) as
    | { id: number }
    | undefined;
  if (owner && owner.id !== row.id) {
    return { Message: status(0, 'This mobile number is already registered to another account.') };
  }
  db.prepare(
    'UPDATE customers SET name = ?, mobile = ?, email = ?, alt_mobile = ?, address = ?, city_name = ? WHERE id = ?',
  ).run(name, mobile, email, altMobile, address, cityName, row.id);
  return { Message: status(1, 'Profile updated successfully') };
}

async function ChangePassword(p: Params, { db }: EndpointContext) {
  const row = customerById(db, id(p, 'UserId'));
  if (!row) return SIGN_IN_AGAIN;
  const oldPassword = text(p, 'OldPassword');
  const newPassword = text(p, 'NewPassword');
  if (!oldPassword.trim()) return status(0, 'Please enter your old password');
  if (oldPassword.length > MAX_PASSWORD || !(await verifyPassword(oldPassword, row.password_hash))) {
    return status(0, 'Old password is incorrect');
  }
  const problem = passwordProblem(newPassword);
  if (problem) return status(0, problem);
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

function LoadContactInfo(_p: Params, { db }: EndpointContext) {
  const c = db.prepare('SELECT * FROM contact_info WHERE id = 1').get() as ContactRow | undefined;
  if (!c) return status(0, 'Contact details are not available right now');
  return status(1, 'OK', c.contact_number, c.email, c.whatsapp_number, c.postal_address);
}

export const endpoints: EndpointMap = {
  RegisterUser,
  LoginUser,
  ForgetPassword,
  ViewProfile,
  UpdateProfile,
  ChangePassword,
  LoadContactInfo,
};
