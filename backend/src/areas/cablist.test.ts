/*
 * Checks the cab lists for one-way, round and multi-city trips, the coding of one-way offer ids
 * and the check of a pickup time. All of it runs on one test server, and the expected fares rest
 * on seeded cities, cab types and rates, so a change to the seed can move them. The clock can be
 * set by a test and has to be put back afterwards. The multi-city tests depend on their order,
 * because the first needs the customer's cart to be empty and the second fills it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { onewayOfferId, readOnewayOfferId } from './cablist';

// 10:00 in India on 10 March 2026
let clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
/**
 * The registered customer's id as text, used both as the UserId parameter and in the inserted
 * legs.
 */
let customer: string;
beforeAll(async () => {
  // A function rather than a fixed date, so a later change to clock reaches the running server.
  t = await startTestServer({ now: () => clock });
  customer = await t.register('Nisha Rao', '9822233344', 'nisha-2026');
});
afterAll(() => t.close());

/**
 * Looks up t when called, because no server exists yet while the module loads.
 */
const write = (sql: string, ...args: unknown[]) => t.write(sql, ...args);

type Rec = Record<string, unknown>;
/**
 * Ids of seeded cities, kept as text because they are sent as request parameters.
 */
const JAIPUR = '1';
const DELHI = '2';
const NAVI_MUMBAI = '3';
const MUMBAI = '4';
const CHANDIGARH = '15';
const SHIMLA = '16';
/**
 * Rates per km in the order the lists show the cab types, so a whole column of base fares can be
 * checked at once.
 */
const RATES = [11, 13, 17, 21, 26];

describe('LoadOnewayCabList', () => {
  // Date and time go out blank because the handler reads only the two cities.
  const list = (from: string, to: string) =>
    t.call('LoadOnewayCabList', { FromCity: from, ToCity: to, PickUpTime: '', PickUpDate: '' }) as Promise<
      Rec[]
    >;

  it('offers every cab type on the route with its fare and extra charges', async () => {
    const cabs = await list(JAIPUR, DELHI);
    expect(cabs.map((c) => c.VehicleType)).toEqual([
      'Hatchback',
      'Sedan',
      'SUV',
      'Premium SUV',
      'Tempo Traveller',
    ]);
    expect(cabs.map((c) => c.BaseFare)).toEqual(RATES.map((r) => 294 * r));
    // The id packs route and cab type: (1 * 1000 + 2) * 100 + 2 = 100202.
    expect(cabs[1]).toEqual({
      Id: onewayOfferId(1, 2, 2),
      VehicleType: 'Sedan',
      IsAc: 'AC',
      TotSeats: 4,
      AllowBags: 3,
      VehiclePhoto: 'cab-sedan.png',
      InVehicles: 'Swift Dzire, Toyota Etios, Honda Amaze or similar',
      BaseFare: 3822,
      TotKm: 294,
      TollCharge: 441,
      ParkingCharge: 100,
      NightCharge: 250,
      WaitingCharge: 120,
      AllowWaiting: 45,
      ExtraKMCharge: 14,
      // (3822 + 5% GST) + toll 441 + parking 100, to the rupee
      AllInFare: 4554,
    });
  });

  it('charges a short drop at the minimum distance', async () => {
    // These two cities lie closer than the minimum of 130 km, so the card shows 130 km and a fare
    // of 130 * 11 = 1430, not the real distance.
    const [hatchback] = await list(MUMBAI, NAVI_MUMBAI);
    expect(hatchback).toMatchObject({ TotKm: 130, BaseFare: 130 * 11 });
  });

  it.each([
    ['the same city twice', JAIPUR, JAIPUR],
    ['an unknown city', JAIPUR, '999'],
    ['no cities', '', ''],
    ['a city that is no number', 'Jaipur', DELHI],
  ])('is empty for %s', async (_case, from, to) => {
    expect(await list(from, to)).toEqual([]);
  });
});

describe('one-way offer ids', () => {
  // (46 * 1000 + 999) * 100 + 5 = 4699905. 999 is the highest destination that fits its three
  // digits; 1000 would carry over into the departure city.
  it('carry the route and cab type to the checkout', () => {
    expect(readOnewayOfferId(onewayOfferId(46, 999, 5))).toEqual({
      fromCityId: 46,
      toCityId: 999,
      cabTypeId: 5,
    });
  });

  // Zero and the negative fail the sign check and 1.5 is no integer. 100200 leaves a cab type of
  // 0, and 2 leaves no cities.
  it.each([0, -100202, 100200, 2, 1.5])('%s is no offer', (n) => {
    expect(readOnewayOfferId(n)).toBeUndefined();
  });
});

describe('LoadRoundTripCabList', () => {
  const list = (from: string, to: string, start: string, end: string) =>
    t.call('LoadRoundTripCabList', {
      FromCity: from,
      ToCity: to,
      DropDate: end,
      PickUpDate: start,
    }) as Promise<Rec[]>;

  it('charges the daily minimum over three days, with the allowance per day', async () => {
    // Both end dates count, so 12 to 14 March is three days. 3 * 250 = 750 km exceeds the 2 * 294
    // = 588 km driven, so 750 is charged.
    const cabs = await list(JAIPUR, DELHI, '2026-03-12', '2026-03-14');
    expect(cabs.map((c) => c.BaseFare)).toEqual(RATES.map((r) => 750 * r));
    // The id here is the cab type alone, with no route packed in as for a one-way offer.
    // DriverAllowance stays at the 300 for one day although the trip lasts three.
    expect(cabs[1]).toEqual({
      Id: 2,
      VehicleType: 'Sedan',
      IsAc: 'AC',
      TotSeats: 4,
      AllowBags: 3,
      VehiclePhoto: 'cab-sedan.png',
      InVehicles: 'Swift Dzire, Toyota Etios, Honda Amaze or similar',
      BaseFare: 9750,
      TotKm: 750,
      PerKm: 13,
      PerDayRunning: 250,
      TotalDays: 3,
      DriverAllowance: 300,
      HillChargesPerKm: 0,
      AllInFare: expect.any(Number),
    });
  });

  it('names the hill charge only on a route into the hills', async () => {
    // Skips the first card and takes the Sedan, whose hill charge on the plains route above is 0.
    const [, toShimla] = await list(CHANDIGARH, SHIMLA, '2026-03-12', '2026-03-14');
    expect(toShimla?.HillChargesPerKm).toBe(2);
  });

  it('charges there and back when that is more than the minimum', async () => {
    // A single day has a minimum of only 250 km, so the 588 km there and back decide the fare.
    const [hatchback] = await list(JAIPUR, DELHI, '2026-03-12', '2026-03-12');
    expect(hatchback).toMatchObject({ TotKm: 588, TotalDays: 1, BaseFare: 588 * 11 });
  });

  // If 30 February rolled over to 2 March, the third case would pass as a one-day trip and list
  // cabs.
  it.each([
    ['an end before the start', JAIPUR, DELHI, '2026-03-12', '2026-03-11'],
    ['no dates', JAIPUR, DELHI, '', ''],
    ['a date that does not exist', JAIPUR, DELHI, '2026-02-30', '2026-03-02'],
    ['the same city twice', DELHI, DELHI, '2026-03-12', '2026-03-13'],
  ])('is empty for %s', async (_case, from, to, start, end) => {
    expect(await list(from, to, start, end)).toEqual([]);
  });
});

describe('LoadMultiCityRoutes', () => {
  const list = (userId: string) => t.call('LoadMultiCityRoutes', { UserId: userId }) as Promise<Rec[]>;

  // Must run before the next test, which adds legs for this same customer.
  it('is empty for an empty cart and for an unknown customer', async () => {
    expect(await list(customer)).toEqual([]);
    expect(await list('')).toEqual([]);
    expect(await list('99999')).toEqual([]);
  });

  it('prices the prepared trip: its legs and the way back, over its days', async () => {
    // Legs are read back in the order of their ids, so the order of these calls is the order of
    // the trip.
    const leg = (from: number, to: number, date: string) =>
      write(
        `INSERT INTO multi_city_legs (customer_id, from_city_id, to_city_id, pickup_date, pickup_time, created_at)
         VALUES (?, ?, ?, ?, '07:00', ?)`,
        customer,
        from,
        to,
        date,
        clock.toISOString(),
      );
    leg(1, 27, '2026-03-12'); // Jaipur to Ajmer, 156 km
    leg(27, 13, '2026-03-13'); // Ajmer to Udaipur, 284 km, and 415 km back to Jaipur
    // 156 + 284 + 415 = 855 km, above the two-day minimum of 500, so the driven distance is
    // charged.
    const cabs = await list(customer);
    expect(cabs).toHaveLength(5);
    expect(cabs[2]).toMatchObject({
      Id: 3,
      VehicleType: 'SUV',
      FromCity: 'Jaipur',
      ToCity: 'Udaipur',
      TotKm: 855,
      PerKm: 17,
      BaseFare: 855 * 17,
      TotalDays: 2,
      DriverAllowance: 300,
      PerDayRunning: 250,
      HillChargesPerKm: 0,
    });
  });
});

describe('chkOnewayBookingDate', () => {
  const check = (date: string, time: string) =>
    t.call('chkOnewayBookingDate', { PickUpTime: time, PickUpDate: date }) as Promise<string>;

  // The clock stands at 10:00 in India. 13:00 is exactly three hours ahead and still allowed,
  // while 12:59 is not. The window closes 90 days after 10 March, on 8 June, with that day
  // included.
  it.each([
    ['3 hours ahead', '2026-03-10', '13:00', '1#Your pickup time is available'],
    ['tomorrow at dawn', '2026-03-11', '05:00', '1#Your pickup time is available'],
    ['the last day of the window', '2026-06-08', '09:00', '1#Your pickup time is available'],
    [
      'one minute inside the lead time',
      '2026-03-10',
      '12:59',
      '0#Please book at least 3 hours before the pickup time',
    ],
    [
      'earlier today',
      '2026-03-10',
      '09:59',
      '0#The pickup time has already passed. Please choose a later time.',
    ],
    [
      'yesterday',
      '2026-03-09',
      '18:00',
      '0#The pickup date has already passed. Please choose today or a later date.',
    ],
    ['past the window', '2026-06-09', '09:00', '0#Bookings open up to 90 days ahead'],
    ['no date', '', '13:00', '0#Please enter a valid pickup date'],
    ['a date that does not exist', '2026-02-29', '13:00', '0#Please enter a valid pickup date'],
    ['no time', '2026-03-11', '', '0#Please enter a valid pickup time'],
    ['a time past midnight', '2026-03-11', '24:10', '0#Please enter a valid pickup time'],
  ])('%s: %s %s', async (_case, date, time, reply) => {
    expect(await check(date, time)).toBe(reply);
  });

  it('reads the clock of each request', async () => {
    // The 13:00 pickup accepted in the table above has now passed, so the reply changes only if
    // the server reads the clock again.
    clock = new Date('2026-03-10T10:30:00Z'); // 16:00 in India
    // The clock is shared, so it is put back even when the assertion fails; otherwise later tests
    // would run at 16:00.
    try {
      expect(await check('2026-03-10', '13:00')).toMatch(/^0#The pickup time has already passed/);
    } finally {
      clock = new Date('2026-03-10T04:30:00Z');
    }
  });
});
