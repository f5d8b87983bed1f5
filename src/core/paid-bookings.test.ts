import { describe, expect, it } from 'vitest';
import { payingMark } from './paid-bookings';

/** A booking request of `transportType`, with `over` in place of its values. */
const booking = (transportType: number, over: Record<string, string> = {}): [string, string][] =>
  Object.entries({
    BaseAmount: '3822',
    TotalAmount: '4554',
    RouteId: '3',
    TransportType: String(transportType),
    TotalAmountPay: '4554',
    UserId: '25',
    PickPlace: 'MI Road, Jaipur',
    DropPlace: 'Connaught Place, New Delhi',
    PickUpDate: '2030-03-05',
    PickUpTime: '09:30',
    FromCityId: '7',
    ToCityId: '9',
    DropDate: '2030-03-07',
    ...over,
  });

const otherCab = { RouteId: '4', BaseAmount: '5100', TotalAmount: '6020', TotalAmountPay: '1505' };

describe('two payments are for one trip', () => {
  // [kind, TransportType, what the second payment changes, one trip?]
  const cases: [string, number, Record<string, string>, boolean][] = [
    ['one-way', 1, otherCab, true],
    ['one-way', 1, { PickUpDate: '2030-03-06' }, false],
    ['one-way', 1, { DropPlace: 'Karol Bagh, New Delhi' }, false],
    ['one-way', 1, { ToCityId: '11' }, false],
    ['round trip', 4, otherCab, true],
    ['round trip', 4, { DropDate: '2030-03-08' }, false],
    ['sightseeing', 2, otherCab, true],
    ['sightseeing', 2, { PickUpTime: '08:30' }, false],
    ['local taxi', 3, otherCab, true],
    ['local taxi', 3, { PickPlace: 'C-Scheme, Jaipur' }, false],
    // one cart per customer: another pickup typed on the checkout is the same trip
    ['multi-city', 5, { ...otherCab, PickPlace: 'Sindhi Camp, Jaipur' }, true],
    ['multi-city', 5, { UserId: '26' }, false],
    ['one-way', 1, { UserId: '26' }, false],
  ];
  it.each(
    cases.map(([kind, t, over, same]) => [`${kind}, ${Object.keys(over).join(' ')}`, t, over, same] as const),
  )('%s changed: one trip is %s', (_c, transportType, over, same) => {
    const first = payingMark(booking(transportType));
    expect(payingMark(booking(transportType, over)) === first).toBe(same);
  });

  it('another kind is another trip, on the same day from the same place', () => {
    const marks = [1, 2, 3, 4, 5].map((t) => payingMark(booking(t)));
    expect(new Set(marks).size).toBe(5);
  });
});
