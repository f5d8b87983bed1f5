import type { Settings } from '../scripts/common/settings';
import { localPush } from './local/push';
import { firebasePush } from './push';
import type { KeyValueStorage, Push } from './types';

/** The real push service when the build carries its keys, else the stand-in. */
export function platformPush(settings: Settings, store?: KeyValueStorage): Push {
  return settings.FirebaseConfig
    ? firebasePush(settings.FirebaseConfig, settings.FirebaseVapidKey)
    : localPush(store);
}
