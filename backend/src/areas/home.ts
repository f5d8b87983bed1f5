/*
 * Answers the calls of the dashboard: picture sliders, cards of popular routes with a computed
 * fare, and the flag for unread notifications. The sliders share one query and the route lists
 * another, each told apart by a kind value, and the handlers only shape the rows. Everything here
 * reads the database and changes nothing.
 */
import type { Database } from 'better-sqlite3';
import { knownCustomer, SIGN_IN_AGAIN } from '../customers';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { cityDistanceKm, loadFareRules, onewayFare } from '../fares';
import { status, text } from '../replies';

/**
 * Equal sort_order values fall back to id, so the order stays the same between calls.
 */
function gallery(db: Database, kind: 'home' | 'offer') {
  return db
    .prepare('SELECT picture, caption FROM slides WHERE kind = ? ORDER BY sort_order, id')
    .all(kind) as { picture: string; caption: string }[];
}

/**
 * One row of the join in popularRoutes. The cast there is unchecked, so these fields must follow
 * its SELECT list.
 */
interface RouteRow {
  from_city_id: number;
  to_city_id: number;
  name: string;
  photo: string;
  rate_per_km: number;
  seats: number;
  bags: number;
  ac_text: string;
}

/** The cards' "Rs. N only": the one-way base fare of the card's cab, in whole rupees. */
function popularRoutes(db: Database, kind: 'oneway' | 'airport') {
  const rules = loadFareRules(db);
  const rows = db
    .prepare(
      `SELECT r.from_city_id, r.to_city_id, r.name, r.photo, c.rate_per_km, c.seats, c.bags, c.ac_text
       FROM popular_routes r JOIN cab_types c ON c.id = r.cab_type_id
       WHERE r.kind = ? ORDER BY r.sort_order, r.id`,
    )
    .all(kind) as RouteRow[];
  return rows.map((r) => {
    // A pair of cities without a known distance counts as 0 km, which keeps its card in the list.
    const km = cityDistanceKm(db, r.from_city_id, r.to_city_id, rules) ?? 0;
    const record: Record<string, string | number> = {
      FromCityId: r.from_city_id,
      ToCityId: r.to_city_id,
      Name: r.name,
      Amount: Math.round(onewayFare(km, r.rate_per_km, rules).baseFare),
      AC: r.ac_text,
      Seats: `${r.seats} Seats`,
      Bags: r.bags,
    };
    // Airport cards lack the key altogether instead of carrying an empty picture.
    if (kind === 'oneway') record.Photo = r.photo;
    return record;
  });
}

function LoadHomeSlider(_p: Params, { db }: EndpointContext) {
  return gallery(db, 'home').map((r) => ({ Gallery: r.picture }));
}

/** Each offer's caption names the coupon its picture shows, for those who cannot see the picture. */
function LoadOfferSlider(_p: Params, { db }: EndpointContext) {
  return gallery(db, 'offer').map((r) => ({ Gallery: r.picture, Caption: r.caption }));
}

function LoadPopularOnewayRoute(_p: Params, { db }: EndpointContext) {
  return popularRoutes(db, 'oneway');
}

function LoadPopularOnewayAirportRoute(_p: Params, { db }: EndpointContext) {
  return popularRoutes(db, 'airport');
}

/** "1#1" while the customer has unread notifications, "1#0" otherwise. */
function CheckNotification(p: Params, { db }: EndpointContext) {
  // Checked before the customer, so another user type gets this reason whatever UserId holds.
  if (text(p, 'UserType').trim() !== '1') return status(0, 'Notifications are only kept for customers');
  const customer = knownCustomer(db, p);
  if (customer === undefined) return status(0, SIGN_IN_AGAIN);
  // One row is enough to know that something is unread; get returns undefined when there is none.
  const unread = db
    .prepare('SELECT 1 FROM notifications WHERE customer_id = ? AND is_read = 0 LIMIT 1')
    .get(customer);
  return status(1, unread ? 1 : 0);
}

/**
 * The keys are the names the app calls, so renaming one of these functions renames its endpoint.
 */
export const endpoints: EndpointMap = {
  LoadHomeSlider,
  LoadOfferSlider,
  LoadPopularOnewayRoute,
  LoadPopularOnewayAirportRoute,
  CheckNotification,
};
