import type { Settings } from '../../src/scripts/common/settings';

/**
 * Which real services a build carries the code of: each only with its key, the push service's
 * (firebase, some 17 KB gzip) only with its own config. The others are the offline stand-ins.
 */
export function realServices(
  settings: Partial<Pick<Settings, 'MapsApiKey' | 'PaymentKeyId' | 'FirebaseConfig'>>,
) {
  return {
    maps: Boolean(settings.MapsApiKey),
    payment: Boolean(settings.PaymentKeyId),
    push: Boolean(settings.FirebaseConfig),
  };
}
