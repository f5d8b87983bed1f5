import type { Settings } from '../scripts/common/settings';
import { googleMaps } from './maps';

/*
 * The real services whose keys the build carries, and the stand-ins for the others (places-service.ts,
 * maps-service.ts, payment-service.ts), each with a script the app adds when it is first needed: places
 * with its own (places-script.ts), maps with live location, payment with the checkout. The build's constants leave out the code
 * of whichever of the two it will never run.
 */

let google: ReturnType<typeof googleMaps> | undefined;

/** Places and maps share one loader of the maps service. */
export function googleServices(settings: Settings): ReturnType<typeof googleMaps> {
  google ??= googleMaps(settings.MapsApiKey);
  return google;
}
