/*
 * Answers the dashboard's requests: picture lists, cards of popular routes with their fares, and
 * whether a customer has unread notifications. The list handlers only choose a kind and shape the
 * rows that two shared readers fetch. Fares are not stored with the routes but worked out on each
 * call, with the same one-way quote the checkout uses, so a card follows any change in the rules
 * or cab types.
 */
import type { Database } from 'better-sqlite3';
import { knownCustomer, SIGN_IN_AGAIN } from '../customers';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { allInFare, cityDistanceKm, loadFareRules } from '../fares';
import { status, text } from '../replies';
import { type CabTypeRow, onewayQuote } from './cablist';

/**
 * Rows with equal sort_order fall back to id, which keeps their order the same on each call.
 */
function gallery(db: Database, kind: 'home' | 'offer') {
  return db
    .prepare('SELECT picture, caption FROM slides WHERE kind = ? ORDER BY sort_order, id')
    .all(kind) as { picture: string; caption: string }[];
}

/**
 * One joined row holds the full cab type plus its route, so it can be passed to onewayQuote as the
 * cab. The route's name and photo need their aliases, or they would overwrite the cab type's
 * columns of the same names.
 */
interface RouteRow extends CabTypeRow {
  from_city_id: number;
  to_city_id: number;
  route_name: string;
  route_photo: string;
}

/** A card's fare is its cab's one-way fare: "Amount" the base fare, `AllInFare` what the checkout asks. */
function popularRoutes(db: Database, kind: 'oneway' | 'airport') {
  const rules = loadFareRules(db);
  const rows = db
    .prepare(
      `SELECT c.*, r.from_city_id, r.to_city_id, r.name AS route_name, r.photo AS route_photo
       FROM popular_routes r JOIN cab_types c ON c.id = r.cab_type_id
       WHERE r.kind = ? ORDER BY r.sort_order, r.id`,
    )
    .all(kind) as RouteRow[];
  return rows.map((r) => {
    // A pair of cities without a known distance is quoted at 0 km, so its card stays in the list.
    const q = onewayQuote(cityDistanceKm(db, r.from_city_id, r.to_city_id, rules) ?? 0, r, rules);
    const record: Record<string, string | number> = {
      FromCityId: r.from_city_id,
      ToCityId: r.to_city_id,
      Name: r.route_name,
      Amount: Math.round(q.baseFare),
      AllInFare: allInFare(q.netPayable),
      AC: r.ac_text,
      Seats: `${r.seats} Seats`,
      Bags: r.bags,
    };
    // Airport cards leave the key out entirely.
    if (kind === 'oneway') record.Photo = r.route_photo;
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
  if (text(p, 'UserType').trim() !== '1') return status(0, 'Notifications are only kept for customers');
  const customer = knownCustomer(db, p);
  if (customer === undefined) return status(0, SIGN_IN_AGAIN);
  // One row is enough to answer, so the query stops at the first and does not count.
  const unread = db
    .prepare('SELECT 1 FROM notifications WHERE customer_id = ? AND is_read = 0 LIMIT 1')
    .get(customer);
  return status(1, unread ? 1 : 0);
}

/**
 * The keys are the names the app calls, so renaming a handler here renames its endpoint.
 */
export const endpoints: EndpointMap = {
  LoadHomeSlider,
  LoadOfferSlider,
  LoadPopularOnewayRoute,
  LoadPopularOnewayAirportRoute,
  CheckNotification,
};
