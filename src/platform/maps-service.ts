/*
 * Chooses Google's maps when __REAL_MAPS__ is true and the local maps, which take no settings,
 * otherwise.
 */
import type { Settings } from '../scripts/common/settings';
import { localMaps } from './local/maps';
import { googleServices } from './services';
import type { Maps } from './types';

export const mapsService = (settings: Settings): Maps =>
  __REAL_MAPS__ ? googleServices(settings).maps : localMaps;
