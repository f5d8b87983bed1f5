/**
 * The home screen's requests, one function per endpoint: each sends its parameters in the backend's
 * order and reads the reply into a typed value, so the panels only check fields and draw results.
 */
import type { ScreenContext } from '../../core/navigation';
import { asText } from '../../core/numbers';
import { asList, asRecord, textOf } from '../../core/request';
import {
  type OnewaySearch,
  onewaySearchParams,
  type PackageSearch,
  packageSearchParams,
  type RoundTripSearch,
  roundTripSearchParams,
} from '../../core/searches';
import { envelopeStatus, type StatusReply, statusReply } from '../../core/status-reply';
import { type ShownPrice, shownPrice } from '../../ui/price';

type Rec = Record<string, unknown>;

/** A list's records, or undefined when the reply is no list. */
async function list(reply: Promise<unknown>): Promise<Rec[] | undefined> {
  return asList(await reply);
}

const status = async (reply: Promise<unknown>): Promise<StatusReply> => statusReply(await reply);

const userId = (ctx: ScreenContext) => ctx.session.get('UserId');
const mobile = (ctx: ScreenContext) => ctx.session.get('UserMobile');

// dashboard

export const checkNotification = (ctx: ScreenContext) =>
  status(
    ctx.request('CheckNotification', [
      ['UserId', userId(ctx)],
      ['UserType', '1'],
    ]),
  );

/** The picture file names of the home slider or the offers row. */
export async function loadGallery(ctx: ScreenContext, which: 'LoadHomeSlider' | 'LoadOfferSlider') {
  const rows = await list(ctx.request(which, [['LoadType', 1]], { busy: true }));
  return rows?.map((r) => textOf(r, 'Gallery'));
}

export interface Offer {
  picture: string;
  /** Names the coupon the picture shows; empty when the backend sends none. */
  caption: string;
}

/** The offers row: each picture with its caption. */
export async function loadOffers(ctx: ScreenContext): Promise<Offer[] | undefined> {
  const rows = await list(ctx.request('LoadOfferSlider', [['LoadType', 1]], { busy: true }));
  return rows?.map((r) => ({ picture: textOf(r, 'Gallery'), caption: textOf(r, 'Caption') }));
}

export interface PopularRoute {
  fromCityId: string;
  toCityId: string;
  name: string;
  photo: string;
  price: ShownPrice;
  ac: string;
  seats: string;
  bags: string;
}

export async function loadPopularRoutes(ctx: ScreenContext, airport: boolean) {
  const rows = await list(
    airport
      ? ctx.request('LoadPopularOnewayAirportRoute', [['LoadType', 1]])
      : ctx.request('LoadPopularOnewayRoute', []),
  );
  return rows?.map(
    (r): PopularRoute => ({
      fromCityId: textOf(r, 'FromCityId'),
      toCityId: textOf(r, 'ToCityId'),
      name: textOf(r, 'Name'),
      photo: textOf(r, 'Photo'),
      price: shownPrice(r, r.Amount),
      ac: textOf(r, 'AC'),
      seats: textOf(r, 'Seats'),
      bags: textOf(r, 'Bags'),
    }),
  );
}

// cities, one-way and round trip

export interface Choice {
  value: string;
  text: string;
}

/** Cities or packages, as a selector's entries: value `Id`, text `Name`. */
const choices = (rows: Rec[] | undefined) =>
  rows?.map((r): Choice => ({ value: textOf(r, 'Id'), text: textOf(r, 'Name') }));

export const loadCities = async (ctx: ScreenContext) => choices(await list(ctx.request('LoadCities', [])));

export type { OnewaySearch, PackageSearch, RoundTripSearch } from '../../core/searches';

/** Accepted with the route's name in field 1. */
export const searchOnewayRoute = (ctx: ScreenContext, t: OnewaySearch) =>
  status(ctx.request('SearchOnewayRoute', onewaySearchParams(t, mobile(ctx)), { busy: true }));

export const searchRoundTrip = (ctx: ScreenContext, t: RoundTripSearch) =>
  status(ctx.request('SearchRoundTrip', roundTripSearchParams(t, mobile(ctx)), { busy: true }));

// sightseeing and local-taxi packages

export const loadPackages = async (
  ctx: ScreenContext,
  endpoint: 'LoadSightSeenPackages' | 'LoadLocalTripPackages',
  cityId: string,
) => choices(await list(ctx.request(endpoint, [['CityId', cityId]], { busy: true })));

/** The package's time slot as text; a null reply reads as empty text. */
export const loadTimeSlot = async (ctx: ScreenContext, packageId: string) =>
  asText(await ctx.request('LoadSightSeenTimeSlot', [['PackageId', packageId]], { busy: true }));

/** The details record with its status; undefined when the reply is no record or carries no status. */
export async function loadPackageInfo(
  ctx: ScreenContext,
  endpoint: 'LoadSightSeeninfo' | 'LoadLocalTaxiInfo',
  packageId: string,
): Promise<{ status: StatusReply; rec: Rec } | undefined> {
  const reply = await ctx.request(endpoint, [['PackageId', packageId]], { busy: true });
  const rec = asRecord(reply);
  const s = envelopeStatus(reply, 'ReturnMsg');
  return rec && s ? { status: s, rec } : undefined;
}

export const searchPackage = (
  ctx: ScreenContext,
  endpoint: 'SearchSightSeening' | 'SearchLocalTrip',
  t: PackageSearch,
) => status(ctx.request(endpoint, packageSearchParams(t, mobile(ctx)), { busy: true }));

// the multi-city cart

export interface Leg {
  id: string;
  fromCityName: string;
  toCityName: string;
  toCityId: string;
  pickupDate: string;
  pickupTime: string;
}

export async function loadTempMultiCity(ctx: ScreenContext): Promise<Leg[] | undefined> {
  const rows = await list(ctx.request('LoadTempMultiCity', [['UserId', userId(ctx)]]));
  return rows?.map((r) => ({
    id: textOf(r, 'Id'),
    fromCityName: textOf(r, 'FromCityName'),
    toCityName: textOf(r, 'ToCityName'),
    toCityId: textOf(r, 'ToCityId'),
    pickupDate: textOf(r, 'PickupDate'),
    pickupTime: textOf(r, 'PickupTime'),
  }));
}

export interface NewLeg {
  from: string;
  to: string;
  date: string;
  time: string;
}

// the backend spells these with a lower-case u and takes the time first
export const addMultiCity = (ctx: ScreenContext, l: NewLeg) =>
  status(
    ctx.request('AddMultiCity', [
      ['UserId', userId(ctx)],
      ['FromCity', l.from],
      ['ToCity', l.to],
      ['PickupTime', l.time],
      ['PickupDate', l.date],
    ]),
  );

/** Route id 0 empties the whole cart. */
export const deleteMultiCity = (ctx: ScreenContext, routeId: string | number) =>
  status(
    ctx.request('DeleteMultiCity', [
      ['UserId', userId(ctx)],
      ['RouteId', routeId],
    ]),
  );

export const searchMultiCity = (ctx: ScreenContext) =>
  status(ctx.request('SearchMultiCity', [['UserId', userId(ctx)]]));
