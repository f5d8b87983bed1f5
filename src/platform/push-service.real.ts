import type { Settings } from '../scripts/common/settings';
import { localPush } from './local/push';
import { firebasePush } from './push';
import type { Push } from './types';

/** The real push service when the build carries its keys, else the stand-in. */
export function platformPush(settings: Settings): Push {
  return settings.FirebaseConfig
    ? firebasePush(settings.FirebaseConfig, settings.FirebaseVapidKey)
    : localPush();
}
