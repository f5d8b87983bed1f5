import type { KeyValueStorage } from '../platform/types';
import type { Params } from './navigation';
import { leadingInteger } from './numbers';
import { textOf } from './request';
import { byTransportType, type TripKind } from './trip-kinds';

type Rec = Record<string, unknown>;

/** What a booking's panel is filled with again: its trip kind, cities, places and package; never a date. */
export interface Rebook {
  kind: TripKind;
  fromCity: string;
  toCity: string;
  packageId: string;
  pickup: string;
  pickupAt: string;
  drop: string;
  dropAt: string;
}

const keyFor = (userId: string, orderId: string) => `rebook:${userId}:${orderId}`;

/** The booking request's fields a new booking of the same trip starts from. */
const KEPT = [
  'TransportType',
  'FromCityId',
  'ToCityId',
  'RouteId',
  'PickPlace',
  'PickUpLatLog',
  'DropPlace',
  'DropLatLog',
];

/**
 * Keeps the request this device sent for a booking: the booking details carry no city or package
 * ids. With the session store's storage, so Log Out removes it with the rest.
 */
export function keepBookingRequest(
  storage: KeyValueStorage,
  userId: string,
  orderId: string,
  params: Params,
): void {
  const kept = Object.fromEntries(params.filter(([k]) => KEPT.includes(k)).map(([k, v]) => [k, String(v)]));
  try {
    storage.set(keyFor(userId, orderId), JSON.stringify(kept));
  } catch {
    // without it the booking offers no "Book again"
  }
}

function keptRequest(storage: KeyValueStorage, userId: string, orderId: string): Rec | undefined {
  try {
    const v: unknown = JSON.parse(storage.get(keyFor(userId, orderId)) ?? 'null');
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined;
  } catch {
    return undefined;
  }
}

const id = (v: unknown) => {
  const n = leadingInteger(v);
  return n !== undefined && n > 0 ? String(n) : '';
};

/**
 * The trip to book again: from the request this device kept, else from the booking details when the
 * backend sends their optional `FromCityId`, `ToCityId` and `PackageId`. None for a multi-city trip,
 * whose legs neither holds, or without the ids the trip kind needs.
 */
export function rebookOf(
  storage: KeyValueStorage,
  userId: string,
  orderId: string,
  rec: Rec,
): Rebook | undefined {
  const kept = keptRequest(storage, userId, orderId);
  const kind = byTransportType(leadingInteger(kept ? kept.TransportType : rec.TranspotType));
  if (!kind || kind.routeNo === 5) return undefined;
  const r: Rebook = kept
    ? {
        kind,
        fromCity: id(kept.FromCityId),
        toCity: id(kept.ToCityId),
        packageId: id(kept.RouteId),
        pickup: textOf(kept, 'PickPlace'),
        pickupAt: textOf(kept, 'PickUpLatLog'),
        drop: textOf(kept, 'DropPlace'),
        dropAt: textOf(kept, 'DropLatLog'),
      }
    : {
        kind,
        fromCity: id(rec.FromCityId),
        toCity: id(rec.ToCityId),
        packageId: id(rec.PackageId),
        pickup: textOf(rec, 'PickUpAddress'),
        pickupAt: '',
        drop: textOf(rec, 'DropAddress'),
        dropAt: '',
      };
  const packaged = kind.routeNo === 3 || kind.routeNo === 4;
  if (!r.fromCity || (packaged ? !r.packageId : !r.toCity)) return undefined;
  return r;
}

const NEXT = (userId: string) => `rebook:next:${userId}`;

/** Hands the trip to home, which fills its panel once (a reload of home then opens it plain). */
export function handOver(storage: KeyValueStorage, userId: string, r: Rebook): void {
  try {
    storage.set(NEXT(userId), JSON.stringify({ ...r, kind: r.kind.transportType }));
  } catch {
    // home then opens without a filled panel
  }
}

export function takeOver(storage: KeyValueStorage, userId: string): Rebook | undefined {
  const text = storage.get(NEXT(userId));
  storage.remove(NEXT(userId));
  try {
    const v = JSON.parse(text ?? 'null') as Record<string, unknown> | null;
    const kind = byTransportType(leadingInteger(v?.kind));
    if (!v || !kind) return undefined;
    const t = (k: keyof Rebook) => textOf(v, k);
    return {
      kind,
      fromCity: t('fromCity'),
      toCity: t('toCity'),
      packageId: t('packageId'),
      pickup: t('pickup'),
      pickupAt: t('pickupAt'),
      drop: t('drop'),
      dropAt: t('dropAt'),
    };
  } catch {
    return undefined;
  }
}
