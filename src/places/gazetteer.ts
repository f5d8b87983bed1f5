import type { LatLng } from '../platform/types';

export interface GazetteerPlace {
  /** "Hawa Mahal" */
  name: string;
  /** "Jaipur, Rajasthan" */
  area: string;
  location: LatLng;
}

/**
 * The places file the app ships (public/places/gazetteer.txt), one line per city the service runs in:
 * "City, State|Place@lat,lng;Place@lat,lng…", with the airport (or the one the city's travellers use),
 * the main railway stations and a few landmarks.
 */
export function parseGazetteer(text: string): GazetteerPlace[] {
  return text
    .split('\n')
    .filter((line) => line.includes('|'))
    .flatMap((line) => {
      const [area = '', places = ''] = line.split('|');
      return places.split(';').map((entry) => {
        const [name = '', at = ''] = entry.split('@');
        const [lat, lng] = at.split(',').map(Number);
        return { name, area, location: { lat: lat ?? 0, lng: lng ?? 0 } };
      });
    });
}

const fold = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

/** `near`: the city the trip starts or ends in, whose places come first. */
export type PlaceFinder = (query: string, limit?: number, near?: string) => GazetteerPlace[];

/**
 * Places whose name or city holds every word of `query` at a word start ("jai air" finds Jaipur's
 * airport): those of the city `near` first, then places named by the query. The state is left out of
 * the match: "Raja Park" would otherwise find every park in Rajasthan.
 */
export function placeFinder(places: readonly GazetteerPlace[]): PlaceFinder {
  const cityOf = (area: string) => area.split(',')[0] ?? '';
  const INDEX = places.map((p) => ({ place: p, words: ` ${fold(`${p.name} ${cityOf(p.area)}`)}` }));
  return (query, limit = 6, near = '') => {
    const words = fold(query).split(' ').filter(Boolean);
    if (words.length === 0) return [];
    const hits = INDEX.filter((e) => words.every((w) => e.words.includes(` ${w}`)));
    const named = (e: (typeof INDEX)[number]) => (fold(e.place.name).startsWith(words[0] as string) ? 0 : 1);
    const city = fold(near);
    const inCity = (e: (typeof INDEX)[number]) =>
      city !== '' && ` ${fold(e.place.area)}`.includes(` ${city}`) ? 0 : 1;
    return hits
      .map((e, i) => ({ e, i, rank: inCity(e) * 2 + named(e) }))
      .sort((a, b) => a.rank - b.rank || a.i - b.i)
      .slice(0, limit)
      .map((x) => x.e.place);
  };
}

let loaded: Promise<PlaceFinder> | undefined;

/** The shipped places, fetched once, when the customer first types an address. */
export function loadGazetteer(base: string): Promise<PlaceFinder> {
  loaded ??= fetch(new URL('places/gazetteer.txt', base))
    .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`places: HTTP ${r.status}`))))
    .then((text) => placeFinder(parseGazetteer(text)));
  // a failed load may be tried again with the next keystroke
  loaded.catch(() => {
    loaded = undefined;
  });
  return loaded;
}
