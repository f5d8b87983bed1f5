import type { Settings } from '../scripts/common/settings';
import { localMaps } from './local/maps';
import { localPayment } from './local/payment';
import { localPlaces } from './local/places';
import { googleMaps } from './maps';
import { razorpayGateway } from './payment';
import type { Platform } from './types';

/** The real services whose keys the build carries, and the stand-ins for the others. */
export function platformServices(settings: Settings): Pick<Platform, 'places' | 'maps' | 'payment'> {
  const { places, maps } = settings.MapsApiKey
    ? googleMaps(settings.MapsApiKey)
    : { places: localPlaces, maps: localMaps };
  return { places, maps, payment: settings.PaymentKeyId ? razorpayGateway() : localPayment };
}
