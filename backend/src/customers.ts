import type { Database } from 'better-sqlite3';
import type { Params } from './endpoints';
import { id } from './replies';

/** What every customer endpoint answers when `UserId` names nobody. */
export const SIGN_IN_AGAIN = 'Your session has ended. Please sign in again.';

/** The `UserId` parameter when it names a customer on record, or undefined. */
export function knownCustomer(db: Database, p: Params): number | undefined {
  const customer = id(p, 'UserId');
  if (customer === undefined) return undefined;
  return db.prepare('SELECT 1 FROM customers WHERE id = ?').get(customer) ? customer : undefined;
}
