import type { KeyValueStorage } from '../platform/types';
import { asText } from './numbers';

/** Where and when a one-way trip starts and ends: what the cab list asks for when it is missing. */
export const TRIP_DETAIL_KEYS = [
  'PickPlace',
  'DropPlace',
  'PickUpDate',
  'PickUpTime',
  'PickUpLatLog',
  'DropLatLog',
] as const;

/** The trip being booked; emptied whenever a new trip starts. */
export const ROUTE_SESSION_KEYS = [...TRIP_DETAIL_KEYS, 'DropDate', 'RouteName'] as const;

const SIGN_IN_KEYS = ['UserId', 'UserName', 'UserEmail', 'UserMobile', 'UserReffer', 'FId'] as const;

export type SessionKey = (typeof SIGN_IN_KEYS)[number] | (typeof ROUTE_SESSION_KEYS)[number];

/** Texts under keys, kept across screens and restarts. Absent and empty are different. */
export class SessionStore {
  constructor(private readonly storage: KeyValueStorage) {}

  get(key: SessionKey): string | undefined {
    return this.storage.get(key) ?? undefined;
  }

  /** Numbers are stored as number text; a value a reply lacks is stored as empty text. */
  set(key: SessionKey, value: unknown): void {
    this.storage.set(key, asText(value));
  }

  remove(key: SessionKey): void {
    this.storage.remove(key);
  }

  clear(): void {
    this.storage.clear();
  }

  /** Signed out, with the trip being booked; what else the storage holds of the customer stays. */
  forgetSignIn(): void {
    for (const key of [...SIGN_IN_KEYS, ...ROUTE_SESSION_KEYS]) this.storage.remove(key);
  }
}

export function clearRouteSession(session: SessionStore): void {
  for (const key of ROUTE_SESSION_KEYS) session.remove(key);
}
