import type { Settings } from '../scripts/common/settings';
import { localPush } from './local/push';
import type { KeyValueStorage, Push } from './types';

/** The stand-in, for builds without a push service's keys; it keeps its token in `store`. */
export function platformPush(_settings: Settings, store?: KeyValueStorage): Push {
  return localPush(store);
}
