import type { Settings } from '../scripts/common/settings';
import { localPlaces } from './local/places';
import { googleServices } from './services';
import type { Places } from './types';

export const placesService = (settings: Settings): Places =>
  __REAL_MAPS__ ? googleServices(settings).places : localPlaces;
