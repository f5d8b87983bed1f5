/*
 * Follows a trip from the request kept on this device to the one home takes over, and checks which
 * bookings give no trip to repeat. The first test uses one storage for the whole path; the second
 * starts with empty storage, so `rebookOf` falls back to the booking details.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '../platform/web/storage';
import { handOver, keepBookingRequest, rebookOf, takeOver } from './rebook';

const request: [string, string][] = [
  ['BaseAmount', '2450'],
  ['RouteId', '0'],
  ['TransportType', '1'],
  ['UserId', '7'],
  ['PickPlace', 'MI Road, Jaipur'],
  ['DropPlace', 'Connaught Place'],
  ['PickUpDate', '2027-01-05'],
  ['PickUpLatLog', '26.91, 75.81'],
  ['DropLatLog', '28.63, 77.21'],
  ['FromCityId', '3'],
  ['ToCityId', '5'],
];

describe('book again', () => {
  it('fills from the request this device kept, never its date, and hands it to home once', () => {
    const storage = memoryStorage();
    keepBookingRequest(storage, '7', '1009', request);
    const r = rebookOf(storage, '7', '1009', { Id: 1009, TranspotType: 1 });
    // The kind is cut down to its route number to keep the expected value plain. `RouteId` 0 turns
    // into an empty `packageId`, because only ids above zero count.
    expect(r && { ...r, kind: r.kind.routeNo }).toEqual({
      kind: 1,
      fromCity: '3',
      toCity: '5',
      packageId: '',
      pickup: 'MI Road, Jaipur',
      pickupAt: '26.91, 75.81',
      drop: 'Connaught Place',
      dropAt: '28.63, 77.21',
    });
    if (!r) return;
    handOver(storage, '7', r);
    expect(takeOver(storage, '7')).toEqual(r);
    // Taking the trip over also removes it, so a second read finds nothing.
    expect(takeOver(storage, '7')).toBeUndefined();
  });

  // Transport types and route numbers differ: type 2 comes back as route 3, a packaged kind that
  // needs a package id but no drop city.
  it.each([
    [
      'the backend’s optional ids',
      { TranspotType: 2, FromCityId: 4, PackageId: 12 },
      { kind: 3, fromCity: '4', packageId: '12' },
    ],
    ['a one-way trip without its drop city', { TranspotType: 1, FromCityId: 4 }, undefined],
    ['a package without its package', { TranspotType: 3, FromCityId: 4, PackageId: 0 }, undefined],
    ['a multi-city trip, whose legs it lacks', { TranspotType: 5, FromCityId: 4, ToCityId: 6 }, undefined],
    ['no ids at all', { TranspotType: 4 }, undefined],
  ])('a booking made elsewhere, with %s', (_, rec, expected) => {
    const r = rebookOf(memoryStorage(), '7', '1010', { Id: 1010, PickUpAddress: 'Hawa Mahal', ...rec });
    expect(r && { kind: r.kind.routeNo, fromCity: r.fromCity, packageId: r.packageId }).toEqual(expected);
  });
});
