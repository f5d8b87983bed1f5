import type { Database } from 'better-sqlite3';
import { daysBetween } from './dates';

/** The numbers behind every fare, as the operator sets them in fare_settings. */
export interface FareRules {
  roadFactor: number;
  minOnewayKm: number;
  minKmPerDay: number;
  driverAllowancePerDay: number;
  gstPercent: number;
  tollPerKm: number;
  parkingPerTrip: number;
  nightCharge: number;
  nightStarts: string;
  nightEnds: string;
  bookingLeadHours: number;
  maxAdvanceDays: number;
}

export interface LatLng {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_KM = 6371.0088;

/** Rupees to the paisa, so sums of fare parts do not carry float noise into replies. */
export function money(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

export function greatCircleKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Roads wind; the factor turns the straight line into a whole-km road estimate. */
export function roadDistanceKm(a: LatLng, b: LatLng, roadFactor: number): number {
  return Math.round(greatCircleKm(a, b) * roadFactor);
}

/** One-way: the distance, but never less than the minimum, at the cab's rate. */
export function onewayFare(
  distanceKm: number,
  ratePerKm: number,
  rules: FareRules,
): { km: number; baseFare: number } {
  const km = Math.max(distanceKm, rules.minOnewayKm);
  return { km, baseFare: money(km * ratePerKm) };
}

/** Calendar days a trip spans, both ends counted: the same day is 1. */
export function tripDays(startDate: string, endDate: string): number {
  return daysBetween(startDate, endDate) + 1;
}

export interface RoundTripFare {
  days: number;
  km: number;
  baseFare: number;
  /** For all days together. */
  driverAllowance: number;
}

/** Round trip: there and back, or the daily minimum for every day, whichever is more. */
export function roundTripFare(
  distanceKm: number,
  days: number,
  ratePerKm: number,
  rules: FareRules,
): RoundTripFare {
  const km = Math.max(2 * distanceKm, days * rules.minKmPerDay);
  return {
    days,
    km,
    baseFare: money(km * ratePerKm),
    driverAllowance: money(days * rules.driverAllowancePerDay),
  };
}

export function gstAmount(taxable: number, rules: FareRules): number {
  return money((taxable * rules.gstPercent) / 100);
}

/** Toll and state tax estimate for the road km driven, in whole rupees. */
export function tollCharge(kmDriven: number, rules: FareRules): number {
  return Math.round(kmDriven * rules.tollPerKm);
}

/** Night hours wrap past midnight (22:00 to 06:00): the start counts, the end does not. */
export function isNightTime(time: string, rules: FareRules): boolean {
  const { nightStarts: s, nightEnds: e } = rules;
  return s <= e ? time >= s && time < e : time >= s || time < e;
}

export function nightCharge(pickupTime: string, rules: FareRules): number {
  return isNightTime(pickupTime, rules) ? rules.nightCharge : 0;
}

export interface FareParts {
  baseFare: number;
  driverAllowance?: number;
  nightCharge?: number;
  toll?: number;
  parking?: number;
}

/** GST falls on the fare, allowance and night charge; tolls and parking pass through untaxed. */
export function fareTotals(parts: FareParts, rules: FareRules): { gst: number; netPayable: number } {
  const taxable = parts.baseFare + (parts.driverAllowance ?? 0) + (parts.nightCharge ?? 0);
  const gst = gstAmount(taxable, rules);
  return { gst, netPayable: money(taxable + gst + (parts.toll ?? 0) + (parts.parking ?? 0)) };
}

/**
 * What the checkout asks for a fare before any coupon: the whole rupee nearest to it, a half upwards.
 * Lists send it as `AllInFare`, so the price a customer first sees is the one they pay.
 */
export function allInFare(netPayable: number): number {
  return Math.round(netPayable);
}

export interface CouponTerms {
  kind: 'flat' | 'percent';
  value: number;
  maxDiscount: number | null;
}

/** Whole rupees off, never more than the amount itself. */
export function couponDiscount(coupon: CouponTerms, amount: number): number {
  const raw = coupon.kind === 'flat' ? coupon.value : (amount * coupon.value) / 100;
  const capped = coupon.maxDiscount == null ? raw : Math.min(raw, coupon.maxDiscount);
  return Math.max(0, Math.min(Math.round(capped), Math.floor(amount)));
}

interface FareSettingsRow {
  road_factor: number;
  min_oneway_km: number;
  min_km_per_day: number;
  driver_allowance_per_day: number;
  gst_percent: number;
  toll_per_km: number;
  parking_per_trip: number;
  night_charge: number;
  night_starts: string;
  night_ends: string;
  booking_lead_hours: number;
  max_advance_days: number;
}

export function loadFareRules(db: Database): FareRules {
  const r = db.prepare('SELECT * FROM fare_settings WHERE id = 1').get() as FareSettingsRow | undefined;
  if (!r) throw new Error('fare_settings has no row');
  return {
    roadFactor: r.road_factor,
    minOnewayKm: r.min_oneway_km,
    minKmPerDay: r.min_km_per_day,
    driverAllowancePerDay: r.driver_allowance_per_day,
    gstPercent: r.gst_percent,
    tollPerKm: r.toll_per_km,
    parkingPerTrip: r.parking_per_trip,
    nightCharge: r.night_charge,
    nightStarts: r.night_starts,
    nightEnds: r.night_ends,
    bookingLeadHours: r.booking_lead_hours,
    maxAdvanceDays: r.max_advance_days,
  };
}

/** Road km between two cities by id, or undefined when either is unknown. */
export function cityDistanceKm(
  db: Database,
  fromCityId: number,
  toCityId: number,
  rules: FareRules,
): number | undefined {
  const at = db.prepare('SELECT latitude, longitude FROM cities WHERE id = ?');
  const a = at.get(fromCityId) as LatLng | undefined;
  const b = at.get(toCityId) as LatLng | undefined;
  return a && b ? roadDistanceKm(a, b, rules.roadFactor) : undefined;
}
