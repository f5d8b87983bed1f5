/*
 * Fills an empty database with the operator's catalogue, then adds one demo customer with two
 * bookings and three notifications. Rows are written parents first, so that cities, cab types,
 * drivers and cars exist before anything refers to them. The demo bookings are priced by the
 * shared fare functions from the settings just stored, not from fixed amounts. Dates are counted
 * from the time passed in, so the history looks recent whenever it is seeded. It works once per
 * database, as the fixed ids would collide on a second run.
 */
import type { Database } from 'better-sqlite3';
import { addDays, today } from './dates';
import {
  cityDistanceKm,
  type FareParts,
  fareTotals,
  loadFareRules,
  money,
  onewayFare,
  roundTripFare,
  tollCharge,
} from './fares';
import { CAR_TIMES_FROM_PICKUP, insertFleet } from './fleet';
import { hashPasswordSync } from './passwords';
import * as data from './seed-data';

/**
 * Holds only values better-sqlite3 can bind. It refuses booleans, so flags such as is_read are
 * written as 0 or 1.
 */
type Row = Record<string, string | number | null>;

/** Table and column names come from this module's own constants, never from a request. */
function insertRows(db: Database, table: string, rows: Row[]): void {
  // The first row decides the columns for all rows. A later row that lacks one of its keys makes
  // the insert throw, and an extra key there is ignored. Columns left out altogether take the
  // table's default, as discount does for the demo bookings.
  const first = rows[0];
  if (!first) return;
  const columns = Object.keys(first);
  const insert = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
  );
  for (const row of rows) insert.run(row);
}

/**
 * A customer who can sign in on a fresh database, with a booking history to look at. The password is
 * a setting (DEMO_PASSWORD) so a shared stand-in can use its own.
 */
export const DEMO_CUSTOMER = {
  mobile: '9876543210',
  password: process.env.DEMO_PASSWORD || 'rivala123',
  name: 'Aarav Sharma',
  email: 'aarav.sharma@example.in',
} as const;

export function seed(db: Database, now: Date): void {
  const at = now.toISOString();
  insertRows(db, 'cities', data.cities);
  insertRows(db, 'cab_types', data.cabTypes);
  insertRows(db, 'fare_settings', [data.fareSettings]);
  insertRows(db, 'slides', data.slides);
  insertRows(db, 'popular_routes', data.popularRoutes);
  insertRows(db, 'packages', data.packages);
  insertRows(db, 'coupons', data.coupons);
  insertRows(db, 'drivers', data.drivers);
  // All these cars share the seeding moment as the time of their last reported position.
  insertRows(
    db,
    'cars',
    data.cars.map((c) => ({ ...c, position_at: at })),
  );
  insertFleet(db);
  insertRows(db, 'contact_info', [data.contactInfo]);
  seedDemoCustomer(db, now);
  // Runs last, once the demo bookings and the cars they refer to are in place.
  db.exec(CAR_TIMES_FROM_PICKUP);
}

function seedDemoCustomer(db: Database, now: Date): void {
  const d = DEMO_CUSTOMER;
  const daysAgo = (n: number) => new Date(now.getTime() - n * 86_400_000).toISOString();
  const { lastInsertRowid } = db
    .prepare(`INSERT INTO customers (name, mobile, email, address, city_name, password_hash, referral_code, created_at)
      VALUES (?, ?, ?, 'C-42, Malviya Nagar', 'Jaipur', ?, 'AARA2024', ?)`)
    .run(d.name, d.mobile, d.email, hashPasswordSync(d.password), daysAgo(30));
  const customer = Number(lastInsertRowid);

  // Reads the fare_settings row back, so seed must have inserted it before this point.
  const rules = loadFareRules(db);
  const rate = (cab: number) => Number(data.cabTypes[cab - 1]?.rate_per_km);
  const km = (from: string, to: string) => cityDistanceKm(db, data.cityId(from), data.cityId(to), rules) ?? 0;
  const home = 'C-42, Malviya Nagar, Jaipur';
  const homeAt = '26.8549, 75.8243';
  const date = today(now);

  // paidShare is a fraction from 0 to 1. The total is rounded to whole rupees first and the
  // remainder is found by subtraction, so both parts add up to it exactly: a quarter of 5001 is
  // 1250.25 paid and 3750.75 left. Keys after the spread win over the same keys in fields.
  const book = (parts: FareParts, paidShare: number, fields: Row) => {
    const { gst, netPayable } = fareTotals(parts, rules);
    const total = Math.round(netPayable);
    const paid = total * paidShare;
    insertRows(db, 'bookings', [
      {
        ...fields,
        customer_id: customer,
        base_amount: money(parts.baseFare + (parts.driverAllowance ?? 0)),
        gst_amount: gst,
        toll_tax_amount: parts.toll ?? 0,
        parking_charges: parts.parking ?? 0,
        total_amount: total,
        amount_paid: paid,
        amount_remaining: total - paid,
        customer_name: d.name,
        customer_email: d.email,
        customer_contact: d.mobile,
        pick_place: home,
        pickup_latlng: homeAt,
      },
    ]);
  };

  // A finished one-way trip paid in full, and an upcoming round trip on a 25% advance;
  // new order ids continue after these.
  const oneway = onewayFare(km('Jaipur', 'Delhi NCR'), rate(data.SEDAN), rules);
  book({ baseFare: oneway.baseFare, toll: tollCharge(oneway.km, rules), parking: rules.parkingPerTrip }, 1, {
    id: 1001,
    transport_type: 1,
    route_id: data.SEDAN,
    cab_type_id: data.SEDAN,
    route_name: 'Jaipur to Delhi',
    drop_place: 'Connaught Place, New Delhi',
    drop_latlng: '28.6315, 77.2167',
    pickup_date: addDays(date, -20),
    pickup_time: '07:30',
    from_city_id: data.cityId('Jaipur'),
    to_city_id: data.cityId('Delhi NCR'),
    driver_id: 1,
    car_id: 1,
    trip_status: 1,
    created_at: daysAgo(22),
  });
  // The 3 counts both end days, matching a pickup 5 days ahead and a return 7 days ahead. Change
  // them together.
  const round = roundTripFare(km('Jaipur', 'Agra'), 3, rate(data.SUV), rules);
  const roundParts = {
    baseFare: round.baseFare,
    driverAllowance: round.driverAllowance,
    toll: tollCharge(2 * km('Jaipur', 'Agra'), rules),
    parking: rules.parkingPerTrip,
  };
  book(roundParts, 0.25, {
    id: 1002,
    transport_type: 4,
    route_id: data.SUV,
    cab_type_id: data.SUV,
    route_name: 'Jaipur to Agra',
    drop_place: home,
    drop_latlng: homeAt,
    pickup_date: addDays(date, 5),
    pickup_time: '06:00',
    drop_date: addDays(date, 7),
    from_city_id: data.cityId('Jaipur'),
    to_city_id: data.cityId('Agra'),
    driver_id: 3,
    car_id: 3,
    trip_status: 0,
    created_at: daysAgo(2),
  });

  // The texts repeat facts from the rows above, such as order id 1002 and the first booking's
  // driver, and must be kept in step with them by hand.
  insertRows(db, 'notifications', [
    {
      customer_id: customer,
      title: 'Welcome to Rivala Cab',
      body: 'Use WELCOME100 for ₹100 off your first ride.',
      created_at: daysAgo(30),
      is_read: 1,
    },
    {
      customer_id: customer,
      title: 'Trip completed: Jaipur to Delhi',
      body: 'Thank you for riding with Ramesh Kumar. We hope to see you again soon.',
      created_at: daysAgo(20),
      is_read: 1,
    },
    {
      customer_id: customer,
      title: 'Booking confirmed: 1002',
      body: 'Your SUV for Jaipur to Agra is confirmed. Driver details will follow a day before the trip.',
      created_at: daysAgo(2),
      is_read: 0,
    },
  ]);
}
