/*
 * Tests opening a database file and bringing its schema up to date, using real SQLite files in one
 * temporary directory. The first group shares a single file, so whichever test opens it first
 * creates and seeds it and the others find it ready. The second group gives each test a file of
 * its own, puts it in an earlier state by hand or with part of the steps, and then looks at what
 * openDatabase or migrate leaves behind. Connections are closed in finally blocks, ahead of the
 * directory's removal.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';
import { MIGRATIONS, migrate } from './migrations';
import { SCHEMA } from './schema';

const dir = mkdtempSync(join(tmpdir(), 'rivala-db-'));
const file = join(dir, 'rivala.sqlite');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const TABLES = [
  'cities',
  'customers',
  'cab_types',
  'fare_settings',
  'slides',
  'popular_routes',
  'packages',
  'multi_city_legs',
  'coupons',
  'drivers',
  'cars',
  'bookings',
  'booking_legs',
  'notifications',
  'contact_info',
];

/**
 * Opens and closes the file itself, so two calls in a row amount to two starts of the backend on
 * the same data. Table names go into the SQL as text because SQLite cannot bind an identifier as a
 * parameter.
 */
function counts(): Record<string, number> {
  const db = openDatabase(file);
  try {
    return Object.fromEntries(
      TABLES.map((t) => [t, (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n]),
    );
  } finally {
    db.close();
  }
}

describe('database', () => {
  it('is seeded once: a second start neither reseeds nor duplicates', () => {
    const first = counts();
    const second = counts();
    expect(second).toEqual(first);
    expect(first.cities).toBeGreaterThanOrEqual(25);
    expect(first.cab_types).toBe(5);
    expect(first.fare_settings).toBe(1);
    expect(first.contact_info).toBe(1);
  });

  it('holds seed rows that respect every foreign key, in WAL mode', () => {
    const db = openDatabase(file);
    try {
      expect(db.pragma('foreign_key_check')).toEqual([]);
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // SQLite keeps this setting per connection and not in the file, so it has to be read on the
      // connection openDatabase returned.
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
      // 2: FULL, so an acknowledged booking survives a power cut
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
    } finally {
      db.close();
    }
  });

  it('names the cities as the app shows them, each with coordinates in India', () => {
    const db = openDatabase(file);
    try {
      const rows = db.prepare('SELECT name, latitude, longitude FROM cities').all() as {
        name: string;
        latitude: number;
        longitude: number;
      }[];
      const names = rows.map((r) => r.name);
      expect(names).toEqual(
        expect.arrayContaining(['Jaipur', 'Delhi NCR', 'Navi-Mumbai', 'Bengaluru', 'Mysuru']),
      );
      // The box is loose, but its two ranges do not overlap, so a city with latitude and longitude
      // swapped fails: a latitude of 75.8 is above 36.
      for (const r of rows) {
        expect(r.latitude).toBeGreaterThan(6);
        expect(r.latitude).toBeLessThan(36);
        expect(r.longitude).toBeGreaterThan(68);
        expect(r.longitude).toBeLessThan(98);
      }
    } finally {
      db.close();
    }
  });
});

describe('schema steps', () => {
  const columns = (db: Database.Database, table: string) =>
    (db.pragma(`table_info(${table})`) as { name: string }[]).map((c) => c.name);

  it('bring a file made before steps were counted up to date, keeping its rows', () => {
    const old = join(dir, 'old.sqlite');
    const before = new Database(old);
    before.exec(SCHEMA);
    // The seed_version row makes openDatabase skip seeding, which is why the cities table is still
    // empty at the end. The bookings cover both ways of working out the busy time. With a drop
    // date it runs to midnight in India after that day, 18:30 UTC on the 14th; with an empty one
    // it runs 12 hours from pickup, 04:00 to 16:00 UTC.
    before.exec(`
      INSERT INTO meta VALUES ('seed_version', '1');
      INSERT INTO customers (id, name, mobile, password_hash, referral_code, created_at)
        VALUES (7, 'Old Customer', '9800000007', 'x', 'OLDC0007', '2026-01-01T00:00:00Z');
      INSERT INTO coupons VALUES ('WELCOME100', 'flat', 100, NULL, 1000, '1,2,3,4,5', '2030-12-31', 'first ride');
      INSERT INTO bookings (id, customer_id, transport_type, route_id, route_name, pickup_date, pickup_time,
        drop_date, created_at)
      VALUES (1, 7, 4, 3, 'Jaipur to Agra', '2026-03-12', '06:00', '2026-03-14', '2026-03-01T00:00:00Z'),
             (2, 7, 1, 3, 'Jaipur to Delhi', '2026-03-12', '09:30', '', '2026-03-01T00:00:00Z');`);
    // Running SCHEMA alone leaves the step counter at 0, the state from which openDatabase must
    // apply the whole list.
    expect(before.pragma('user_version', { simple: true })).toBe(0);
    before.close();

    const db = openDatabase(old);
    try {
      expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
      expect(columns(db, 'bookings')).toEqual(
        expect.arrayContaining(['payment_id', 'busy_from', 'busy_until']),
      );
      expect(columns(db, 'coupon_uses')).toEqual(['booking_id', 'customer_id', 'code']);
      expect(db.prepare('SELECT uses_per_customer AS n FROM coupons').get()).toEqual({ n: 1 });
      // India time: 06:00 on the 12th to the end of the 14th, and 09:30 for 12 hours
      expect(db.prepare('SELECT busy_from, busy_until FROM bookings ORDER BY id').all()).toEqual([
        {
          busy_from: Date.parse('2026-03-12T00:30:00Z') / 1000,
          busy_until: Date.parse('2026-03-14T18:30:00Z') / 1000,
        },
        {
          busy_from: Date.parse('2026-03-12T04:00:00Z') / 1000,
          busy_until: Date.parse('2026-03-12T16:00:00Z') / 1000,
        },
      ]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM cities').get()).toEqual({ n: 0 });
    } finally {
      db.close();
    }
  });

  it('give the payments of bookings already made to those bookings, captured', () => {
    const file3 = join(dir, 'paid.sqlite');
    const before = new Database(file3);
    // Stops the file just short of the payments step, so openDatabase has that step and any later
    // ones left to run. The text must match the step's name: without a match findIndex gives -1,
    // and the slice would drop the last step instead.
    const paymentsStep = MIGRATIONS.findIndex((m) => m.name === 'payments the gateway holds');
    migrate(before, MIGRATIONS.slice(0, paymentsStep));
    // Amounts here are in rupees and the payments table holds paise, so 1113.5 becomes 111350. The
    // second booking has no payment id and must yield no payment row.
    before.exec(`
      INSERT INTO bookings (id, transport_type, route_id, route_name, amount_paid, created_at, payment_id)
      VALUES (1, 1, 2, 'Jaipur to Delhi', 1113.5, '2026-03-01T00:00:00Z', 'pay_Before0001'),
             (2, 1, 2, 'Jaipur to Delhi', 4454, '2026-03-01T00:00:00Z', NULL);`);
    before.close();
    const db = openDatabase(file3);
    try {
      expect(
        db.prepare('SELECT id, amount_paise, currency, recorded_at, booking_id FROM payments').all(),
      ).toEqual([
        {
          id: 'pay_Before0001',
          amount_paise: 111350,
          currency: 'INR',
          recorded_at: Date.parse('2026-03-01T00:00:00Z') / 1000,
          booking_id: 1,
        },
      ]);
    } finally {
      db.close();
    }
  });

  it('run each step once, in order, and refuse a file from a newer version', () => {
    const file2 = join(dir, 'steps.sqlite');
    const ran: string[] = [];
    const steps = ['a', 'b', 'c'].map((name) => ({ name, up: () => ran.push(name) }));
    const db = new Database(file2);
    try {
      // The first call runs a and b, the second finds the counter at 2 and runs nothing, and the
      // third runs just c.
      migrate(db, steps.slice(0, 2));
      migrate(db, steps.slice(0, 2));
      migrate(db, steps);
      expect(ran).toEqual(['a', 'b', 'c']);
      expect(db.pragma('user_version', { simple: true })).toBe(3);
      // The file now stands at 3 while this list knows one step, so migrate must throw and not
      // carry on with a schema it does not know.
      expect(() => migrate(db, steps.slice(0, 1))).toThrow(/made by a newer version/);
    } finally {
      db.close();
    }
  });

  it('leave the counter where it was when a step fails', () => {
    const db = new Database(join(dir, 'failing.sqlite'));
    try {
      const fail = {
        name: 'broken',
        // Creates a table before throwing, so the test can tell whether a failed step's partial
        // work is undone.
        up: (d: Database.Database) => {
          d.exec('CREATE TABLE half (x)');
          throw new Error('step broke');
        },
      };
      expect(() => migrate(db, [{ name: 'ok', up: () => {} }, fail])).toThrow('step broke');
      // The step before the broken one stays counted, so a later start would resume at the broken
      // step.
      expect(db.pragma('user_version', { simple: true })).toBe(1);
      expect(db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'half'").get()).toEqual({
        n: 0,
      });
    } finally {
      db.close();
    }
  });
});
