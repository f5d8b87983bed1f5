import type { Platform } from '../platform/types';
import { forgetBookedLegs } from './booked-legs-key';
import { asText } from './numbers';
import type { SessionStore } from './session';

/**
 * Whose saved places, booking copies, multi-city legs and reminders stay on the device while nobody
 * is signed in: set when the app asks its customer to sign in again (a changed push token), not at
 * Log Out. Kept in the session's own storage, beside the data it keeps.
 */
const HELD_KEY = 'heldFor';

function forgetAll(platform: Platform, session: SessionStore, ids: (string | null | undefined)[]): void {
  for (const id of ids) forgetBookedLegs(platform.paymentStore, id ?? undefined);
  void platform.reminders.removeAll();
  // the session's storage also holds the customer's places and booking copies, under their id
  session.clear();
}

/**
 * Sign-in opens. After Log Out (or for nobody), nothing of the last customer's stays: on a shared
 * phone the next person must see none of it. When the app itself asks for a new sign-in (`again`),
 * only the sign-in ends, and the customer's data waits for whoever signs in next; a restart in between
 * keeps waiting. Paid bookings waiting for their answer always stay: a payment must never be lost.
 */
export function endSignIn(platform: Platform, session: SessionStore, again: boolean): void {
  const id = session.get('UserId');
  const held = platform.storage.get(HELD_KEY);
  if (again && id) {
    session.forgetSignIn();
    platform.storage.set(HELD_KEY, id);
  } else if (!id && held !== null) session.forgetSignIn();
  else forgetAll(platform, session, [id, held]);
}

/**
 * A sign-in or sign-up accepted for `customerId`, before its keys are written: the same customer finds
 * their data as they left it; another one gets none of it.
 */
export function admitCustomer(platform: Platform, session: SessionStore, customerId: unknown): void {
  const held = platform.storage.get(HELD_KEY);
  if (held === null) return;
  if (held !== asText(customerId)) {
    // the token this sign-in sent stays the one the backend has
    const token = session.get('FId');
    forgetAll(platform, session, [held]);
    if (token !== undefined) session.set('FId', token);
  }
  platform.storage.remove(HELD_KEY);
}
