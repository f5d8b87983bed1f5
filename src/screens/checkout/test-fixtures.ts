/*
 * Prepares a checkout for tests with a complete trip, a full fare record and a fake backend.
 * `openCheckout` brings these together: it registers the fare and search replies first and mounts
 * the screen last, so that a request made on opening already has its answer.
 */
import type { SessionKey } from '../../core/session';
import { FakeBackend, type MountOptions, mount } from '../../test/harness';
import { checkout } from './screen';

export const TRIP: Partial<Record<SessionKey, string>> = {
  UserId: '25',
  UserName: 'Asha Verma',
  UserEmail: 'asha@example.in',
  UserMobile: '9812345670',
  RouteName: 'Jaipur to Delhi',
  PickUpDate: '2030-03-05',
  PickUpTime: '09:30',
  DropDate: '2030-03-07',
  PickPlace: 'MI Road, Jaipur',
  DropPlace: 'Connaught Place, New Delhi',
  PickUpLatLog: '26.91, 75.78',
  DropLatLog: '28.63, 77.21',
};

export const FARE_ENDPOINTS: Record<number, string> = {
  1: 'OnewayCabCheckoutData',
  2: 'RoundTripCheckoutData',
  3: 'SightSeenCheckoutData',
  4: 'LocalTaxiCheckoutData',
  5: 'MultiCityCheckoutData',
};

/** The searches the checkout asks again just before the gateway opens. */
export const SEARCH_ENDPOINTS = [
  'SearchOnewayRoute',
  'SearchRoundTrip',
  'SearchSightSeening',
  'SearchLocalTrip',
  'SearchMultiCity',
] as const;

/**
 * A new record is built on each call, and `over` is spread last so that it wins: `fare({
 * TollCharge: 0 })` changes the toll and keeps the other fields.
 */
export function fare(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    NetPayable: 128.7,
    BaseFare: 700.2,
    DriverAllowance: 150.1,
    GSTCharge: 42.5,
    TollCharge: 310,
    ParkingCharge: 100,
    RoundOff: '0.25',
    VehicleType: 'Sedan',
    InVehicles: 'Swift Dzire, Toyota Etios or similar',
    VehiclePhoto: 'cab-sedan.png',
    FromCity: 7,
    ToCity: 9,
    ...over,
  };
}

/**
 * `addressFor(2)` gives `checkout?PackageId=3&RouteNo=2&FCId=1&ToCity=2`. The comparison is
 * strict, so the text '2' adds no city parameters.
 */
export const addressFor = (routeNo: number | string, packageId = '3') =>
  `checkout?PackageId=${packageId}&RouteNo=${routeNo}${routeNo === 2 ? '&FCId=1&ToCity=2' : ''}`;

/** A checkout whose every fare endpoint answers `reply`. */
export function openCheckout(
  routeNo: number | string,
  opts: MountOptions & { reply?: unknown; address?: string } = {},
) {
  const backend = opts.backend ?? new FakeBackend();
  // `??` also replaces null, so a null `reply` gives the default fare and not a null answer.
  for (const endpoint of Object.values(FARE_ENDPOINTS)) backend.on(endpoint, opts.reply ?? fare());
  for (const endpoint of SEARCH_ENDPOINTS)
    if (!backend.calls(endpoint).length) backend.on(endpoint, '1#Available');
  // `backend` comes after the spread so that the one prepared above is mounted. A `session` in
  // `opts` replaces `TRIP` whole and is not merged with it.
  return mount(checkout, opts.address ?? addressFor(routeNo), { session: TRIP, ...opts, backend });
}
