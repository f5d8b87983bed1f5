import type { KeyValueStorage } from '../platform/types';

/** Where the legs of a customer's multi-city bookings are kept on this device (legs.ts). */
export const bookedLegsKey = (userId: string) => `legs:${userId}`;

/**
 * Log Out forgets them: on a shared phone the next person must not see where the last one went.
 * Apart from the rest of the legs' code, which sign-in does not carry.
 */
export function forgetBookedLegs(storage: KeyValueStorage, userId: string | undefined): void {
  if (userId) storage.remove(bookedLegsKey(userId));
}
