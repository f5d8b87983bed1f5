import type { Settings } from '../scripts/common/settings';
import { localPush } from './local/push';
import type { Push } from './types';

/** The stand-in, for builds without a push service's keys. */
export function platformPush(_settings: Settings): Push {
  return localPush();
}
