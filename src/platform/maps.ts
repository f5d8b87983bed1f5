import type { Maps, Places } from './types';

/** Google Maps JavaScript API: place suggestions and maps. Loaded only by builds with a maps key. */
export function googleMaps(_apiKey: string): { places: Places; maps: Maps } {
  throw new Error('Google Maps adapter not built yet');
}
