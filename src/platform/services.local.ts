import type { Settings } from '../scripts/common/settings';
import { localMaps } from './local/maps';
import { localPayment } from './local/payment';
import { localPlaces } from './local/places';
import type { Platform } from './types';

/** The offline stand-ins, for builds without any real service key. */
export function platformServices(_settings: Settings): Pick<Platform, 'places' | 'maps' | 'payment'> {
  return { places: localPlaces, maps: localMaps, payment: localPayment };
}
