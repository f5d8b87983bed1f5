import type { Database } from 'better-sqlite3';
import { CAR_TIMES_FROM_PICKUP, insertFleet } from './fleet';
import { SCHEMA } from './schema';

/**
 * One change of the database's shape. Steps run in list order, each once per file, inside one
 * transaction together with the step counter (PRAGMA user_version), so a file is always at a whole
 * step. A new change is a new step at the end; a step that has shipped is never edited.
 */
export interface Migration {
  name: string;
  up(db: Database): void;
}

export const MIGRATIONS: Migration[] = [
  // Files made before steps were counted hold exactly these tables; IF NOT EXISTS lets them pass.
  { name: 'first tables', up: (db) => db.exec(SCHEMA) },
  {
    name: 'payment references, car times, coupon uses and the indexes the queries need',
    up: (db) => {
      db.exec(`
        -- the gateway's payment reference the app sends with a booking; one booking per payment
        ALTER TABLE bookings ADD COLUMN payment_id TEXT;
        CREATE UNIQUE INDEX bookings_payment ON bookings (payment_id);
        -- the car is taken from busy_from to busy_until (Unix seconds)
        ALTER TABLE bookings ADD COLUMN busy_from INTEGER;
        ALTER TABLE bookings ADD COLUMN busy_until INTEGER;
        CREATE INDEX bookings_car_time ON bookings (car_id, busy_until);
        CREATE INDEX bookings_customer_created ON bookings (customer_id, created_at);
        DROP INDEX IF EXISTS bookings_customer;
        CREATE INDEX notifications_customer_created ON notifications (customer_id, created_at);
        DROP INDEX IF EXISTS notifications_customer;
        -- how often one customer may use a coupon; NULL: as often as they like
        ALTER TABLE coupons ADD COLUMN uses_per_customer INTEGER;
        UPDATE coupons SET uses_per_customer = 1 WHERE code = 'WELCOME100';
        CREATE TABLE coupon_uses (
          booking_id  INTEGER PRIMARY KEY REFERENCES bookings (id) ON DELETE CASCADE,
          customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
          code        TEXT NOT NULL COLLATE NOCASE REFERENCES coupons (code)
        );
        CREATE INDEX coupon_uses_customer ON coupon_uses (customer_id, code);
      `);
      db.exec(CAR_TIMES_FROM_PICKUP);
    },
  },
  {
    // a car now takes one trip at a time, so eight cars were too few; a new file gets them from the seed
    name: 'the rest of the fleet',
    up: (db) => {
      if (db.prepare('SELECT 1 FROM cars LIMIT 1').get()) insertFleet(db);
    },
  },
  {
    name: 'wrong passwords per mobile number',
    up: (db) =>
      db.exec(`
        CREATE TABLE login_failures (
          mobile       TEXT PRIMARY KEY,            -- ten digits, whether or not a customer has it
          failures     INTEGER NOT NULL,            -- wrong passwords in a row (a try under way counts)
          locked_until INTEGER NOT NULL DEFAULT 0,  -- Unix seconds; no try before then
          last_at      INTEGER NOT NULL             -- Unix seconds of the latest try
        );`),
  },
  {
    // rows of numbers nobody has tried for a day are dropped, so guesses at many numbers do not pile up
    name: 'old wrong passwords can be found by age',
    up: (db) => db.exec('CREATE INDEX login_failures_last ON login_failures (last_at)'),
  },
  {
    // BookCab books only a payment the gateway holds for its amount, and captures it with the booking
    name: 'payments the gateway holds',
    up: (db) =>
      db.exec(`
        CREATE TABLE payments (
          id           TEXT PRIMARY KEY,                   -- the gateway's payment reference
          amount_paise INTEGER NOT NULL CHECK (amount_paise > 0),
          currency     TEXT NOT NULL,
          recorded_at  INTEGER NOT NULL,                   -- Unix seconds
          booking_id   INTEGER REFERENCES bookings (id)    -- the booking that captured it; NULL: authorised only
        );
        CREATE UNIQUE INDEX payments_booking ON payments (booking_id) WHERE booking_id IS NOT NULL;
        -- payments nobody booked are released after a few days, oldest first
        CREATE INDEX payments_unbooked ON payments (recorded_at) WHERE booking_id IS NULL;
        -- the payments of bookings made before, captured by them
        INSERT INTO payments (id, amount_paise, currency, recorded_at, booking_id)
          SELECT payment_id, CAST(ROUND(amount_paid * 100) AS INTEGER), 'INR',
                 COALESCE(CAST(strftime('%s', created_at) AS INTEGER), 0), id
          FROM bookings WHERE payment_id IS NOT NULL AND amount_paid > 0;`),
  },
];

function version(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Brings the file up to the last step. The counter is read again inside each step's transaction, so
 * two processes opening one file never run a step twice.
 */
export function migrate(db: Database, steps: readonly Migration[] = MIGRATIONS): void {
  const at = version(db);
  if (at > steps.length) {
    throw new Error(
      `The database file is at schema step ${at}, but this version knows only ${steps.length}: it was made by a newer version`,
    );
  }
  for (;;) {
    const ran = db
      .transaction(() => {
        const done = version(db);
        const step = steps[done];
        if (!step) return false;
        step.up(db);
        db.pragma(`user_version = ${done + 1}`);
        return true;
      })
      .immediate();
    if (!ran) return;
  }
}
