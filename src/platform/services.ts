import type { Settings } from '../scripts/common/settings';
import { localMaps } from './local/maps';
import { localPayment } from './local/payment';
import { localPlaces } from './local/places';
import { googleMaps } from './maps';
import { razorpayGateway } from './payment';
import type { Platform } from './types';

/**
 * The real services whose keys the build carries, and the stand-ins for the others. The build's
 * constants leave out the code of whichever of the two it will never run.
 */
export function platformServices(settings: Settings): Pick<Platform, 'places' | 'maps' | 'payment'> {
  const { places, maps } = __REAL_MAPS__
    ? googleMaps(settings.MapsApiKey)
    : { places: localPlaces, maps: localMaps };
  return { places, maps, payment: __REAL_PAYMENT__ ? razorpayGateway() : localPayment(settings) };
}
