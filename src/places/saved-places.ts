import { texts } from '../core/texts';
import type { KeyValueStorage, PickedPlace } from '../platform/types';

/**
 * Home, Work and the last few places picked, kept on this device only and never sent. They sit with
 * the session store, so Log Out removes them: on a shared phone the next person to sign in must not be
 * offered where the last one lives.
 */
export interface SavedPlaces {
  home?: PickedPlace;
  work?: PickedPlace;
  /** Newest first. */
  recent: PickedPlace[];
}

export const MOST_RECENT = 5;

export const PLACE_TEXTS = texts('places', {
  home: 'Home',
  work: 'Work',
  recent: 'Recent',
  offered: 'Saved places',
  suggestions: 'Suggestions',
});

const keyFor = (userId: string) => `places:${userId}`;

function readPlace(v: unknown): PickedPlace | undefined {
  if (v === null || typeof v !== 'object') return undefined;
  const { text, location } = v as Record<string, unknown>;
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const at = location as Record<string, unknown> | undefined;
  const ok = at && typeof at.lat === 'number' && typeof at.lng === 'number';
  return ok ? { text, location: { lat: at.lat as number, lng: at.lng as number } } : { text };
}

export function readSavedPlaces(storage: KeyValueStorage, userId: string): SavedPlaces {
  try {
    const v = JSON.parse(storage.get(keyFor(userId)) ?? 'null') as Record<string, unknown> | null;
    if (v === null || typeof v !== 'object') return { recent: [] };
    const recent = Array.isArray(v.recent) ? v.recent.map(readPlace).filter((p) => p !== undefined) : [];
    return { home: readPlace(v.home), work: readPlace(v.work), recent: recent.slice(0, MOST_RECENT) };
  } catch {
    return { recent: [] };
  }
}

export function writeSavedPlaces(storage: KeyValueStorage, userId: string, places: SavedPlaces): void {
  try {
    storage.set(keyFor(userId), JSON.stringify(places));
  } catch {
    // a full store only means nothing offered next time
  }
}

const same = (a: PickedPlace, b: PickedPlace) => a.text.trim().toLowerCase() === b.text.trim().toLowerCase();

/** Puts a picked place first among the recent ones, once, keeping the newest five. */
export function rememberPlace(storage: KeyValueStorage, userId: string, place: PickedPlace): void {
  if (!place.location || place.text.trim() === '') return;
  const now = readSavedPlaces(storage, userId);
  const recent = [place, ...now.recent.filter((p) => !same(p, place))].slice(0, MOST_RECENT);
  writeSavedPlaces(storage, userId, { ...now, recent });
}

/** What the place picker offers first: Home, Work, then the recent places that are neither. */
export function offeredPlaces(saved: SavedPlaces): { label: string; place: PickedPlace }[] {
  const own = [
    ...(saved.home ? [{ label: PLACE_TEXTS.home, place: saved.home }] : []),
    ...(saved.work ? [{ label: PLACE_TEXTS.work, place: saved.work }] : []),
  ];
  const recent = saved.recent
    .filter((p) => !own.some((o) => same(o.place, p)))
    .map((place) => ({ label: PLACE_TEXTS.recent, place }));
  return [...own, ...recent];
}
export const SAVED_PLACES_CHANGED = 'rivala-saved-places';
