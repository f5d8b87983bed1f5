/*
 * Calls the booking endpoints over a test server whose clock stands still at NOW, and compares
 * whole replies with rows the tests insert themselves. The rows go in through a second connection
 * to the server's own database file, so the endpoints read them like stored bookings. The tests
 * share one database and nothing is removed between them, so a test that expects an exact list
 * first adds a customer of its own. NOW falls on different dates in India and by UTC, which shows
 * up any status worked out from the UTC date.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

// 00:30 on 10 March in India, still 9 March by UTC
const NOW = new Date('2026-03-09T19:00:00Z');

let t: TestServer;
let db: Database.Database;
/**
 * Owner of the bookings that booking() makes unless a test names another.
 */
let customer: number;
/**
 * Owns the rows that must stay out of someone else's lists.
 */
let other: number;

/**
 * The mobile number also goes into the referral code, so a new number for each customer keeps both
 * columns distinct. Number() is there because better-sqlite3 types a row id as number or bigint.
 */
const addCustomer = (mobile: string) =>
  Number(
    db
      .prepare(
        `INSERT INTO customers (name, mobile, password_hash, referral_code, created_at)
         VALUES ('Test', ?, 'x', ?, ?)`,
      )
      .run(mobile, `REF${mobile}`, NOW.toISOString()).lastInsertRowid,
  );

/**
 * The keys of f become both the column list and the named parameters, since SQL cannot bind a
 * column name. Each key must therefore be a real column of bookings; columns left out take the
 * table's defaults.
 */
const addBooking = (f: Record<string, string | number | null>) =>
  Number(
    db
      .prepare(
        `INSERT INTO bookings (${Object.keys(f).join(', ')}) VALUES (${Object.keys(f)
          .map((k) => `@${k}`)
          .join(', ')})`,
      )
      .run(f).lastInsertRowid,
  );

/**
 * The overrides are spread last, so they win, and a null replaces a default rather than leaving it
 * in place. customer is read at the time of the call, so this works only once beforeAll has run.
 */
const booking = (over: Record<string, string | number | null> = {}) =>
  addBooking({
    customer_id: customer,
    transport_type: 1,
    route_id: 2,
    cab_type_id: 2,
    route_name: 'Pune to Mumbai',
    pickup_date: '2026-03-12',
    pickup_time: '09:15',
    created_at: '2026-03-01T04:30:00.000Z',
    ...over,
  });

beforeAll(async () => {
  // The server comes first because it supplies the path of the database file, and the customers
  // need the open connection.
  t = await startTestServer({ now: () => NOW });
  db = new Database(t.dbFile);
  customer = addCustomer('9000000011');
  other = addCustomer('9000000022');
});
afterAll(async () => {
  db.close();
  await t.close();
});

describe('LoadBookingDetails', () => {
  it('answers every field of a booking with its cab type, driver and car', async () => {
    // The parts come to 2450 + 122.5 + 270 + 100 = 2942.5 against a total of 2943, hence the
    // round-off of 0.5 below. Only car_id is set, so the driver has to be found through the car.
    const orderId = booking({
      base_amount: 2450,
      gst_amount: 122.5,
      toll_tax_amount: 270,
      parking_charges: 100,
      total_amount: 2943,
      amount_paid: 735.75,
      amount_remaining: 2207.25,
      pick_place: 'FC Road, Pune',
      drop_place: 'Bandra West, Mumbai',
      car_id: 2,
      payment_id: 'pay_Receipt0001',
      from_city_id: 1,
      to_city_id: 2,
    });
    // toEqual compares the whole reply, so a field added to the endpoint fails here until it is
    // listed. The default created_at of 04:30 UTC reads 10:00 in India.
    expect(await t.call('LoadBookingDetails', { OrderId: String(orderId) })).toEqual({
      Id: orderId,
      TranspotType: 1,
      RouteName: 'Pune to Mumbai',
      VehicleType: 'Sedan',
      InVehicles: 'Swift Dzire, Toyota Etios, Honda Amaze or similar',
      VehiclePhoto: 'cab-sedan.png',
      BookingTime: '2026-03-01 10:00',
      DriverDetail: 'Suresh Yadav, 9810023456',
      CarDetail: 'Toyota Etios, DL 01AB 7788',
      PickUpDate: '2026-03-12',
      PickupTime: '09:15',
      DropDate: '',
      PickUpAddress: 'FC Road, Pune',
      DropAddress: 'Bandra West, Mumbai',
      BaseFare: 2450,
      GSTCharge: 122.5,
      TollCharge: 270,
      ParkingCharge: 100,
      TotalAmount: 2943,
      PaymentInstallment: 735.75,
      RemainingAmount: 2207.25,
      Discount: 0,
      RoundOff: 0.5,
      TripStatus: 0,
      PaymentId: 'pay_Receipt0001',
      FromCityId: 1,
      ToCityId: 2,
      PackageId: 0,
    });
  });

  it('answers the discount and the round-off that make the parts add up, and a past trip as completed', async () => {
    // 3822 + 191.1 + 441 + 100 - 100 = 4454.1, which is 0.1 above the total of 4454, so the
    // round-off is negative.
    const orderId = booking({
      base_amount: 3822,
      gst_amount: 191.1,
      toll_tax_amount: 441,
      parking_charges: 100,
      discount: 100,
      total_amount: 4454,
      pickup_date: '2026-03-02',
    });
    expect(await t.call('LoadBookingDetails', { OrderId: String(orderId) })).toMatchObject({
      Discount: 100,
      RoundOff: -0.1,
      TripStatus: 1,
    });
  });

  it('names the cab type of a package booking through its package, and no driver before one is assigned', async () => {
    // Whichever package comes first will do, because the expected cab name is looked up from the
    // same row.
    const pkg = db.prepare('SELECT id, cab_type_id FROM packages LIMIT 1').get() as {
      id: number;
      cab_type_id: number;
    };
    const cab = db.prepare('SELECT name FROM cab_types WHERE id = ?').get(pkg.cab_type_id) as {
      name: string;
    };
    // The null overrides the default cab type, which leaves the package as the only source of one.
    // With no car_id there is no driver to find either.
    const orderId = booking({ transport_type: 2, route_id: pkg.id, cab_type_id: null, package_id: pkg.id });
    expect(await t.call('LoadBookingDetails', { OrderId: String(orderId) })).toMatchObject({
      TranspotType: 2,
      VehicleType: cab.name,
      DriverDetail: 'To be assigned before the trip',
      CarDetail: 'To be assigned before the trip',
    });
  });

  // Null is the answer both when no id can be read and when no booking has it. Booking 1001 is
  // seeded, so the last case would find it if only the leading digits were used.
  it.each(['999999', '', 'abc', '1001 OR 1=1'])('answers null for the order id %j', async (orderId) => {
    expect(await t.call('LoadBookingDetails', { OrderId: orderId })).toBeNull();
  });
});

describe('LoadUserBookingList', () => {
  it("lists only the customer's bookings, newest first, upcoming from today in India", async () => {
    const fresh = addCustomer('9000000033');
    // The pickup is on 9 March, still the current date by UTC but already past in India, so this
    // one must count as completed.
    const yesterday = booking({
      customer_id: fresh,
      pickup_date: '2026-03-09',
      created_at: '2026-03-02T00:00:00.000Z',
    });
    const todays = booking({
      customer_id: fresh,
      pickup_date: '2026-03-10',
      route_name: 'Local Pune',
      pick_place: 'Camp, Pune',
      created_at: '2026-03-05T12:00:00.000Z',
    });
    // The pickup lies ahead, which shows that a cancellation outranks the date.
    const cancelled = booking({
      customer_id: fresh,
      pickup_date: '2026-03-20',
      trip_status: 2,
      created_at: '2026-03-03T00:00:00.000Z',
    });
    // Created after the three above, so it would head the list if the customer filter were lost.
    booking({ customer_id: other, created_at: '2026-03-06T00:00:00.000Z' });
    const list = (await t.call('LoadUserBookingList', { UserId: String(fresh) })) as Record<
      string,
      unknown
    >[];
    // The order follows created_at (5, 3, then 2 March), which is neither the order of insertion
    // nor that of the pickup dates.
    expect(list.map((b) => [b.Id, b.TripStatus])).toEqual([
      [todays, 0],
      [cancelled, 2],
      [yesterday, 1],
    ]);
    expect(list[0]).toEqual({
      Id: todays,
      RouteName: 'Local Pune',
      PickUpAddress: 'Camp, Pune',
      BookingTime: '2026-03-05 17:30',
      PickUpDate: '2026-03-10',
      TripStatus: 0,
    });
  });

  it('has the seeded bookings of the demo customer', async () => {
    // This customer and both bookings come from the seed, so no test here may add bookings to the
    // account.
    const demo = db.prepare("SELECT id FROM customers WHERE mobile = '9876543210'").get() as { id: number };
    const list = (await t.call('LoadUserBookingList', { UserId: String(demo.id) })) as Record<
      string,
      unknown
    >[];
    expect(list.map((b) => [b.Id, b.TripStatus])).toEqual([
      [1002, 0],
      [1001, 1],
    ]);
  });

  it.each(['', '0', 'x', '424242'])('answers an empty list for the customer %j', async (userId) => {
    expect(await t.call('LoadUserBookingList', { UserId: userId })).toEqual([]);
  });
});

describe('LoadNotification', () => {
  const note = (customerId: number, title: string, createdAt: string) =>
    db
      .prepare('INSERT INTO notifications (customer_id, title, body, created_at) VALUES (?, ?, ?, ?)')
      .run(customerId, title, `About ${title}`, createdAt);

  it("lists the customer's notifications newest first and marks them read", async () => {
    const fresh = addCustomer('9000000044');
    // Inserted before the newer one and titled in lower case, so the test covers both the sorting
    // and the capital first letter.
    note(fresh, 'older news', '2026-03-01T00:00:00.000Z');
    note(fresh, 'Driver assigned', '2026-03-08T09:00:00.000Z');
    note(other, 'Not yours', '2026-03-09T00:00:00.000Z');
    const list = await t.call('LoadNotification', { UserId: String(fresh), UserType: '1' });
    expect(list).toEqual([
      expect.objectContaining({
        FirstLatter: 'D',
        Name: 'Driver assigned',
        Autodate: '2026-03-08 14:30',
      }),
      expect.objectContaining({ FirstLatter: 'O', Name: 'older news', Description: 'About older news' }),
    ]);
    // Counted in the table because the reply does not say what is read. The other customer's note
    // must still be unread, which shows the update is limited to one customer.
    const unread = (customerId: number) =>
      db
        .prepare('SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND is_read = 0')
        .get(customerId);
    expect(unread(fresh)).toEqual({ n: 0 });
    expect(unread(other)).not.toEqual({ n: 0 });
  });

  it('answers an empty list without a customer', async () => {
    expect(await t.call('LoadNotification', { UserId: '', UserType: '1' })).toEqual([]);
  });
});

describe('CheckDriverLiveLocationStatus', () => {
  // The second digit turns to 1 only when a car is set and the trip day has come in India. At NOW
  // that day is 10 March, so a pickup on 11 March still gives 0.
  it.each([
    ['a car on the trip day in India', { car_id: 1, pickup_date: '2026-03-10' }, '1#1'],
    ['a car after the trip day', { car_id: 1, pickup_date: '2026-02-01' }, '1#1'],
    ['a car before the trip day', { car_id: 1, pickup_date: '2026-03-11' }, '1#0'],
    ['no car on the trip day', { car_id: null, pickup_date: '2026-03-10' }, '1#0'],
  ])('answers %s', async (_case, fields, reply) => {
    const orderId = booking(fields);
    expect(await t.call('CheckDriverLiveLocationStatus', { BookingId: String(orderId) })).toBe(reply);
  });

  it.each(['999999', ''])('refuses the booking %j', async (bookingId) => {
    expect(await t.call('CheckDriverLiveLocationStatus', { BookingId: bookingId })).toBe(
      '0#This booking could not be found',
    );
  });
});
