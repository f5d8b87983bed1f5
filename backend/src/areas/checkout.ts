// the stand-in words amounts and dates in its own texts as the app shows them

import type { Database } from 'better-sqlite3';
import { dateText } from '../../../src/core/dates';
import { rupees } from '../../../src/core/money';
import { knownCustomer } from '../customers';
import { isDate, today } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { type CouponTerms, cityDistanceKm, couponDiscount, loadFareRules, tripDays } from '../fares';
import { id, status, text, wholeNumber } from '../replies';
import { type CabTypeRow, onewayQuote, readOnewayOfferId, roundTripQuote } from './cablist';

/** TransportType codes, as the app sends them with coupons and bookings. */
export const ONEWAY = 1;
export const ROUND_TRIP = 4;

export const TRIP_KIND_NAMES: Record<number, string> = {
  1: 'one-way trips',
  2: 'sightseeing packages',
  3: 'local taxi packages',
  4: 'round trips',
  5: 'multi-city trips',
};

/** A trip with its price, as the checkout shows it and the booking checks it. */
export interface PricedTrip {
  /** The fare record the checkout reads. */
  record: Record<string, string | number>;
  netPayable: number;
  /** The amount coupons are measured against: the base fare without allowances. */
  baseFare: number;
  cabTypeId: number;
  fromCityId: number;
  toCityId: number;
  routeName: string;
}

interface CityRow {
  id: number;
  name: string;
}

function city(db: Database, cityId: number | undefined): CityRow | undefined {
  if (cityId === undefined) return undefined;
  return db.prepare('SELECT id, name FROM cities WHERE id = ?').get(cityId) as CityRow | undefined;
}

function cabType(db: Database, cabTypeId: number | undefined): CabTypeRow | undefined {
  if (cabTypeId === undefined) return undefined;
  return db.prepare('SELECT * FROM cab_types WHERE id = ?').get(cabTypeId) as CabTypeRow | undefined;
}

function cabFields(cab: CabTypeRow) {
  return { VehicleType: cab.name, InVehicles: cab.example_vehicles, VehiclePhoto: cab.photo };
}

/** The route's two cities and the road between them, or undefined when it is no route. */
function route(db: Database, fromCityId: number | undefined, toCityId: number | undefined) {
  const from = city(db, fromCityId);
  const to = city(db, toCityId);
  if (!from || !to || from.id === to.id) return undefined;
  const km = cityDistanceKm(db, from.id, to.id, loadFareRules(db));
  return km === undefined ? undefined : { from, to, km };
}

/** A one-way offer of the cab list: its cab type on its route, charged as the list quoted it. */
export function onewayTrip(db: Database, offerId: number | undefined): PricedTrip | undefined {
  const offer = offerId === undefined ? undefined : readOnewayOfferId(offerId);
  if (!offer) return undefined;
  const cab = cabType(db, offer.cabTypeId);
  const r = route(db, offer.fromCityId, offer.toCityId);
  if (!cab || !r) return undefined;
  const rules = loadFareRules(db);
  const q = onewayQuote(r.km, cab, rules);
  const { gst, netPayable } = q;
  return {
    record: {
      Id: offerId as number,
      ...cabFields(cab),
      BaseFare: q.baseFare,
      GSTCharge: gst,
      TollCharge: q.toll,
      ParkingCharge: q.parking,
      NetPayable: netPayable,
      TotKm: q.km,
      FromCity: r.from.id,
      ToCity: r.to.id,
    },
    netPayable,
    baseFare: q.baseFare,
    cabTypeId: cab.id,
    fromCityId: r.from.id,
    toCityId: r.to.id,
    routeName: `${r.from.name} to ${r.to.name}`,
  };
}

/** Two decimals, as the operator's own round-off is printed. */
function roundOffText(net: number): string {
  return (Math.round(net) - net).toFixed(2);
}

/** A round trip in one cab type: there and back, driver allowance for every day, tolls both ways. */
export function roundTrip(
  db: Database,
  fromCityId: number | undefined,
  toCityId: number | undefined,
  cabTypeId: number | undefined,
  pickupDate: string,
  dropDate: string,
): PricedTrip | undefined {
  const cab = cabType(db, cabTypeId);
  const r = route(db, fromCityId, toCityId);
  if (!cab || !r || !isDate(pickupDate) || !isDate(dropDate)) return undefined;
  const days = tripDays(pickupDate, dropDate);
  if (days < 1) return undefined;
  const rules = loadFareRules(db);
  const fare = roundTripQuote(r.km, days, cab, rules);
  const { toll, parking, gst, netPayable } = fare;
  return {
    record: {
      Id: cab.id,
      ...cabFields(cab),
      BaseFare: fare.baseFare,
      DriverAllowance: fare.driverAllowance,
      GSTCharge: gst,
      TollCharge: toll,
      ParkingCharge: parking,
      NetPayable: netPayable,
      RoundOff: roundOffText(netPayable),
      TotKm: fare.km,
      TotalDays: days,
      FromCity: r.from.id,
      ToCity: r.to.id,
    },
    netPayable,
    baseFare: fare.baseFare,
    cabTypeId: cab.id,
    fromCityId: r.from.id,
    toCityId: r.to.id,
    routeName: `${r.from.name} to ${r.to.name}`,
  };
}

function OnewayCabCheckoutData(p: Params, { db }: EndpointContext) {
  return onewayTrip(db, id(p, 'PackageId'))?.record ?? null;
}

function RoundTripCheckoutData(p: Params, { db }: EndpointContext) {
  const trip = roundTrip(
    db,
    id(p, 'FromCity'),
    id(p, 'ToCity'),
    id(p, 'RouteId'),
    text(p, 'PickUpDate').trim(),
    text(p, 'DropDate').trim(),
  );
  return trip?.record ?? null;
}

interface CouponRow {
  code: string;
  kind: 'flat' | 'percent';
  value: number;
  max_discount: number | null;
  min_amount: number;
  trip_kinds: string;
  expires_on: string;
  description: string;
  uses_per_customer: number | null;
}

const terms = (c: CouponRow): CouponTerms => ({ kind: c.kind, value: c.value, maxDiscount: c.max_discount });

/** Why a coupon does not apply to a trip, or undefined when it does. */
function couponRefusal(c: CouponRow, kind: number, baseAmount: number, day: string): string | undefined {
  if (c.expires_on < day) return `This offer ended on ${dateText(c.expires_on)}`;
  const kinds = c.trip_kinds.split(',').map((k) => Number(k.trim()));
  if (!kinds.includes(kind)) {
    const allowed = kinds.map((k) => TRIP_KIND_NAMES[k]).filter(Boolean);
    return `${c.code} is valid only on ${allowed.join(', ')}`;
  }
  if (baseAmount < c.min_amount) return `${c.code} needs a base fare of at least ${rupees(c.min_amount)}`;
  return undefined;
}

/** A live offer on a trip: the coupon and what it takes off. */
export interface Offer {
  code: string;
  discount: number;
  /** How often one customer may use it; null: without limit. */
  usesPerCustomer: number | null;
}

/** The offers that apply to this trip now: the discounts a booking may carry besides none. */
export function liveOffers(db: Database, kind: number, baseAmount: number, now: Date): Offer[] {
  const day = today(now);
  const rows = db.prepare('SELECT * FROM coupons ORDER BY code').all() as CouponRow[];
  return rows
    .filter((c) => couponRefusal(c, kind, baseAmount, day) === undefined)
    .map((c) => ({
      code: c.code,
      discount: couponDiscount(terms(c), baseAmount),
      usesPerCustomer: c.uses_per_customer,
    }));
}

const AMOUNT = /^\d+(\.\d+)?$/;

/** Why this customer may not use the coupon again; undefined when they may (or nobody is named). */
export function usedUpBy(
  db: Database,
  customerId: number | undefined,
  coupon: { code: string; uses_per_customer: number | null },
): string | undefined {
  const limit = coupon.uses_per_customer;
  if (customerId === undefined || limit === null) return undefined;
  const used = db
    .prepare(
      'SELECT COUNT(*) AS n, MAX(booking_id) AS last FROM coupon_uses WHERE customer_id = ? AND code = ?',
    )
    .get(customerId, coupon.code) as { n: number; last: number };
  if (used.n < limit) return undefined;
  const times = limit === 1 ? 'once' : `${limit} times`;
  return `${coupon.code} can be used ${times} per customer, and you used it on booking ${used.last}`;
}

function ApplyCode(p: Params, { db, now }: EndpointContext) {
  const code = text(p, 'CouponCode').trim();
  if (!code) return status(0, 'Please enter a coupon code');
  const kind = wholeNumber(p, 'TransportType');
  if (kind === undefined || !TRIP_KIND_NAMES[kind])
    return status(0, 'Please wait until the fare has loaded, then apply the coupon');
  const baseText = text(p, 'BaseAmount').trim();
  const base = AMOUNT.test(baseText) ? Number(baseText) : Number.NaN;
  if (!(base > 0)) return status(0, 'Please wait until the fare has loaded, then apply the coupon');
  const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code.slice(0, 40)) as
    | CouponRow
    | undefined;
  if (!coupon) return status(0, 'This coupon code is not valid');
  const refusal = couponRefusal(coupon, kind, base, today(now()));
  if (refusal) return status(0, refusal);
  // said here, before the customer pays, rather than by the booking after the payment
  const usedUp = usedUpBy(db, knownCustomer(db, p), coupon);
  if (usedUp) return status(0, usedUp);
  const discount = couponDiscount(terms(coupon), base);
  return status(1, `${coupon.code} applied: you save ${rupees(discount)} on this trip`, discount);
}

export const endpoints: EndpointMap = {
  OnewayCabCheckoutData,
  RoundTripCheckoutData,
  ApplyCode,
};
