import type { KeyValueStorage } from '../../platform/types';

type Rec = Record<string, unknown>;

/**
 * The last copy of each booking the customer has opened, so that its details (the driver's number
 * above all) show without a network. Kept in the session store's storage: Log Out, which empties it,
 * removes them with the rest of the customer's data.
 */
export interface SavedBooking {
  rec: Rec;
  /** When the copy arrived, ms since the epoch. */
  savedAt: number;
}

const keyFor = (userId: string, orderId: string) => `booking:${userId}:${orderId}`;

export function saveBooking(
  storage: KeyValueStorage,
  userId: string,
  orderId: string,
  rec: Rec,
  now: number,
): void {
  try {
    storage.set(keyFor(userId, orderId), JSON.stringify({ rec, savedAt: now }));
  } catch {
    // a copy that cannot be kept only means none to show offline
  }
}

export function savedBooking(
  storage: KeyValueStorage,
  userId: string,
  orderId: string,
): SavedBooking | undefined {
  try {
    const v: unknown = JSON.parse(storage.get(keyFor(userId, orderId)) ?? 'null');
    if (v === null || typeof v !== 'object') return undefined;
    const { rec, savedAt } = v as Record<string, unknown>;
    if (rec === null || typeof rec !== 'object' || Array.isArray(rec) || typeof savedAt !== 'number')
      return undefined;
    return { rec: rec as Rec, savedAt };
  } catch {
    return undefined;
  }
}
