/*
 * Calls the checkout and coupon endpoints through a test server and holds their replies against
 * the cab lists or against exact texts. The price tests work in two steps: they load a cab list,
 * then send the id of one of its rows to the checkout, so a difference between the quoted and the
 * charged price fails. All tests share one server, whose clock stands still so that the trip dates
 * stay in the future and coupon expiry does not depend on the real day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rupees } from '../../../src/core/money';
import { startTestServer, type TestServer } from '../testing';

// 10:00 in India on 10 March 2026
const clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.close());

type Rec = Record<string, unknown>;
/**
 * City ids are strings because they travel as request parameters; the replies give them back as
 * numbers, such as FromCity 1.
 */
const JAIPUR = '1';
const DELHI = '2';
const AGRA = '7';
/**
 * SEDAN and SUV are zero-based positions in the list replies, not cab type ids. The VehicleType
 * checks below fail if the list order changes.
 */
const SEDAN = 1;
const SUV = 2;

describe('OnewayCabCheckoutData', () => {
  it('charges the cab list offer as the list quoted it, with GST, tolls and parking', async () => {
    const list = (await t.call('LoadOnewayCabList', {
      FromCity: JAIPUR,
      ToCity: DELHI,
      PickUpTime: '09:30',
      PickUpDate: '2026-03-12',
    })) as Rec[];
    const sedan = list[SEDAN] as Rec;
    // The offer id alone settles cab type and route, so no cities are sent. The handler reads only
    // PackageId.
    const fare = (await t.call('OnewayCabCheckoutData', {
      PackageId: String(sedan.Id),
      PickUpDate: '2026-03-12',
      PickUpTime: '09:30',
    })) as Rec;
    expect(fare).toMatchObject({
      VehicleType: 'Sedan',
      InVehicles: sedan.InVehicles,
      VehiclePhoto: 'cab-sedan.png',
      BaseFare: sedan.BaseFare,
      TollCharge: sedan.TollCharge,
      ParkingCharge: sedan.ParkingCharge,
      FromCity: 1,
      ToCity: 2,
    });
    const base = sedan.BaseFare as number;
    // GST is 5% rounded to two decimals: a base of 2199 gives 10995 / 100 = 109.95.
    expect(fare.GSTCharge).toBe(Math.round(base * 5) / 100);
    expect(fare.NetPayable).toBeCloseTo(
      base + (fare.GSTCharge as number) + (sedan.TollCharge as number) + (sedan.ParkingCharge as number),
      6,
    );
  });

  // Whether the id is no number, no offer, or names no usable cab or route, the reply is null and
  // not an error.
  it.each([['0'], ['abc'], ['100102'], ['9999999']])('answers null for the offer id %s', async (id) => {
    expect(
      await t.call('OnewayCabCheckoutData', { PackageId: id, PickUpDate: '', PickUpTime: '' }),
    ).toBeNull();
  });
});

describe('RoundTripCheckoutData', () => {
  const params = { FromCity: JAIPUR, ToCity: AGRA, PickUpDate: '2026-03-12', DropDate: '2026-03-14' };

  it('charges the days, the driver allowance for each and tolls both ways, with the round-off', async () => {
    const list = (await t.call('LoadRoundTripCabList', params)) as Rec[];
    const suv = list[SUV] as Rec;
    const fare = (await t.call('RoundTripCheckoutData', { ...params, RouteId: String(suv.Id) })) as Rec;
    // The list quotes the allowance for one day, the checkout for the whole trip. 12 to 14 March
    // counts as 3 days, both ends included.
    const allowance = (suv.TotalDays as number) * (suv.DriverAllowance as number);
    expect(fare).toMatchObject({
      VehicleType: 'SUV',
      BaseFare: suv.BaseFare,
      DriverAllowance: allowance,
      TotalDays: 3,
      FromCity: 1,
      ToCity: 7,
      ParkingCharge: 100,
    });
    // Tax falls on the base fare plus allowance; tolls and parking are added untaxed.
    const taxable = (suv.BaseFare as number) + allowance;
    expect(fare.GSTCharge).toBe(Math.round(taxable * 5) / 100);
    expect(fare.TollCharge).toBeGreaterThan(0);
    const net = fare.NetPayable as number;
    expect(net).toBeCloseTo(taxable + (fare.GSTCharge as number) + (fare.TollCharge as number) + 100, 6);
    // RoundOff is text and carries a sign: a net of 5234.40 rounds to 5234 and gives "-0.40".
    expect(fare.RoundOff).toBe((Math.round(net) - net).toFixed(2));
  });

  // Each case spoils one field of a valid request. The override is spread last, so it replaces the
  // good value.
  it.each([
    ['drop before pickup', { DropDate: '2026-03-11' }],
    ['no such cab type', { RouteId: '99' }],
    ['the same city twice', { ToCity: JAIPUR }],
    ['no date', { PickUpDate: '' }],
  ])('answers null for %s', async (_case, over) => {
    expect(await t.call('RoundTripCheckoutData', { ...params, RouteId: '3', ...over })).toBeNull();
  });
});

describe('ApplyCode', () => {
  const apply = (CouponCode: string, TransportType: string, BaseAmount: string) =>
    t.call('ApplyCode', { CouponCode, TransportType, BaseAmount });

  // A tenth of 2345 is 234.5 and comes out as 235, in whole rupees; a tenth of 9000 would be 900
  // but stops at 500.
  it.each([
    ['a flat offer, typed in any case', ' welcome100 ', '1', '3822', 100],
    ['a percentage', 'RIVALA10', '4', '2345', 235],
    ['a percentage up to its cap', 'RIVALA10', '5', '9000', 500],
    ['a package offer', 'CITY50', '2', '2199', 50],
  ])('accepts %s', async (_case, code, kind, base, discount) => {
    const reply = (await apply(code, kind, base)) as string;
    expect(reply).toMatch(
      new RegExp(`^1#[^#]+ applied: you save ${rupees(discount)} on this trip#${discount}$`),
    );
  });

  // The handler checks in a fixed order: code, trip kind, amount, known coupon, expiry, allowed
  // kinds, minimum. Each case passes the checks before its own, so the text shows which one
  // refused. 999.5 is a valid amount just under the minimum.
  it.each([
    ['no code', '  ', '1', '3822', 'Please enter a coupon code'],
    ['an unknown code', 'FREERIDE', '1', '3822', 'This coupon code is not valid'],
    ['an expired offer', 'MONSOON20', '1', '3822', 'This offer ended on Mon, 30 Sep 2024'],
    ['another trip kind', 'ONEWAY150', '4', '3822', 'ONEWAY150 is valid only on one-way trips'],
    [
      'a fare below its minimum',
      'WELCOME100',
      '1',
      '999.5',
      'WELCOME100 needs a base fare of at least ₹1,000',
    ],
    [
      'a fare not loaded yet',
      'WELCOME100',
      '0',
      '0',
      'Please wait until the fare has loaded, then apply the coupon',
    ],
  ])('refuses %s, saying why', async (_case, code, kind, base, reason) => {
    expect(await apply(code, kind, base)).toBe(`0#${reason}`);
  });
});
