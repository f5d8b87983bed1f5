/*
 * Runs the search over the places file the app ships: the text is read from disk, parsed and
 * indexed once, and the tests share the result. The expected names and their order come from that
 * file, so editing or reordering its lines can fail a search test with no change in the code. The
 * path is relative, which ties the run to a working directory that holds public/places.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cities } from '../../backend/src/seed-data';
import { parseGazetteer, placeFinder } from './gazetteer';

const GAZETTEER = parseGazetteer(readFileSync('public/places/gazetteer.txt', 'utf8'));
const findPlaces = placeFinder(GAZETTEER);

const fold = (t: string) => t.toLowerCase().replace(/[^a-z]+/g, ' ');

describe('gazetteer', () => {
  it('covers every city of the service with a way in and a few landmarks, all inside India', () => {
    for (const city of cities) {
      const own = GAZETTEER.filter((p) => fold(p.area).includes(fold(String(city.name))));
      expect(own.length, String(city.name)).toBeGreaterThanOrEqual(4);
      expect(
        own.some((p) => /Airport|Railway Station|Junction|Terminus/.test(p.name)),
        String(city.name),
      ).toBe(true);
    }
    // These bounds also catch broken entries: missing coordinates parse as 0, below both minimums,
    // and text that is no number becomes NaN, which fails every comparison. Swapped values fail
    // too, since a longitude above 68 exceeds the latitude limit.
    for (const { name, location } of GAZETTEER) {
      expect(location.lat, name).toBeGreaterThan(6);
      expect(location.lat, name).toBeLessThan(37.5);
      expect(location.lng, name).toBeGreaterThan(68);
      expect(location.lng, name).toBeLessThan(97.5);
    }
  });

  it.each([
    ['jai air', ['Jaipur International Airport']],
    ['HAWA', ['Hawa Mahal']],
    ['navi mumbai rail', ['Vashi Railway Station', 'Panvel Railway Station', 'CBD Belapur Railway Station']],
    ['  ', []],
    ['xyzzy', []],
  ])('%j finds %j', (query, names) => {
    expect(findPlaces(query).map((p) => p.name)).toEqual(names);
  });

  it('finds words at their start only, and places named by the query first, at most six', () => {
    expect(findPlaces('ort').map((p) => p.name)).not.toContain('Amer Fort (Amber Fort)');
    // Without a chosen city a name starting with the word ranks 2 and other hits rank 3, so Fort
    // Kochi Beach precedes Amer Fort; the limit of 20 leaves room for the lower rank.
    const fort = findPlaces('fort', 20).map((p) => p.name);
    expect(fort[0]).toBe('Fort Kochi Beach');
    expect(fort).toContain('Amer Fort (Amber Fort)');
    expect(findPlaces('mall').length).toBe(6);
  });

  it.each([
    ['Mumbai', 'station', 'Mumbai'],
    ['Jaipur', 'station', 'Jaipur'],
    ['Delhi NCR', 'station', 'Delhi NCR'],
    ['Pune', 'airport', 'Pune'],
  ])("with %s chosen, %j suggests that city's places first", (city, query, area) => {
    const found = findPlaces(query, 6, city);
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]?.area, found.map((p) => `${p.name}, ${p.area}`).join('; ')).toContain(area);
    // the city's places come before every other
    const firstOther = found.findIndex((p) => !p.area.includes(area));
    const lastOwn = found.map((p) => p.area.includes(area)).lastIndexOf(true);
    if (firstOther >= 0) expect(lastOwn).toBeLessThan(firstOther);
  });

  it.each([
    ['raja park', 'Jaipur', ['Raja Park']],
    ['amer', 'Jaipur', ['Amer Fort (Amber Fort)']],
    ['amber', '', ['Amer Fort (Amber Fort)']],
    ['bandra', 'Jaipur', ['Bandra Terminus', 'Bandra']],
  ])(
    "%j with %j chosen: the city's well-known places, never one matched by the state alone",
    (query, city, names) => {
      expect(
        findPlaces(query, 6, city)
          .map((p) => p.name)
          .slice(0, names.length),
      ).toEqual(names);
      expect(findPlaces(query, 6, city).map((p) => p.name)).not.toContain('Ranthambore National Park');
    },
  );

  it('another city chosen does not hide a place that only one city has', () => {
    // The chosen city only ranks hits and does not filter them, so a single match elsewhere is
    // still returned.
    expect(findPlaces('hawa', 6, 'Mumbai').map((p) => p.name)).toEqual(['Hawa Mahal']);
  });
});
