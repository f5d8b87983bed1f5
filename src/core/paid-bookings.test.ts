/*
 * Checks which booking requests count as one trip, and how long a payment with an open gateway
 * holds a multi-city cart. The first part changes fields of one base request and compares the
 * strings `payingMark` returns. The second part runs a real `PaidBookings` over in-memory storage
 * with a faked clock, so the ledger's own `Date.now()` moves only when a test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { PaidBookings, payingMark } from './paid-bookings';
import { GATEWAY_OPEN_MS } from './paid-store';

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

/**
 * What choosing another cab changes: route, fares and the amount to pay. `payingMark` reads none
 * of these fields, so each case that changes only them expects an equal mark.
 */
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
    // Sightseeing and local taxi are told apart by the same trip fields, so only the
    // `TransportType` inside the mark separates them here. The set drops equal marks, so a size of
    // 5 means no two kinds collide.
    expect(new Set(marks).size).toBe(5);
  });
});

describe('a payment whose gateway is open', () => {
  afterEach(() => vi.useRealTimers());
  const opened = (transportType: number) => {
    // Month 2 is March, since `Date.UTC` counts months from zero. The clock has to be faked before
    // `opening` runs, because `savedAt` is read from it.
    vi.useFakeTimers({ now: Date.UTC(2030, 2, 1, 4, 0) });
    const ledger = new PaidBookings(memoryStorage());
    const note = ledger.opening({
      userId: '25',
      paid: 4554,
      trip: 'Jaipur to Agra',
      params: booking(transportType),
      savedAt: Date.now(),
    });
    return { ledger, note };
  };

  it('keeps a multi-city cart as it is, but is nothing to book or to show as refused', () => {
    const { ledger } = opened(5);
    expect(ledger.multiCityWaiting('25')).toBe(true);
    // `list` skips the note because it is `paying`, and `refused` skips it because it carries no
    // reason.
    expect([ledger.list('25'), ledger.refused('25')]).toEqual([[], []]);
    expect(opened(1).ledger.multiCityWaiting('25')).toBe(false);
  });

  // Either way out drops the note by its `paymentId`. `add` stores the real payment in the same
  // save, so the cart is not free in between.
  it.each([
    [
      'the gateway took nothing',
      (l: PaidBookings, note: { paymentId: string }) => l.remove({ userId: '25', ...note }),
      [],
    ],
    [
      'the payment is taken',
      (l: PaidBookings, note: { paymentId: string }) =>
        l.add(
          { paymentId: 'pay_1', userId: '25', paid: 4554, trip: '', params: booking(5), savedAt: Date.now() },
          note,
        ),
      ['pay_1'],
    ],
  ])('ends when %s', (_c, end, waiting) => {
    const { ledger, note } = opened(5);
    end(ledger, note);
    expect(ledger.list('25').map((b) => b.paymentId)).toEqual(waiting);
    expect(ledger.multiCityWaiting('25')).toBe(waiting.length > 0);
  });

  it('frees the cart once it has been open longer than a gateway stays, as after a closed tab', () => {
    const { ledger } = opened(5);
    // The limit itself is already too long: at 899,999 ms the note still holds the cart, at
    // 900,000 ms it no longer does.
    vi.advanceTimersByTime(GATEWAY_OPEN_MS - 1);
    expect(ledger.multiCityWaiting('25')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ledger.multiCityWaiting('25')).toBe(false);
  });
});
