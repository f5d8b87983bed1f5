/*
 * Exercises the per-customer record through an in-memory store: picks go in one at a time, the
 * shortened list comes back, and damaged text is read without throwing.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { MOST_RECENT, offeredPlaces, readSavedPlaces, rememberPlace, writeSavedPlaces } from './saved-places';

const at = (n: number) => ({ lat: 26 + n / 100, lng: 75 });

describe('saved and recent places', () => {
  it('keeps the newest five picks, each once, newest first, and skips picks without a location', () => {
    const storage = memoryStorage();
    // Seven picks leave 7, 6, 5, 4, 3. The extra one, compared trimmed and in lower case, counts
    // as Place 5 again, so the old entry goes and the new spelling moves to the front.
    for (let i = 1; i <= 7; i++) rememberPlace(storage, '7', { text: `Place ${i}`, location: at(i) });
    rememberPlace(storage, '7', { text: 'place 5 ', location: at(5) });
    rememberPlace(storage, '7', { text: 'Typed only' });
    const recent = readSavedPlaces(storage, '7').recent.map((p) => p.text);
    expect(recent).toEqual(['place 5 ', 'Place 7', 'Place 6', 'Place 4', 'Place 3']);
    expect(recent).toHaveLength(MOST_RECENT);
    // another customer on the same phone has none of them
    expect(readSavedPlaces(storage, '8')).toEqual({ recent: [] });
  });

  it('offers Home and Work first, then the recent places that are neither', () => {
    const home = { text: 'C-42, Malviya Nagar', location: at(1) };
    const offered = offeredPlaces({
      home,
      work: { text: 'World Trade Park' },
      recent: [{ text: 'c-42, malviya nagar' }, { text: 'MI Road' }],
    });
    expect(offered.map((o) => [o.label, o.place.text])).toEqual([
      ['Home', 'C-42, Malviya Nagar'],
      ['Work', 'World Trade Park'],
      ['Recent', 'MI Road'],
    ]);
  });

  // The first text fails to parse, the second parses to an array with no named fields, and the
  // third loses its blank home and the numeric text but keeps Ok.
  it.each([['not json'], ['[1,2]'], ['{"home":{"text":""},"recent":[{"text":5},{"text":"Ok"}]}']])(
    'a damaged record %j reads as what is usable in it',
    (text) => {
      const storage = memoryStorage();
      storage.set('places:7', text);
      const read = readSavedPlaces(storage, '7');
      expect(read.home).toBeUndefined();
      expect(read.recent.every((p) => typeof p.text === 'string')).toBe(true);
      writeSavedPlaces(storage, '7', read);
    },
  );
});
