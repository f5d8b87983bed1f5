/**
 * The five trip kinds and the codes each is known by: the home panel that searches it (page id), the
 * screens' `RouteNo`, the backend's `TransportType` (`TranspotType` in booking details), the label the
 * cab list and checkout show, and the checkout's fare endpoint.
 */
export interface TripKind {
  routeNo: RouteNo;
  transportType: number;
  pageId: number;
  label: string;
  checkoutEndpoint: string;
}

export type RouteNo = 1 | 2 | 3 | 4 | 5;

export const TRIP_KINDS = {
  oneway: {
    routeNo: 1,
    transportType: 1,
    pageId: 2,
    label: 'One-way Trip',
    checkoutEndpoint: 'OnewayCabCheckoutData',
  },
  roundTrip: {
    routeNo: 2,
    transportType: 4,
    pageId: 3,
    label: 'Round Trip',
    checkoutEndpoint: 'RoundTripCheckoutData',
  },
  sightSeen: {
    routeNo: 3,
    transportType: 2,
    pageId: 4,
    label: 'Sightseeing',
    checkoutEndpoint: 'SightSeenCheckoutData',
  },
  localTaxi: {
    routeNo: 4,
    transportType: 3,
    pageId: 5,
    label: 'Local Trip',
    checkoutEndpoint: 'LocalTaxiCheckoutData',
  },
  multiCity: {
    routeNo: 5,
    transportType: 5,
    pageId: 6,
    label: 'Multi-city Trip',
    checkoutEndpoint: 'MultiCityCheckoutData',
  },
} as const satisfies Record<string, TripKind>;

export type TripKindName = keyof typeof TRIP_KINDS;

const ALL: readonly TripKind[] = Object.values(TRIP_KINDS);

export const byRouteNo = (routeNo: number | undefined): TripKind | undefined =>
  ALL.find((k) => k.routeNo === routeNo);

export const byTransportType = (code: number | undefined): TripKind | undefined =>
  ALL.find((k) => k.transportType === code);

/** The dashboard's own page id; the booking panels follow from 2. */
export const DASHBOARD_PAGE = 1;

/** `RouteNo` as a screen parameter carries it. */
export const routeNoParam = (kind: TripKind) => String(kind.routeNo);

/** A city name's first word: up to its first blank or hyphen ("Navi-Mumbai" → "Navi"). */
export const firstWord = (name: string) => name.split(/[ -]/)[0] ?? '';

/** "Jaipur to Delhi" from two city names, as round-trip and multi-city routes are named. */
export const shortRouteName = (from: string, to: string) => `${firstWord(from)} to ${firstWord(to)}`;
