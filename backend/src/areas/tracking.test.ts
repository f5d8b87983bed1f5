/*
 * Checks the position reported for a car against a booking written straight into the database. The
 * position must follow from the clock and the booking alone, so the tests jump to chosen moments,
 * forwards or back, and compare what comes back. Times in the code are UTC, five and a half hours
 * behind the Indian pickup time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let clock = new Date('2026-03-09T06:00:00Z');
let t: TestServer;

interface Position {
  Latitude: number;
  Longitude: number;
  Speed: string;
  Location: string;
}

/**
 * Sets the shared clock before asking, so calls must be awaited one after another; two at once
 * would read the same time.
 */
const at = async (iso: string, carNo = 'RJ 14CD 4521') => {
  clock = new Date(iso);
  return (await t.call('GetCarLoctaion', { CarNo: carNo })) as Position;
};
/**
 * Flat-earth distance, good enough for a few hundred metres. Degrees of longitude shrink with the
 * cosine of the latitude: near 27° one is about 99 km against 111 km for latitude.
 */
const metres = (a: Position, b: Position) =>
  Math.hypot(b.Latitude - a.Latitude, (b.Longitude - a.Longitude) * Math.cos((a.Latitude * Math.PI) / 180)) *
  111_195;

beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
  // car RJ 14CD 4521 on a Jaipur to Delhi trip from 11:00 in India, six hours on the road
  t.write(
    `INSERT INTO bookings (transport_type, route_id, cab_type_id, route_name, pickup_date, pickup_time,
       from_city_id, to_city_id, car_id, created_at)
     VALUES (1, 2, 2, 'Jaipur to Delhi', '2026-03-09', '11:00', 1, 2, 1, '2026-03-01T00:00:00Z')`,
  );
});
afterAll(() => t.close());

describe('GetCarLoctaion', () => {
  it('moves a booked car by the clock at the speed it reports, on its booking road', async () => {
    const a = await at('2026-03-09T06:00:00Z');
    const b = await at('2026-03-09T06:00:10Z');
    expect(a.Speed).toMatch(/^\d{2} km\/h$/);
    expect(a.Location).toMatch(/^NH48, /);
    const kmph = Number.parseInt(a.Speed, 10);
    expect(kmph).toBeGreaterThanOrEqual(32);
    expect(kmph).toBeLessThanOrEqual(60);
    // 10 s at 32 to 60 km/h
    expect(metres(a, b)).toBeGreaterThan(85);
    expect(metres(a, b)).toBeLessThan(170);
    // Asking again at the same moment gives the same place: the car moves with time, not with each
    // request.
    expect(await at('2026-03-09T06:00:10Z')).toEqual(b);
  });

  it('keeps to the corridor between the two cities and names the towns it passes', async () => {
    const places = new Set<string>();
    for (let minutes = 0; minutes < 6 * 60; minutes += 5) {
      // Date.UTC counts months from 0, so 2 is March, and it carries minutes past 59 into the
      // hours. The samples run from 05:00 to 10:55 UTC.
      const p = await at(new Date(Date.UTC(2026, 2, 9, 5, minutes)).toISOString());
      places.add(p.Location);
      expect(p.Latitude).toBeGreaterThan(26.85);
      expect(p.Latitude).toBeLessThan(28.65);
      expect(p.Longitude).toBeGreaterThan(75.75);
      expect(p.Longitude).toBeLessThan(77.25);
    }
    expect([...places]).toEqual(expect.arrayContaining(['NH48, near Shahpura', 'NH48, near Kotputli']));
  });

  it('reads the number whatever its case and spacing; an unknown car has no record', async () => {
    const p = await at('2026-03-09T07:00:00Z');
    expect(await at('2026-03-09T07:00:00Z', ' rj 14cd  4521 ')).toEqual(p);
    expect(await at('2026-03-09T07:00:00Z', 'XX 00XX 0000')).toBeNull();
  });

  it('stands still where it was last reported before its trip and after it, and for a completed one', async () => {
    const still = { Speed: '0 km/h', Location: 'Tonk Road, Jaipur' };
    expect(await at('2026-03-09T04:59:00Z')).toMatchObject(still);
    // 05:01 UTC is 10:31 in India, so the car is already under way about half an hour before its
    // 11:00 pickup.
    expect(await at('2026-03-09T05:01:00Z')).not.toMatchObject(still);
    // 11:30 UTC is 17:00 in India, six hours after the pickup, and the car is back to its last
    // reported place.
    expect(await at('2026-03-09T11:30:00Z')).toMatchObject(still);
    // the seeded Jaipur to Delhi trip of 20 days ago, completed
    expect(await at('2026-02-17T04:00:00Z')).toMatchObject(still);
  });

  it('a car without a booking stands where it was last reported', async () => {
    expect(await at('2026-03-09T07:00:00Z', 'DL 01AB 7788')).toEqual({
      Latitude: 28.6315,
      Longitude: 77.2167,
      Speed: '0 km/h',
      Location: 'Connaught Place, New Delhi',
    });
  });
});
