/*
 * Checks that the AllInFare shown in the price lists equals the amount the checkout asks for the
 * same trip and cab. A case loads its records and pairs each with a function that fetches the
 * matching checkout total; one shared test body then compares them. The multi-city case depends on
 * the setup, which registers a customer and stores two legs that list and checkout both find
 * through the UserId.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { onewayOfferId } from './cablist';

// 10:00 in India on 10 March 2026
const clock = new Date('2026-03-10T04:30:00Z');
let t: TestServer;
let customer: string;
beforeAll(async () => {
  // Fixed, so that the March 2026 dates used below stay ahead of the server's present.
  t = await startTestServer({ now: () => clock });
  customer = await t.register('Meera Iyer', '9833344455');
  // The second leg starts in city 27, where the first ends, a day later. The loop awaits each
  // call, so the legs are stored in travel order.
  const legs: [string, string, string][] = [
    ['1', '27', '2026-03-12'],
    ['27', '5', '2026-03-13'],
  ];
  for (const [FromCity, ToCity, PickupDate] of legs) {
    await t.call('AddMultiCity', { UserId: customer, FromCity, ToCity, PickupDate, PickupTime: '09:00' });
  }
});
afterAll(() => t.close());

function query<T>(sql: string): T[] {
  const db = new Database(t.dbFile, { readonly: true });
  try {
    return db.prepare(sql).all() as T[];
  } finally {
    db.close();
  }
}

type Rec = Record<string, number | string>;
/**
 * Some endpoints answer with a list and some with a single record; both come out as an array.
 */
const records = async (endpoint: string, params: Record<string, string>) => {
  const reply = await t.call(endpoint, params);
  return (Array.isArray(reply) ? reply : [reply]) as Rec[];
};
/**
 * Rounded to whole rupees, because the comparison at the end is exact and the checkout's amount
 * may carry paise.
 */
const checkoutTotal = async (endpoint: string, params: Record<string, string>) =>
  Math.round(Number(((await t.call(endpoint, params)) as Rec).NetPayable));

const packageIds = async (endpoint: string, CityId: string) =>
  ((await t.call(endpoint, { CityId })) as Rec[]).map((r) => String(r.Id));

describe('AllInFare', () => {
  // every price a list shows, against what the checkout then asks for the same trip and cab
  const cases: [string, () => Promise<[Rec, () => Promise<number>][]>][] = [
    [
      'one-way cab list',
      async () =>
        (
          await records('LoadOnewayCabList', { FromCity: '1', ToCity: '2', PickUpTime: '', PickUpDate: '' })
        ).map((r) => [r, () => checkoutTotal('OnewayCabCheckoutData', { PackageId: String(r.Id) })]),
    ],
    [
      'round-trip cab list',
      async () => {
        // One object serves list and checkout, so both price the same cities and dates; the
        // checkout merely adds the cab.
        const trip = { FromCity: '1', ToCity: '7', PickUpDate: '2026-03-12', DropDate: '2026-03-14' };
        return (await records('LoadRoundTripCabList', trip)).map((r) => [
          r,
          () => checkoutTotal('RoundTripCheckoutData', { ...trip, RouteId: String(r.Id) }),
        ]);
      },
    ],
    [
      'multi-city cab list',
      async () =>
        (await records('LoadMultiCityRoutes', { UserId: customer })).map((r) => [
          r,
          () => checkoutTotal('MultiCityCheckoutData', { UserId: customer, RouteId: String(r.Id) }),
        ]),
    ],
    [
      'sightseeing details',
      async () =>
        Promise.all(
          (await packageIds('LoadSightSeenPackages', '1')).map(async (id) => [
            (await records('LoadSightSeeninfo', { PackageId: id }))[0] as Rec,
            () => checkoutTotal('SightSeenCheckoutData', { RouteId: id }),
          ]),
        ),
    ],
    [
      'local taxi details',
      async () =>
        Promise.all(
          (await packageIds('LoadLocalTripPackages', '2')).map(async (id) => [
            (await records('LoadLocalTaxiInfo', { PackageId: id }))[0] as Rec,
            () => checkoutTotal('LocalTaxiCheckoutData', { RouteId: id }),
          ]),
        ),
    ],
    [
      'popular routes',
      async () => {
        // The cab type is read from the table to work out which offer a card stands for. The
        // comparison with 'airport' gives 0 or 1, so airport routes sort last, in the order the
        // two lists are joined below.
        const cabs = query<{ from_city_id: number; to_city_id: number; cab_type_id: number }>(
          "SELECT from_city_id, to_city_id, cab_type_id FROM popular_routes ORDER BY kind = 'airport', sort_order, id",
        );
        const cards = (await records('LoadPopularOnewayRoute', {})).concat(
          await records('LoadPopularOnewayAirportRoute', { LoadType: '1' }),
        );
        // Cards and rows are paired by position. Equal length here and equal cities below show
        // that the pairs belong together.
        expect(cards.length).toBe(cabs.length);
        return cards.map((r, i) => {
          const c = cabs[i] as (typeof cabs)[number];
          expect([r.FromCityId, r.ToCityId]).toEqual([c.from_city_id, c.to_city_id]);
          // The id the one-way checkout expects is derived from both cities and the cab type.
          const offer = onewayOfferId(c.from_city_id, c.to_city_id, c.cab_type_id);
          return [r, () => checkoutTotal('OnewayCabCheckoutData', { PackageId: String(offer) })];
        });
      },
    ],
  ];

  it.each(cases)('%s: is what the checkout asks for the same trip and cab', async (_name, load) => {
    const shown = await load();
    // Without this an empty list would pass, since the loop would have nothing to compare.
    expect(shown.length).toBeGreaterThan(0);
    // The totals are fetched here, one after another; until then a pair holds just the function.
    for (const [rec, total] of shown) expect(rec.AllInFare).toBe(await total());
  });
});
