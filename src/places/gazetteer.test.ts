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
    expect(findPlaces('ort').map((p) => p.name)).not.toContain('Amber Fort');
    const fort = findPlaces('fort', 20).map((p) => p.name);
    expect(fort[0]).toBe('Fort Kochi Beach');
    expect(fort).toContain('Amber Fort');
    expect(findPlaces('mall').length).toBe(6);
  });
});
