import type { Database } from 'better-sqlite3';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { id, status, text } from '../replies';

const SIGN_IN_AGAIN = 'Your session has ended. Please sign in again.';

function customerId(db: Database, p: Params): number | undefined {
  const customer = id(p, 'UserId');
  if (customer === undefined) return undefined;
  return db.prepare('SELECT 1 FROM customers WHERE id = ?').get(customer) ? customer : undefined;
}

/** The customer's legs in the order they were added. */
function LoadTempMultiCity(p: Params, { db }: EndpointContext) {
  const customer = customerId(db, p);
  if (customer === undefined) return [];
  return db
    .prepare(
      `SELECT l.id AS Id, l.from_city_id AS FromCityId, f.name AS FromCityName,
         l.to_city_id AS ToCityId, t.name AS ToCityName, l.pickup_date AS PickupDate, l.pickup_time AS PickupTime
       FROM multi_city_legs l
       JOIN cities f ON f.id = l.from_city_id
       JOIN cities t ON t.id = l.to_city_id
       WHERE l.customer_id = ? ORDER BY l.id`,
    )
    .all(customer);
}

/** RouteId 0 empties the cart; otherwise only the last leg may go, so the chain stays unbroken. */
function DeleteMultiCity(p: Params, { db }: EndpointContext) {
  const customer = customerId(db, p);
  if (customer === undefined) return status(0, SIGN_IN_AGAIN);
  const routeText = text(p, 'RouteId').trim();
  if (routeText === '0') {
    db.prepare('DELETE FROM multi_city_legs WHERE customer_id = ?').run(customer);
    return status(1, 'Your multi-city trip is empty');
  }
  const leg = id(p, 'RouteId');
  const last = db
    .prepare('SELECT id FROM multi_city_legs WHERE customer_id = ? ORDER BY id DESC LIMIT 1')
    .get(customer) as { id: number } | undefined;
  if (leg === undefined || !last) return status(0, 'This leg is no longer in your trip');
  if (leg !== last.id) {
    const owned = db
      .prepare('SELECT 1 FROM multi_city_legs WHERE id = ? AND customer_id = ?')
      .get(leg, customer);
    return status(
      0,
      owned ? 'Only the last leg of the trip can be removed' : 'This leg is no longer in your trip',
    );
  }
  db.prepare('DELETE FROM multi_city_legs WHERE id = ?').run(leg);
  return status(1, 'Leg removed');
}

export const endpoints: EndpointMap = { LoadTempMultiCity, DeleteMultiCity };
