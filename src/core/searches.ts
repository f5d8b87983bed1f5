/**
 * The trip searches' parameters, in the backend's order: home sends them to plan a trip, and the
 * checkout sends them again, with the values it books, just before the gateway opens.
 */
import type { Params } from './navigation';

export interface OnewaySearch {
  from: string;
  to: string;
  PickPlace: string;
  DropPlace: string;
  PickUpDate: string;
  PickUpTime: string;
  PickUpLatLog: string;
  DropLatLog: string;
}

export const onewaySearchParams = (t: OnewaySearch, mobile: string | undefined): Params => [
  ['From', t.from],
  ['To', t.to],
  ['PickUpDate', t.PickUpDate],
  ['PickUpTime', t.PickUpTime],
  ['PickPlace', t.PickPlace],
  ['DropPlace', t.DropPlace],
  ['PickUpLatLog', t.PickUpLatLog],
  ['DropLatLog', t.DropLatLog],
  ['Mobile', mobile],
];

export interface RoundTripSearch {
  from: string;
  to: string;
  pickup: string;
  pickupAt: string;
  start: string;
  end: string;
  time: string;
}

export const roundTripSearchParams = (t: RoundTripSearch, mobile: string | undefined): Params => [
  ['From', t.from],
  ['To', t.to],
  ['PickUpDate', t.start],
  ['PickUpTime', t.time],
  ['PickPlace', t.pickup],
  ['DropDate', t.end],
  ['PickUpLatLog', t.pickupAt],
  ['Mobile', mobile],
];

export interface PackageSearch {
  packageId: string;
  date: string;
  time: string;
  place: string;
  placeAt: string;
  cityId: string;
}

export const packageSearchParams = (t: PackageSearch, mobile: string | undefined): Params => [
  ['PackageId', t.packageId],
  ['PickUpDate', t.date],
  ['PickUpTime', t.time],
  ['PickPlace', t.place],
  ['PickUpLatLog', t.placeAt],
  ['From', t.cityId],
  ['Mobile', mobile ?? ''],
];
