/*
 * Walks one customer from registration to a booking through the real endpoints, then asks SQLite
 * how it would run each statement noted on the way and fails on a scan of a table in GROWING.
 * `recording` wraps the database to collect the SQL with its arguments, and `tablesOf` turns the
 * aliases in a plan back into table names. The calls build on each other: the user id comes from
 * registration, the payment precedes the booking, and the later calls use its order id.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { onewayOfferId } from './areas/cablist';
import { endpoints } from './areas/index';
import { openDatabase } from './db';
import type { EndpointContext } from './endpoints';
import { recordPayment } from './payments';

// Tables that grow with every customer and booking; a query must find its rows through an index.
const GROWING = [
  'bookings',
  'booking_legs',
  'notifications',
  'customers',
  'coupon_uses',
  'multi_city_legs',
  'login_failures',
  'payments',
];

const dir = mkdtempSync(join(tmpdir(), 'rivala-plans-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** The database with every statement the endpoints run noted down, with its arguments. */
function recording(db: Database, seen: Map<string, unknown[]>): Database {
  return new Proxy(db, {
    get(target, key) {
      const value = Reflect.get(target, key);
      // Other methods are bound to the real database, as a native method may not accept the proxy
      // as `this`. Statements prepared inside a transaction callback are still noted when the
      // callback uses the wrapped `db`.
      if (key !== 'prepare') return typeof value === 'function' ? value.bind(target) : value;
      return (sql: string) => {
        const statement = target.prepare(sql);
        return new Proxy(statement, {
          get(s, k) {
            const v = Reflect.get(s, k);
            if (typeof v !== 'function') return v;
            if (k === 'get' || k === 'all' || k === 'run') {
              return (...args: unknown[]) => {
                // Keyed by the SQL text, so a repeated statement keeps its latest arguments. One
                // that is prepared but not run is left out.
                seen.set(sql, args);
                return v.apply(s, args);
              };
            }
            return v.bind(s);
          },
        });
      };
    },
  });
}

/** Alias or name → table, from the FROM and JOIN clauses of a statement. */
function tablesOf(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const m of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    const table = m[1] as string;
    names.set(table, table);
    const alias = m[2];
    // In "FROM payments WHERE id = ?" the second word caught is WHERE, which must not become an
    // alias.
    if (alias && !/^(WHERE|JOIN|ON|SET|LEFT|INNER|ORDER|GROUP|LIMIT|VALUES|SELECT)$/i.test(alias)) {
      names.set(alias, table);
    }
  }
  return names;
}

it('every query of a day of bookings finds its rows through an index', async () => {
  const db = openDatabase(join(dir, 'plans.sqlite'), () => new Date('2026-03-10T04:30:00Z'));
  const seen = new Map<string, unknown[]>();
  // Only the endpoints' handle is wrapped, so statements run while opening the database are not
  // judged.
  const ctx: EndpointContext = { db: recording(db, seen), now: () => new Date('2026-03-10T04:30:00Z') };
  const call = async (name: string, params: Record<string, string> = {}) =>
    (endpoints[name] as NonNullable<(typeof endpoints)[string]>)(new URLSearchParams(params), ctx);

  const reg = (await call('RegisterUser', {
    Name: 'Plan Tester',
    MobileNo: '9855566677',
    Password: 'plan-secret',
  })) as { Id: number };
  const UserId = String(reg.Id);
  await call('LoginUser', { MobileNo: '9855566677', Password: 'plan-secret' });
  const offer = String(onewayOfferId(1, 2, 2));
  const fare = (await call('OnewayCabCheckoutData', { PackageId: offer })) as Record<string, number>;
  const total = Math.round((fare.NetPayable as number) - 100);
  // Must come before BookCab, which names this payment. Rupees become paise: a total of 2400 is
  // recorded as 240000. Going through `ctx.db` gets the queries on payments noted as well.
  recordPayment(ctx.db, { id: 'pay_plan', paise: total * 100, currency: 'INR' }, ctx.now());
  const reply = await call('BookCab', {
    BaseAmount: String(fare.BaseFare),
    GSTAmount: String(fare.GSTCharge),
    TollTaxAmount: String(fare.TollCharge),
    Discount: '100',
    TotalAmount: String(total),
    ParkingCharges: String(fare.ParkingCharge),
    RouteId: offer,
    TransportType: '1',
    TotalAmountPay: String(total),
    TotalAmountRemain: '0',
    UserId,
    PickPlace: 'MI Road, Jaipur',
    PickUpDate: '2026-03-12',
    PickUpTime: '09:30',
    FromCityId: '1',
    ToCityId: '2',
    PaymentId: 'pay_plan',
  });
  expect(reply).toMatch(/^1#/);
  const OrderId = String(reply).slice(2);
  for (const [name, params] of [
    ['LoadUserBookingList', { UserId }],
    ['LoadBookingDetails', { OrderId }],
    ['CheckDriverLiveLocationStatus', { BookingId: OrderId }],
    ['CheckNotification', { UserType: '1', UserId }],
    ['LoadNotification', { UserId }],
    ['ViewProfile', { UserId }],
    ['AddMultiCity', { UserId, FromCity: '1', ToCity: '2', PickupDate: '2026-03-12', PickupTime: '09:00' }],
    ['LoadTempMultiCity', { UserId }],
    ['SearchMultiCity', { UserId }],
    ['DeleteMultiCity', { UserId, RouteId: '0' }],
  ] as const) {
    await call(name, params);
  }

  const scans: string[] = [];
  for (const [sql, args] of seen) {
    const tables = tablesOf(sql);
    // Uses the unwrapped `db`, so these statements do not add themselves to `seen` during the
    // loop. The noted arguments fill the placeholders, which must be bound here too.
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
    for (const { detail } of plan) {
      // Rows found by key or index read "SEARCH" and pass. Walking a whole index also reads
      // "SCAN", so it counts as a scan here.
      const m = /^SCAN (\w+)/.exec(detail);
      const table = m && (tables.get(m[1] as string) ?? m[1]);
      if (table && GROWING.includes(table)) scans.push(`${detail} in: ${sql.replace(/\s+/g, ' ').trim()}`);
    }
  }
  // Guards against an empty success: with nothing recorded, `scans` would be empty too.
  expect(seen.size).toBeGreaterThan(20);
  expect(scans).toEqual([]);
  db.close();
});
