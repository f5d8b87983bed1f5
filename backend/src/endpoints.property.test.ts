/*
 * Sends generated bad input over HTTP to a running test server and checks two rules: no reply is a
 * 5xx, and a refused request commits nothing. A second, read-only connection to the server's
 * database file notices commits, so the checks need no knowledge of which tables an endpoint
 * writes. The server, the signed-up customer and that connection are shared by the whole file, and
 * requests are awaited one after another so that a change can be laid to the request just sent.
 */
import Database from 'better-sqlite3';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { onewayOfferId } from './areas/cablist';
import { endpoints } from './areas/index';
import { PAYMENTS_PATH } from './payments';
import { startTestServer, type TestServer } from './testing';

// Sign-in, registration and password change take half a second of hashing each; their refusals are
// tested on their own, and a wrong password is meant to leave its mark (the lockout count).
const SLOW = new Set(['LoginUser', 'RegisterUser', 'ChangePassword']);
/**
 * Drawing keys from names like these gets the bad values to the endpoints' own parsing, where
 * random keys would mostly be ignored. Parameter names are case-sensitive, so PickUpDate and
 * PickupDate are separate entries.
 */
const NAMES = [
  'UserId',
  'RouteId',
  'PackageId',
  'TransportType',
  'From',
  'To',
  'FromCity',
  'ToCity',
  'FromCityId',
  'ToCityId',
  'CityId',
  'OrderId',
  'BookingId',
  'UserType',
  'PickUpDate',
  'PickUpTime',
  'PickupDate',
  'PickupTime',
  'DropDate',
  'PickPlace',
  'DropPlace',
  'PickUpLatLog',
  'CouponCode',
  'BaseAmount',
  'Name',
  'MobileNo',
  'EMail',
  'PaymentId',
  'CarNo',
];

/**
 * The five sources are equally likely, so about one value in five comes from the fixed list of
 * awkward cases.
 */
const hostile = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '-1',
    '0x1',
    '1e0',
    '1.0',
    '+1',
    '1e23',
    'NaN',
    'Infinity',
    '9'.repeat(30),
    ' 1 ',
    "'; DROP TABLE bookings; --",
    '<script>alert(1)</script>',
    '%00',
    '\u0000',
    '#',
    '1#2',
    '\uFEFF1',
    '2026-02-30',
    '9999-12-31',
    '1900-01-01',
    '25:61',
    '00:00',
    'x'.repeat(5000),
    '__proto__',
    'constructor',
  ),
  fc.integer().map(String),
  fc.double().map(String),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
);

let t: TestServer;
let customer: string;
let ro: Database.Database;
beforeAll(async () => {
  // The clock is fixed at 10:00 in India on 10 March 2026, which keeps the 15 March pickup used
  // below in the future.
  t = await startTestServer({ now: () => new Date('2026-03-10T04:30:00Z') });
  customer = await t.register('Prop Tester', '9866677788', 'prop-secret');
  // A read-only open needs the file to exist, so this follows the server's start. It stays open
  // throughout because data_version values can be compared only when read on the same connection.
  ro = new Database(t.dbFile, { readonly: true });
});
afterAll(async () => {
  ro.close();
  await t.close();
});

/** Changes whenever another connection commits a change to the file. */
const version = () => ro.pragma('data_version', { simple: true }) as number;

/**
 * A refusal comes either as a bare string or in an object's Message; "0#Not found" counts as one
 * and "1#0" does not.
 */
const isRefusal = (v: unknown) => {
  const s = typeof v === 'object' && v !== null ? (v as { Message?: unknown }).Message : v;
  return typeof s === 'string' && s.startsWith('0#');
};

async function send(endpoint: string, params: Record<string, string>) {
  const query = new URLSearchParams({ callback: 'cb', ...params, _: '1' });
  const res = await fetch(`${t.url}Location/${endpoint}?${query}`);
  const body = await res.text();
  // Cuts the callback wrapper off before parsing: cb({"a":1}) loses its first three characters and
  // its last one, leaving {"a":1}.
  return { status: res.status, value: res.status === 200 ? JSON.parse(body.slice(3, -1)) : undefined };
}

/** Never a 5xx, and a refusal leaves every row as it was. */
async function holds(endpoint: string, params: Record<string, string>) {
  const before = version();
  const { status, value } = await send(endpoint, params);
  expect(status, `${endpoint} ${JSON.stringify(params).slice(0, 300)}`).toBeLessThan(500);
  // A status from 300 to 499 is held to the same rule as a "0#" reply.
  if (status !== 200 || isRefusal(value))
    expect(version(), `${endpoint} changed rows on a refusal`).toBe(before);
}

describe('endpoints, over generated hostile parameters', () => {
  const names = Object.keys(endpoints).filter((n) => !SLOW.has(n));

  it.each(names)('%s never fails and changes nothing when it refuses', async (endpoint) => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...NAMES), hostile, { maxKeys: 8 }),
        fc.boolean(),
        async (params, signedIn) => holds(endpoint, signedIn ? { ...params, UserId: customer } : params),
      ),
      { numRuns: 25 },
    );
  });

  it('BookCab refuses a right booking with any part made hostile, and changes nothing then', async () => {
    const offer = String(onewayOfferId(1, 2, 2));
    // Takes the amounts from the checkout itself, so the unchanged booking agrees with the
    // server's own fare and a refusal can be put down to the changed part.
    const fare = (await t.call('OnewayCabCheckoutData', { PackageId: offer })) as Record<string, number>;
    const total = Math.round(fare.NetPayable as number);
    const right: Record<string, string> = {
      BaseAmount: String(fare.BaseFare),
      GSTAmount: String(fare.GSTCharge),
      TollTaxAmount: String(fare.TollCharge),
      Discount: '0',
      TotalAmount: String(total),
      ParkingCharges: String(fare.ParkingCharge),
      RouteId: offer,
      TransportType: '1',
      TotalAmountPay: String(total),
      TotalAmountRemain: '0',
      UserId: customer,
      UName: 'Prop Tester',
      UEmail: '',
      UContact: '9866677788',
      PickPlace: 'MI Road, Jaipur',
      DropPlace: 'Karol Bagh, Delhi',
      PickUpDate: '2026-03-15',
      PickUpTime: '10:00',
      PickUpLatLog: '',
      DropLatLog: '',
      FromCityId: '1',
      ToCityId: '2',
      DropDate: '',
    };
    const money = ['BaseAmount', 'GSTAmount', 'TollTaxAmount', 'Discount', 'TotalAmount', 'ParkingCharges'];
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...Object.keys(right), 'PaymentId'), hostile, {
          minKeys: 1,
          maxKeys: 3,
        }),
        async (change) => {
          // a payment of its own each time, so every run reaches the checks a new payment meets
          const sent = { ...right, PaymentId: await t.pay(total), ...change };
          await holds('BookCab', sent);
          // an amount that differs from the checkout's is never booked
          const differs = money.some((k) => k in change && Number(change[k]) !== Number(right[k]));
          // Amounts are compared as numbers, so an empty Discount equals "0" and does not count as
          // different, while "NaN" differs from any amount. The request goes out a second time
          // here because holds does not return the reply.
          if (differs) expect(isRefusal((await send('BookCab', sent)).value)).toBe(true);
        },
      ),
      { numRuns: 150 },
    );
  });

  it('the local checkout’s payment record takes hostile forms without a 5xx, keeping nothing it refuses', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom('PaymentId', 'Amount', 'Currency', 'UserId'), hostile, { maxKeys: 4 }),
        async (fields) => {
          const before = version();
          const res = await fetch(new URL(PAYMENTS_PATH, t.url), {
            method: 'POST',
            headers: { Origin: new URL(t.url).origin },
            body: new URLSearchParams(fields),
          });
          expect(res.status, JSON.stringify(fields).slice(0, 300)).toBeLessThan(500);
          // Here 201 is the one status that may come with a change; any other reply must leave the
          // file as it was.
          if (res.status !== 201) expect(version()).toBe(before);
        },
      ),
      { numRuns: 150 },
    );
  });
});
