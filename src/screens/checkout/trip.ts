import type { ScreenContext } from '../../core/navigation';
import { ROUTE_SESSION_KEYS, type SessionKey } from '../../core/session';

/** The session values a booking sends, read once when the checkout opens. */
const TRIP_KEYS = [
  'UserId',
  'UserName',
  'UserEmail',
  'UserMobile',
  ...ROUTE_SESSION_KEYS,
] as const satisfies readonly SessionKey[];

/** The checkout's own address parameters. */
const PARAM_KEYS = ['PackageId', 'RouteNo', 'FCId', 'ToCity'] as const;

export type TripKey = (typeof TRIP_KEYS)[number];
export type TripParam = (typeof PARAM_KEYS)[number];

/**
 * The whole trip as it was when the checkout opened. Another tab's home empties or rewrites the shared
 * session store; what this checkout shows and books never follows it.
 */
export interface Trip {
  readonly stored: Readonly<Record<TripKey, string | undefined>>;
  readonly param: Readonly<Record<TripParam, string>>;
}

export function freezeTrip(ctx: ScreenContext): Trip {
  const stored = Object.fromEntries(TRIP_KEYS.map((k) => [k, ctx.session.get(k)])) as Trip['stored'];
  const param = Object.fromEntries(PARAM_KEYS.map((k) => [k, ctx.param(k)])) as Trip['param'];
  return Object.freeze({ stored: Object.freeze(stored), param: Object.freeze(param) });
}

export const emptyTrip = (): Trip => ({
  stored: Object.fromEntries(TRIP_KEYS.map((k) => [k, undefined])) as Trip['stored'],
  param: { PackageId: '', RouteNo: '', FCId: '', ToCity: '' },
});
