/*
 * Checks the dashboard lists, the notification flag and the removal rules of the multi-city cart
 * through a test server. One customer is registered up front, and rows are changed directly in the
 * database where a test needs a certain state. Nothing is reset between tests, so the cart tests
 * depend on their order: the last one expects a cart that the one before it has emptied.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let t: TestServer;
let customer: string;
beforeAll(async () => {
  t = await startTestServer();
  customer = await t.register('Kabir Das', '9811122233', 'kabir-1440');
});
afterAll(() => t.close());

/**
 * Looks up t at each call, because t is assigned only once beforeAll has run.
 */
const write = (sql: string, ...args: unknown[]) => t.write(sql, ...args);

type Rec = Record<string, unknown>;

describe('dashboard lists', () => {
  it.each([
    ['LoadHomeSlider', ['slide-1.png', 'slide-2.png', 'slide-3.png', 'slide-4.png']],
    ['LoadOfferSlider', ['offer-1.png', 'offer-2.png', 'offer-3.png', 'offer-4.png', 'offer-5.png']],
  ])('%s lists its pictures in order', async (endpoint, pictures) => {
    const list = (await t.call(endpoint, { LoadType: '1' })) as Rec[];
    expect(list.map((r) => r.Gallery)).toEqual(pictures);
  });

  it('offers carry the caption of their row, home slides none', async () => {
    // Sets a known caption first, so the reply is shown to come from the row. The picture is
    // second in the order checked above, hence offers[1].
    write("UPDATE slides SET caption = 'SAVE10: 10% off' WHERE picture = 'offer-2.png'");
    const offers = (await t.call('LoadOfferSlider', { LoadType: '1' })) as Rec[];
    expect(offers[1]).toEqual({ Gallery: 'offer-2.png', Caption: 'SAVE10: 10% off' });
    expect(offers.every((r) => typeof r.Caption === 'string' && r.Caption !== '')).toBe(true);
    const slides = (await t.call('LoadHomeSlider', { LoadType: '1' })) as Rec[];
    // Home slides must lack the key altogether; an empty caption would fail too.
    expect(slides.every((r) => !('Caption' in r))).toBe(true);
  });

  it('one-way routes carry a picture and a fare that grows with the distance', async () => {
    const list = (await t.call('LoadPopularOnewayRoute')) as Rec[];
    // toEqual fixes the full set of fields, so an added one fails here. The fares are left open
    // because they follow from the fare rules and the cab type.
    expect(list[0]).toEqual({
      FromCityId: 1,
      ToCityId: 2,
      Name: 'Jaipur to Delhi',
      Amount: expect.any(Number),
      AllInFare: expect.any(Number),
      AC: 'AC',
      Seats: '4 Seats',
      Bags: 3,
      Photo: 'route-1.png',
    });
    // A missing route yields undefined, which fails the checks below instead of passing unnoticed.
    const fare = (name: string) => list.find((r) => r.Name === name)?.Amount as number;
    expect(Number.isInteger(fare('Jaipur to Delhi'))).toBe(true);
    expect(fare('Jaipur to Udaipur')).toBeGreaterThan(fare('Delhi to Agra'));
  });

  it('airport routes have no picture', async () => {
    const list = (await t.call('LoadPopularOnewayAirportRoute', { LoadType: '1' })) as Rec[];
    // The airport card carries the plain city id 2, the same id the one-way card uses for Delhi.
    expect(list[0]).toMatchObject({ Name: 'Delhi Airport to Agra', FromCityId: 2, ToCityId: 7 });
    expect(list.every((r) => !('Photo' in r) && (r.Amount as number) > 0)).toBe(true);
  });
});

describe('CheckNotification', () => {
  it('answers 1 while something is unread and 0 once all is read', async () => {
    // The first part is the status, the second the flag. No test adds a notification, so a newly
    // registered customer must already have an unread one.
    expect(await t.call('CheckNotification', { UserId: customer, UserType: '1' })).toBe('1#1');
    write('UPDATE notifications SET is_read = 1 WHERE customer_id = ?', customer);
    expect(await t.call('CheckNotification', { UserId: customer, UserType: '1' })).toBe('1#0');
  });

  // "me" is swapped for the real id inside the test, since this table is built before beforeAll
  // has registered the customer.
  it.each([
    ['an unknown customer', '99999', '1'],
    ['no customer', '', '1'],
    ['a customer id that is no number', 'abc', '1'],
    ['another kind of user', 'me', '2'],
  ])('refuses %s with a reason', async (_case, userId, userType) => {
    const UserId = userId === 'me' ? customer : userId;
    expect(await t.call('CheckNotification', { UserId, UserType: userType })).toMatch(/^0#.+/);
  });
});

describe('multi-city cart', () => {
  // Inserts the leg directly, so the date and route checks of AddMultiCity play no part. All legs
  // get the same created_at, so that column cannot tell their order. The returned row id is what
  // the cart lists as Id.
  const addLeg = (from: number, to: number, date: string) =>
    Number(
      write(
        `INSERT INTO multi_city_legs (customer_id, from_city_id, to_city_id, pickup_date, pickup_time, created_at)
         VALUES (?, ?, ?, ?, '09:30', '2026-01-01T00:00:00Z')`,
        customer,
        from,
        to,
        date,
      ).lastInsertRowid,
    );
  const legs = async () => (await t.call('LoadTempMultiCity', { UserId: customer })) as Rec[];
  const remove = (RouteId: string, UserId = customer) => t.call('DeleteMultiCity', { UserId, RouteId });

  it('lists the legs in the order added and removes only the last', async () => {
    const first = addLeg(1, 2, '2030-05-01');
    const second = addLeg(2, 7, '2030-05-03');
    expect(await legs()).toEqual([
      {
        Id: first,
        FromCityId: 1,
        FromCityName: 'Jaipur',
        ToCityId: 2,
        ToCityName: 'Delhi NCR',
        PickupDate: '2030-05-01',
        PickupTime: '09:30',
      },
      expect.objectContaining({ Id: second, FromCityName: 'Delhi NCR', ToCityName: 'Agra' }),
    ]);
    // Taking out an earlier leg would leave the next one starting where the trip no longer
    // arrives.
    expect(await remove(String(first))).toBe('0#Only the last leg of the trip can be removed');
    expect(await remove(String(second))).toMatch(/^1#/);
    expect((await legs()).map((l) => l.Id)).toEqual([first]);
    // The leg is already gone, so a second removal is refused and does not count as done.
    expect(await remove(String(second))).toMatch(/^0#.+/);
  });

  it('route 0 empties the cart, also when it is empty already', async () => {
    // The leg left by the test before is still there, so two legs are cleared at once.
    addLeg(1, 2, '2030-06-01');
    expect(await remove('0')).toMatch(/^1#/);
    expect(await legs()).toEqual([]);
    expect(await remove('0')).toMatch(/^1#/);
  });

  it('keeps each customer to their own cart', async () => {
    // Neither another customer id nor an unknown one may touch this leg, be it by its own id or by
    // route 0. The final check finds it still in place.
    const leg = addLeg(1, 2, '2030-07-01');
    expect(await remove(String(leg), '1')).toMatch(/^0#/);
    expect(await remove('0', '99999')).toMatch(/^0#.+/);
    expect(await t.call('LoadTempMultiCity', { UserId: '99999' })).toEqual([]);
    expect((await legs()).map((l) => l.Id)).toEqual([leg]);
  });
});
