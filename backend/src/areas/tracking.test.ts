/*
 * Checks where GetCarLoctaion places a car as the clock moves, for a car with a booking and one
 * without. Each lookup sets the shared clock first, so the moments asked for can jump about
 * freely. The cars and the booking come from the data the test server starts with.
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
 * Sets the time for the whole server, so lookups must be awaited one after another; run in
 * parallel they would overwrite each other's moment.
 */
const at = async (iso: string, carNo = 'RJ 14CD 4521') => {
  clock = new Date(iso);
  return (await t.call('GetCarLoctaion', { CarNo: carNo })) as Position;
};
/**
 * Flat-earth distance: a degree of longitude shrinks with the cosine of the latitude, and one
 * degree of latitude is 111,195 metres.
 */
const metres = (a: Position, b: Position) =>
  Math.hypot(b.Latitude - a.Latitude, (b.Longitude - a.Longitude) * Math.cos((a.Latitude * Math.PI) / 180)) *
  111_195;

beforeAll(async () => {
  t = await startTestServer({ now: () => clock });
});
afterAll(() => t.close());

describe('GetCarLoctaion', () => {
  it('moves a booked car by the clock at the speed it reports, on its booking road', async () => {
    // car RJ 14CD 4521 drove the seeded Jaipur to Delhi booking
    const a = await at('2026-03-09T06:00:00Z');
    const b = await at('2026-03-09T06:00:10Z');
    expect(a.Speed).toMatch(/^\d{2} km\/h$/);
    expect(a.Location).toMatch(/^NH48, /);
    const kmph = Number.parseInt(a.Speed, 10);
    expect(kmph).toBeGreaterThanOrEqual(32);
    expect(kmph).toBeLessThanOrEqual(60);
    // 10 s at 32 to 60 km/h
    expect(metres(a, b)).toBeGreaterThan(85);
    // 32 km/h covers about 89 metres in 10 seconds and 60 km/h about 167, so the limits leave a
    // little slack on both sides.
    expect(metres(a, b)).toBeLessThan(170);
    // The same moment gives the same position, as it is worked out from the clock and not advanced
    // by each call.
    expect(await at('2026-03-09T06:00:10Z')).toEqual(b);
  });

  it('keeps to the corridor between the two cities and names the towns it passes', async () => {
    const places = new Set<string>();
    // Takes 96 positions, one per quarter of an hour over a day. Date.UTC carries minutes beyond
    // 59 into the hours.
    for (let minutes = 0; minutes < 24 * 60; minutes += 15) {
      const p = await at(new Date(Date.UTC(2026, 2, 9, 0, minutes)).toISOString());
      places.add(p.Location);
      // The four limits form a box around Jaipur and Delhi with some margin.
      expect(p.Latitude).toBeGreaterThan(26.85);
      expect(p.Latitude).toBeLessThan(28.65);
      expect(p.Longitude).toBeGreaterThan(75.75);
      expect(p.Longitude).toBeLessThan(77.25);
    }
    expect([...places]).toEqual(expect.arrayContaining(['NH48, near Shahpura', 'NH48, near Kotputli']));
  });

  it('reads the number whatever its case and spacing; an unknown car has no record', async () => {
    const p = await at('2026-03-09T07:00:00Z');
    // Small letters, outer spaces and a doubled inner space must all lead to the same car.
    expect(await at('2026-03-09T07:00:00Z', ' rj 14cd  4521 ')).toEqual(p);
    expect(await at('2026-03-09T07:00:00Z', 'XX 00XX 0000')).toBeNull();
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
