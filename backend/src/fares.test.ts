/*
 * Checks the fare functions one by one with plain numbers and no database, then fareTotals, which
 * joins the parts into tax and payable amount. Every case uses the one set of rules below, so
 * changing a rule there changes the expected figures throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  couponDiscount,
  type FareRules,
  fareTotals,
  gstAmount,
  isNightTime,
  onewayFare,
  roadDistanceKm,
  roundTripFare,
  tollCharge,
  tripDays,
} from './fares';

const rules: FareRules = {
  roadFactor: 1.25,
  minOnewayKm: 130,
  minKmPerDay: 250,
  driverAllowancePerDay: 300,
  gstPercent: 5,
  tollPerKm: 1.5,
  parkingPerTrip: 100,
  nightCharge: 250,
  nightStarts: '22:00',
  nightEnds: '06:00',
  bookingLeadHours: 3,
  maxAdvanceDays: 90,
};

const JAIPUR = { latitude: 26.9124, longitude: 75.7873 };
const DELHI = { latitude: 28.6139, longitude: 77.209 };

describe('fare arithmetic', () => {
  it.each([
    ['Jaipur to Delhi', JAIPUR, DELHI, 294],
    ['Delhi to Jaipur', DELHI, JAIPUR, 294],
    ['the same place', JAIPUR, JAIPUR, 0],
  ])('road distance %s is %i km', (_case, a, b, km) => {
    // The straight line is about 235 km; times 1.25 and rounded, that gives 294, whichever end
    // comes first.
    expect(roadDistanceKm(a, b, rules.roadFactor)).toBe(km);
  });

  // 60 km is billed as the minimum 130, so 130 × 11 = 1430; the last row sits exactly on the
  // minimum.
  it.each([
    [294, 13, { km: 294, baseFare: 3822 }],
    [60, 11, { km: 130, baseFare: 1430 }],
    [130, 12.5, { km: 130, baseFare: 1625 }],
  ])('one-way over %i km at Rs %d/km', (distance, rate, fare) => {
    expect(onewayFare(distance, rate, rules)).toEqual(fare);
  });

  it.each([
    ['2026-03-01', '2026-03-01', 1],
    ['2026-03-01', '2026-03-03', 3],
    ['2028-02-28', '2028-03-01', 3],
    ['2026-12-31', '2027-01-01', 2],
  ])('a trip from %s to %s spans %i days', (start, end, days) => {
    expect(tripDays(start, end)).toBe(days);
  });

  it.each([
    // distance, days, rate: twice the distance wins over the daily minimum, and the reverse
    [294, 1, 13, { days: 1, km: 588, baseFare: 7644, driverAllowance: 300 }],
    [294, 3, 17, { days: 3, km: 750, baseFare: 12750, driverAllowance: 900 }],
    [125, 1, 11, { days: 1, km: 250, baseFare: 2750, driverAllowance: 300 }],
  ])('round trip of %i km over %i days at Rs %d/km', (distance, days, rate, fare) => {
    // In the last row both sides tie: 2 × 125 km equals one day's 250.
    expect(roundTripFare(distance, days, rate, rules)).toEqual(fare);
  });

  it.each([
    [3822, 191.1],
    [1430.5, 71.53],
    [0, 0],
  ])('GST on %d is %d', (amount, gst) => {
    // 5% of 1430.5 is 71.525, which rounds up to 71.53.
    expect(gstAmount(amount, rules)).toBe(gst);
  });

  it.each([
    [294, 441],
    [588, 882],
    [1, 2],
  ])('toll for %i km is Rs %i', (km, toll) => {
    // One km costs 1.5, rounded to 2 whole rupees.
    expect(tollCharge(km, rules)).toBe(toll);
  });

  it.each([
    ['21:59', false],
    ['22:00', true],
    ['02:30', true],
    ['05:59', true],
    ['06:00', false],
  ])('a pickup at %s is at night: %s', (time, night) => {
    // Times compare as text, which works because HH:MM is zero-padded. 02:30 is night because it
    // is before 06:00, though not after 22:00.
    expect(isNightTime(time, rules)).toBe(night);
  });

  it('taxes fare, allowance and night charge but not toll and parking', () => {
    // Taxable is 1000 + 300 + 250 = 1550, GST 77.5, and 541 of toll and parking is added untaxed.
    expect(
      fareTotals({ baseFare: 1000, driverAllowance: 300, nightCharge: 250, toll: 441, parking: 100 }, rules),
    ).toEqual({ gst: 77.5, netPayable: 2168.5 });
    expect(fareTotals({ baseFare: 3822, toll: 441, parking: 100 }, rules)).toEqual({
      gst: 191.1,
      netPayable: 4554.1,
    });
  });

  it.each([
    ['flat', 100, null, 1500, 100],
    ['flat', 100, null, 60.5, 60],
    ['percent', 10, 500, 3845, 385],
    ['percent', 10, 500, 9000, 500],
    ['percent', 15, null, 999, 150],
  ] as const)('a %s coupon of %d (cap %s) takes off %d from %d', (kind, value, maxDiscount, amount, off) => {
    // A flat 100 on 60.5 stops at the whole rupees of the amount, 60; 10% of 3845 is 384.5,
    // rounded to 385; 10% of 9000 is 900, cut to the cap of 500.
    expect(couponDiscount({ kind, value, maxDiscount }, amount)).toBe(off);
  });
});
