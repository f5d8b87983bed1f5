/*
 * Exercises the package endpoints through a test server whose clock stands still, so lead times
 * and booking windows give the same answer on each run. The tests go the way a customer does: list
 * a city's packages, read the details, check a date and place, price the package, then book it.
 * Ids are looked up by city and name through `list` and `packageNamed` instead of being written
 * down, so the tests lean on the seeded names and rates but not on seeded ids. Both kinds of
 * package are tried against each other's endpoints, since they must never answer for one another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

// 10:00 in India on 10 March 2026
const clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
// One server serves the whole file. Only the BookCab cases register customers and book, and each
// uses its own mobile number, so the cases do not get in each other's way.
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.close());

/**
 * A loose reply row: numbers and texts are not told apart, which is why the tests wrap fields in
 * Number() or String() before using them.
 */
type Rec = Record<string, number | string>;
const JAIPUR = '1';
const GOA = '6';
const AJMER = '27';

const list = async (endpoint: string, CityId: string) => (await t.call(endpoint, { CityId })) as Rec[];
/**
 * Throws when no name matches, so a change in the seeded packages shows up as a clear message and
 * not as a puzzling refusal later in the test. With several matches the first in list order wins.
 */
const packageNamed = async (endpoint: string, city: string, name: RegExp) => {
  const found = (await list(endpoint, city)).find((r) => name.test(String(r.Name)));
  if (!found) throw new Error(`no package ${name} in city ${city}`);
  return String(found.Id);
};

describe('package lists', () => {
  it('lists each kind for its city only, and nothing for a city without packages or no city', async () => {
    const sights = await list('LoadSightSeenPackages', GOA);
    expect(sights.map((r) => r.Name)).toEqual(
      expect.arrayContaining(['North Goa Beaches', 'South Goa Churches and Beaches']),
    );
    // Object.keys gives the columns in the order they were selected, so this also fails when a
    // column is added to the list query.
    expect(Object.keys(sights[0] ?? {})).toEqual(['Id', 'Name']);
    const local = await list('LoadLocalTripPackages', JAIPUR);
    expect(local.map((r) => r.Name)).toContain('8 Hrs / 80 Km - Sedan');
    // Package names could repeat between kinds, so ids are compared to show that the two lists
    // share no package.
    const sightIds = new Set(sights.map((r) => r.Id));
    expect(local.some((r) => sightIds.has(r.Id))).toBe(false);
    expect(await list('LoadSightSeenPackages', AJMER)).toEqual([]);
    // A city that is not a number gets the same empty list as a city without packages, not an
    // error.
    expect(await list('LoadLocalTripPackages', 'abc')).toEqual([]);
  });

  it('a time slot per sightseeing package; a package without one answers empty text, an unknown one null', async () => {
    const north = await packageNamed('LoadSightSeenPackages', GOA, /North Goa/);
    const evening = await packageNamed('LoadSightSeenPackages', GOA, /Panjim Evening/);
    const local = await packageNamed('LoadLocalTripPackages', GOA, /8 Hrs/);
    expect(await t.call('LoadSightSeenTimeSlot', { PackageId: north })).toBe('09:00');
    expect(await t.call('LoadSightSeenTimeSlot', { PackageId: evening })).toBe('');
    // A local package id does exist, but the slot endpoint looks only among sightseeing packages,
    // so it counts as unknown and gives null.
    expect(await t.call('LoadSightSeenTimeSlot', { PackageId: local })).toBeNull();
  });
});

describe('package details', () => {
  it('sightseeing and local details carry every field the sheets show; a package of the other kind is refused', async () => {
    const north = await packageNamed('LoadSightSeenPackages', GOA, /North Goa/);
    const local = await packageNamed('LoadLocalTripPackages', JAIPUR, /8 Hrs \/ 80 Km - Sedan/);
    // toEqual demands exactly these fields, misspelt names included, because callers read them by
    // those names. AllInFare is the rate with GST in whole rupees: 2299 + 114.95 = 2413.95, shown
    // as 2414.
    expect(await t.call('LoadSightSeeninfo', { PackageId: north })).toEqual({
      ReturnMsg: expect.stringMatching(/^1#/),
      Photo: 'cab-sedan.png',
      VechileType: 'Sedan',
      InVehicles: expect.stringContaining('Dzire'),
      PackageRate: 2299,
      SightSeeningName: expect.stringContaining('Calangute Beach'),
      RunningKM: 90,
      RunningTime: 8,
      ExtraKMCharges: 14,
      ExtarTimeCharge: 175,
      AllInFare: 2414,
    });
    expect(await t.call('LoadLocalTaxiInfo', { PackageId: local })).toMatchObject({
      ReturnMsg: expect.stringMatching(/^1#/),
      VechileType: 'Sedan',
      PackageRate: 2099,
      RunningKM: 80,
      RunningTime: 8,
      IsAc: 'AC',
      TotalSeats: 4,
      AllowBags: 3,
    });
    // A refusal holds ReturnMsg alone, with some text after 0#, and none of the package's fields.
    expect(await t.call('LoadLocalTaxiInfo', { PackageId: north })).toEqual({
      ReturnMsg: expect.stringMatching(/^0#.+/),
    });
  });
});

describe('package searches', () => {
  // The defaults make a search that passes once a Goa package id is filled in. Each test overrides
  // only what it is about, so a refusal can be traced to that one change.
  const search = async (endpoint: string, over: Record<string, string>) =>
    t.call(endpoint, {
      PackageId: '',
      PickUpDate: '2026-03-12',
      PickUpTime: '',
      PickPlace: 'Calangute Beach Road',
      PickUpLatLog: '',
      From: GOA,
      Mobile: '9844412345',
      ...over,
    });

  it('accepts a package in its city, with the slot or an open local time', async () => {
    const north = await packageNamed('LoadSightSeenPackages', GOA, /North Goa/);
    const local = await packageNamed('LoadLocalTripPackages', GOA, /4 Hrs/);
    expect(await search('SearchSightSeening', { PackageId: north, PickUpTime: '09:00' })).toMatch(/^1#/);
    expect(await search('SearchLocalTrip', { PackageId: local })).toMatch(/^1#/);
  });

  // Each row spoils an otherwise accepted search. The clock reads 10:00 on 10 March, so 11:00 that
  // day is one hour ahead where three are needed, and 9 March is yesterday. The anchored patterns
  // also make sure that the expected check answers and not an earlier one.
  it.each([
    ['another city', { From: JAIPUR }, /^0#This package runs in Goa/],
    ['no pickup address', { PickPlace: '  ' }, /^0#Please enter the pickup address$/],
    ['a past date', { PickUpDate: '2026-03-09' }, /^0#The pickup date has already passed/],
    ['a date too far ahead', { PickUpDate: '2027-03-09' }, /^0#Bookings open up to 90 days ahead$/],
    ['a time too soon', { PickUpDate: '2026-03-10', PickUpTime: '11:00' }, /^0#Please book at least 3 hours/],
    ['a time that is none', { PickUpTime: '9 am' }, /^0#Please choose a valid pickup time$/],
  ])('refuses %s', async (_case, over, reason) => {
    const local = await packageNamed('LoadLocalTripPackages', GOA, /4 Hrs/);
    expect(await search('SearchLocalTrip', { PackageId: local, ...over })).toMatch(reason);
  });

  it('refuses a package of the other kind or none', async () => {
    const local = await packageNamed('LoadLocalTripPackages', GOA, /4 Hrs/);
    expect(await search('SearchSightSeening', { PackageId: local })).toMatch(
      /^0#This package is no longer offered/,
    );
    expect(await search('SearchLocalTrip', { PackageId: '0' })).toMatch(/^0#/);
  });
});

describe('package checkout', () => {
  it('prices a package at its rate plus GST, with the city and a round-off, and refuses the other kind', async () => {
    const north = await packageNamed('LoadSightSeenPackages', GOA, /North Goa/);
    // GST is 5% of the rate: 2299 × 0.05 = 114.95, which makes 2413.95 to pay. RoundOff is the
    // step to the nearest rupee, 2414 − 2413.95 = 0.05, sent as text while NetPayable keeps its
    // paise.
    expect(await t.call('SightSeenCheckoutData', { RouteId: north })).toEqual({
      Id: Number(north),
      VehicleType: 'Sedan',
      InVehicles: expect.any(String),
      VehiclePhoto: 'cab-sedan.png',
      BaseFare: 2299,
      GSTCharge: 114.95,
      TollCharge: 0,
      ParkingCharge: 0,
      NetPayable: 2413.95,
      RoundOff: '0.05',
      TotKm: 90,
      FromCity: 6,
      ToCity: 0,
    });
    expect(await t.call('LocalTaxiCheckoutData', { RouteId: north })).toBeNull();
  });
});

describe('BookCab for packages', () => {
  // The fourth value is the TransportType code and the last the pickup time. The local taxi row
  // leaves the time blank, so an open time is carried through to the stored booking as well.
  it.each([
    ['sightseeing', 'LoadSightSeenPackages', 'SightSeenCheckoutData', '2', '09:00'],
    ['local taxi', 'LoadLocalTripPackages', 'LocalTaxiCheckoutData', '3', ''],
  ])(
    'books a %s package on an advance with a coupon, in the package cab',
    async (_k, lister, endpoint, kind, time) => {
      // The code is worked into the mobile number, which gives each row a customer of its own with
      // a ten-digit number.
      const customer = await t.register(`Guest ${kind}`, `98444${kind}2345`);
      const [first] = await list(lister, GOA);
      const fare = (await t.call(endpoint, { RouteId: String(first?.Id) })) as Rec;
      const coupon = String(
        await t.call('ApplyCode', {
          CouponCode: 'CITY50',
          TransportType: kind,
          BaseAmount: String(fare.BaseFare),
        }),
      );
      // The discount is the last part of the coupon reply; the 50 taken off below has to agree
      // with it.
      expect(coupon).toMatch(/^1#.+#50$/);
      // The total is rounded after the coupon comes off. For a net of 2413.95 that is 2363.95, so
      // 2364, with an advance of 591 and 1773 left to pay.
      const total = Math.round(Number(fare.NetPayable) - 50);
      const reply = await t.call(
        'BookCab',
        await t.paid({
          BaseAmount: String(fare.BaseFare),
          GSTAmount: String(fare.GSTCharge),
          TollTaxAmount: String(fare.TollCharge),
          Discount: '50',
          TotalAmount: String(total),
          ParkingCharges: String(fare.ParkingCharge),
          RouteId: String(fare.Id),
          TransportType: kind,
          TotalAmountPay: String(total / 4),
          TotalAmountRemain: String(total - total / 4),
          UserId: customer,
          UName: 'Guest',
          UEmail: '',
          UContact: `98444${kind}2345`,
          PickPlace: 'Calangute Beach Road',
          DropPlace: '',
          PickUpDate: '2026-03-12',
          PickUpTime: time,
          PickUpLatLog: '',
          DropLatLog: '',
          FromCityId: String(fare.FromCity),
          ToCityId: '0',
          DropDate: '',
        }),
      );
      expect(reply).toMatch(/^1#\d+$/);
      const details = (await t.call('LoadBookingDetails', {
        OrderId: String(reply).split('#')[1] as string,
      })) as Rec;
      // Reading the booking back shows that name, cab and amounts were stored for the package that
      // was priced, and that the installment is the quarter paid now and not the full total.
      expect(details).toMatchObject({
        TranspotType: Number(kind),
        RouteName: first?.Name,
        VehicleType: fare.VehicleType,
        PickupTime: time,
        TotalAmount: total,
        PaymentInstallment: total / 4,
      });
    },
  );
});
