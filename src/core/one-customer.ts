import type { TabLocks } from '../platform/types';
import { leadingInteger } from './numbers';

export interface FollowOptions {
  /** Where the other tabs' changes of the shared store are told (`storage` events). */
  events: Pick<Window, 'addEventListener'>;
  /** The shared store's key of the signed-in customer's id. */
  key: string;
  /** The customer id the shared store holds now. */
  stored(): string | undefined;
  /** The customer this tab acts for now; undefined while it shows sign-in. */
  actingFor(): string | undefined;
  locks: TabLocks;
  /** Starts the app again as the store now says: sign-in, or home of the customer signed in. */
  follow(): void;
}

const customer = (id: string | undefined) => {
  const n = leadingInteger(id);
  return n === undefined || n === 0 ? undefined : id;
};

/**
 * All the app's tabs act for one customer. When another tab signs out or signs in someone else, this
 * tab follows at once, unless it is paying: that finishes its booking first, for the customer it began
 * with, and follows then.
 */
export function followCustomer(o: FollowOptions): void {
  let waiting = false;
  const check = () => {
    waiting = false;
    if (customer(o.stored()) === customer(o.actingFor())) return;
    if (!o.locks.holding()) return o.follow();
    waiting = true;
    o.locks.whenFree(check);
  };
  o.events.addEventListener('storage', (e) => {
    // a key of its own, or the whole store emptied
    if (waiting || (e.key !== null && e.key !== o.key)) return;
    check();
  });
}
