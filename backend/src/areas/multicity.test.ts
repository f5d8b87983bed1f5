/*
 * Follows a multi-city trip from adding legs through search and pricing to a booking, against a
 * test server with a fixed clock. Every test works on the cart of one registered customer, which
 * is emptied before each of them, so a test adds the legs it needs itself. Replies are checked
 * through the endpoints, while the stored booking and its legs are read straight from the database
 * file.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

// 10:00 in India on 10 March 2026
const clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
let customer: string;
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
  customer = await t.register('Rohan Das', '9831122334');
});
afterAll(() => t.close());
// Route 0 clears the whole cart and also succeeds on an empty one, so this is fine before the
// first test.
beforeEach(async () => {
  await t.call('DeleteMultiCity', { UserId: customer, RouteId: '0' });
});

type Rec = Record<string, number | string>;
const JAIPUR = '1';
const DELHI = '2';
const AGRA = '7';
const GOA = '6';

/**
 * The default customer is read at each call, after beforeAll has set it.
 */
const add = (FromCity: string, ToCity: string, PickupDate: string, PickupTime = '09:00', UserId = customer) =>
  t.call('AddMultiCity', { UserId, FromCity, ToCity, PickupTime, PickupDate });
/**
 * From, to, date and an optional time, in the order add takes them. Without a time the leg starts
 * at 09:00, which is the time the refusal text below quotes.
 */
type Leg = [string, string, string, string?];
const legs = async () => (await t.call('LoadTempMultiCity', { UserId: customer })) as Rec[];

/**
 * Opens its own read-only connection beside the server's, so a query cannot change what is being
 * tested. It is closed even when the query throws.
 */
function query<T>(sql: string, ...args: unknown[]): T[] {
  const db = new Database(t.dbFile, { readonly: true });
  try {
    return db.prepare(sql).all(...args) as T[];
  } finally {
    db.close();
  }
}

describe('AddMultiCity', () => {
  it('chains legs from the last destination, on or after the previous leg', async () => {
    expect(await add(JAIPUR, DELHI, '2026-03-12')).toMatch(/^1#/);
    // The same day is allowed because 18:00 is later than the first leg's 09:00.
    expect(await add(DELHI, AGRA, '2026-03-12', '18:00')).toMatch(/^1#/);
    expect((await legs()).map((l) => [l.FromCityName, l.ToCityName, l.PickupDate, l.PickupTime])).toEqual([
      ['Jaipur', 'Delhi NCR', '2026-03-12', '09:00'],
      ['Delhi NCR', 'Agra', '2026-03-12', '18:00'],
    ]);
  });

  // Each row holds the case, a leg to put in the cart first (undefined for an empty cart), the leg
  // to refuse and the reason expected. 9 March is the day before the fixed clock. The empty time
  // is passed explicitly, since leaving it out would bring in the default of 09:00.
  it.each([
    [
      'a leg dated before the previous one',
      [JAIPUR, DELHI, '2026-03-13'],
      [DELHI, AGRA, '2026-03-12'],
      /^0#This leg cannot start before the previous one \(2026-03-13 09:00\)$/,
    ],
    [
      'the same day at an earlier time',
      [JAIPUR, DELHI, '2026-03-13'],
      [DELHI, AGRA, '2026-03-13', '08:00'],
      /^0#This leg cannot start before/,
    ],
    [
      'a start that is not the last destination',
      [JAIPUR, DELHI, '2026-03-13'],
      [JAIPUR, AGRA, '2026-03-14'],
      /^0#The next leg must start where the trip now ends$/,
    ],
    ['the same city twice', undefined, [JAIPUR, JAIPUR, '2026-03-13'], /^0#The next city must differ/],
    ['an unknown city', undefined, [JAIPUR, '999', '2026-03-13'], /^0#Please Select Next City$/],
    ['a past date', undefined, [JAIPUR, DELHI, '2026-03-09'], /^0#The pickup date has already passed/],
    ['no time', undefined, [JAIPUR, DELHI, '2026-03-13', ''], /^0#Please choose a valid pickup time$/],
  ] as [string, Leg | undefined, Leg, RegExp][])(
    'refuses %s and keeps the cart',
    async (_case, before, leg, reason) => {
      // The first leg must be accepted, or the second could be refused for a different reason than
      // the one under test.
      if (before) expect(await add(...before)).toMatch(/^1#/);
      // The cart is compared before and after, so a refusal that still stored the leg would fail.
      const kept = await legs();
      expect(await add(...leg)).toMatch(reason);
      expect(await legs()).toEqual(kept);
    },
  );

  it('refuses an unknown customer', async () => {
    // The leg itself is valid, so only the customer can be the cause.
    expect(await add(JAIPUR, DELHI, '2026-03-13', '09:00', '99999')).toMatch(/^0#Your session has ended/);
  });
});

describe('SearchMultiCity and the checkout', () => {
  it('an empty cart is no trip; a cart with a leg is', async () => {
    expect(await t.call('SearchMultiCity', { UserId: customer })).toMatch(/^0#Please add the cities/);
    await add(JAIPUR, DELHI, '2026-03-12');
    expect(await t.call('SearchMultiCity', { UserId: customer })).toMatch(/^1#/);
  });

  it('prices the cart in each cab type as the cab list shows it, and books it with its legs', async () => {
    // The legs run from 12 to 15 March, which makes 4 days with both ends counted, including the
    // 14th, when no leg starts.
    await add(JAIPUR, DELHI, '2026-03-12');
    await add(DELHI, AGRA, '2026-03-13');
    await add(AGRA, GOA, '2026-03-15');
    const routes = (await t.call('LoadMultiCityRoutes', { UserId: customer })) as Rec[];
    const sedan = routes.find((r) => r.VehicleType === 'Sedan') as Rec;
    // Only the cab type row is chosen here; the cities and dates come from the customer's cart.
    const fare = (await t.call('MultiCityCheckoutData', {
      UserId: customer,
      RouteId: String(sedan.Id),
    })) as Rec;
    // The list gives the driver allowance for one day, the checkout for all 4, hence the product.
    expect(fare).toMatchObject({
      Id: sedan.Id,
      VehicleType: 'Sedan',
      BaseFare: sedan.BaseFare,
      DriverAllowance: Number(sedan.DriverAllowance) * Number(sedan.TotalDays),
      TotKm: sedan.TotKm,
      TotalDays: 4,
    });
    // The factor 1.05 adds 5% GST to fare and allowance, but not to tolls and parking. It leaves
    // the tax unrounded, so the sums are compared to two decimals only.
    expect(Number(fare.NetPayable)).toBeCloseTo(
      (Number(fare.BaseFare) + Number(fare.DriverAllowance)) * 1.05 +
        Number(fare.TollCharge) +
        Number(fare.ParkingCharge),
      2,
    );
    expect(await t.call('MultiCityCheckoutData', { UserId: '99999', RouteId: String(sedan.Id) })).toBeNull();

    // The booking is sent in whole rupees, with a quarter paid now. A total of 20001 gives an
    // advance of 5000.25 and 15000.75 remaining, so the two parts still add up exactly.
    const total = Math.round(Number(fare.NetPayable));
    const advance = total / 4;
    // BaseAmount includes the driver allowance here, unlike BaseFare in the checkout record. Both
    // city ids are sent as 0, so the cities checked below must come from the cart.
    const reply = await t.call(
      'BookCab',
      await t.paid({
        BaseAmount: String(Number(fare.BaseFare) + Number(fare.DriverAllowance)),
        GSTAmount: String(fare.GSTCharge),
        TollTaxAmount: String(fare.TollCharge),
        Discount: '0',
        TotalAmount: String(total),
        ParkingCharges: String(fare.ParkingCharge),
        RouteId: String(fare.Id),
        TransportType: '5',
        TotalAmountPay: String(advance),
        TotalAmountRemain: String(total - advance),
        UserId: customer,
        UName: 'Rohan Das',
        UEmail: '',
        UContact: '9831122334',
        PickPlace: 'Hotel Clarks Amer, Jaipur',
        DropPlace: '',
        PickUpDate: '2026-03-12',
        PickUpTime: '09:00',
        PickUpLatLog: '',
        DropLatLog: '',
        FromCityId: '0',
        ToCityId: '0',
        DropDate: '',
      }),
    );
    expect(reply).toMatch(/^1#\d+$/);
    const order = Number(String(reply).split('#')[1]);
    // The booking as a whole runs from the first leg's start to the last leg's end, so the stops
    // between appear only in booking_legs.
    expect(
      query('SELECT transport_type, route_name, from_city_id, to_city_id FROM bookings WHERE id = ?', order),
    ).toEqual([{ transport_type: 5, route_name: 'Jaipur to Goa', from_city_id: 1, to_city_id: 6 }]);
    // Legs are numbered from 1, and each starts in the city where the one before ended.
    expect(
      query(
        'SELECT seq, from_city_id, to_city_id, pickup_date FROM booking_legs WHERE booking_id = ?',
        order,
      ),
    ).toEqual([
      { seq: 1, from_city_id: 1, to_city_id: 2, pickup_date: '2026-03-12' },
      { seq: 2, from_city_id: 2, to_city_id: 7, pickup_date: '2026-03-13' },
      { seq: 3, from_city_id: 7, to_city_id: 6, pickup_date: '2026-03-15' },
    ]);
    // Booking leaves the cart as it was; it is the hook before the next test that clears it.
    expect(await legs()).toHaveLength(3);
  });
});
