/*
 * Checks the city list and the two route searches against a test server whose clock stands still.
 * Each search starts from a request that is accepted as it is, and a case changes a field or two
 * to provoke one reply. Since time never moves, the date and lead-time limits can be tested to the
 * minute.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

// 10:00 on 5 March 2026 in India
const NOW = new Date('2026-03-05T04:30:00Z');
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ now: () => NOW });
});
afterAll(() => t.close());

type Rec = Record<string, unknown>;

it('LoadCities lists every city by name with its id', async () => {
  const list = (await t.call('LoadCities')) as Rec[];
  // Counts the cities the test server starts with, so adding or removing one there changes this
  // number.
  expect(list.length).toBe(46);
  expect(list[0]).toEqual({ Id: 7, Name: 'Agra' });
  // The default sort compares character codes, so capitals come before small letters and the query
  // has to order names the same way.
  expect(list.map((c) => c.Name)).toEqual([...list.map((c) => c.Name as string)].sort());
  expect(list).toContainEqual({ Id: 3, Name: 'Navi-Mumbai' });
});

/**
 * Valid in every field and set for the next morning, well past the lead time, so a refusal can
 * come only from what a case changes.
 */
const oneway = {
  From: '1',
  To: '2',
  PickUpDate: '2026-03-06',
  PickUpTime: '07:30',
  PickPlace: 'Hawa Mahal, Jaipur',
  DropPlace: 'India Gate, New Delhi',
  PickUpLatLog: '26.9239, 75.8267',
  DropLatLog: '',
  Mobile: '9811122233',
};
/**
 * City 7 is Agra. A round trip carries a return date but no drop address.
 */
const round = {
  From: '1',
  To: '7',
  PickUpDate: '2026-03-06',
  PickUpTime: '06:00',
  PickPlace: 'C-42, Malviya Nagar',
  DropDate: '2026-03-08',
  PickUpLatLog: '',
  Mobile: '9811122233',
};

describe('SearchOnewayRoute', () => {
  it('accepts with the route named by both cities', async () => {
    expect(await t.call('SearchOnewayRoute', oneway)).toBe('1#Jaipur to Delhi NCR');
    // 13:00 is exactly three hours after the fixed 10:00, the earliest pickup accepted; the table
    // below refuses 12:59.
    expect(
      await t.call('SearchOnewayRoute', { ...oneway, PickUpDate: '2026-03-05', PickUpTime: '13:00' }),
    ).toBe('1#Jaipur to Delhi NCR');
  });

  // Several cases sit right at a limit. 09:59 is one minute past and gets the message for a past
  // time, not the lead-time one. 2026-06-04 is 91 days ahead. The To of ' 1' is still read as city
  // 1, hence the complaint about equal cities.
  it.each([
    [{ From: '0' }, 'Please choose the city you start from'],
    [{ From: '999' }, 'Please choose the city you start from'],
    [{ To: 'x' }, 'Please choose your destination city'],
    [{ To: ' 1' }, 'The start and destination cities must be different'],
    [{ PickPlace: '  ' }, 'Please enter the pickup address'],
    [{ DropPlace: '' }, 'Please enter the drop address'],
    [{ PickUpDate: '2026-02-30' }, 'Please enter a valid pickup date'],
    [{ PickUpTime: '7:30' }, 'Please enter a valid pickup time'],
    [
      { PickUpDate: '2026-03-04' },
      'The pickup date has already passed. Please choose today or a later date.',
    ],
    [
      { PickUpDate: '2026-03-05', PickUpTime: '09:59' },
      'The pickup time has already passed. Please choose a later time.',
    ],
    [{ PickUpDate: '2026-06-04' }, 'Bookings open up to 90 days ahead'],
    // the same lead time the cab list and the booking ask for
    [
      { PickUpDate: '2026-03-05', PickUpTime: '12:59' },
      'Please book at least 3 hours before the pickup time',
    ],
    [{ PickUpTime: '0x1' }, 'Please enter a valid pickup time'],
  ])('refuses %j', async (change, reason) => {
    // The change is spread last, so its fields replace those of the base request.
    expect(await t.call('SearchOnewayRoute', { ...oneway, ...change })).toBe(`0#${reason}`);
  });
});

describe('SearchRoundTrip', () => {
  // Accepted and refused cases share this table, so each expected reply carries its 1# or 0#.
  // Returning on the day of departure is allowed; returning the day before it is not.
  it.each([
    [{}, '1#Jaipur to Agra'],
    [{ DropDate: '2026-03-06' }, '1#Jaipur to Agra'],
    [{ From: '7', To: '7' }, '0#The start and destination cities must be different'],
    [
      { PickUpDate: '2026-03-01' },
      '0#The pickup date has already passed. Please choose today or a later date.',
    ],
    [{ DropDate: '' }, '0#Please enter a valid return date'],
    [{ DropDate: '2026-03-05' }, '0#The return date cannot be before the start date'],
    [{ DropDate: '2036-03-08' }, '0#The return date must lie within 90 days from today'],
    [
      { PickUpDate: '2026-03-05', PickUpTime: '11:00' },
      '0#Please book at least 3 hours before the pickup time',
    ],
    [{ PickPlace: '' }, '0#Please enter the pickup address'],
  ])('%j answers %s', async (change, reply) => {
    expect(await t.call('SearchRoundTrip', { ...round, ...change })).toBe(reply);
  });
});
