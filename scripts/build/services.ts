import type { Settings } from '../../src/scripts/common/settings';

/**
 * Which platform modules a build carries: the real services' code only with a key for one of them,
 * the push service's (firebase, some 17 KB gzip) only with its own config.
 */
export function platformModules(
  settings: Partial<Pick<Settings, 'MapsApiKey' | 'PaymentKeyId' | 'FirebaseConfig'>>,
) {
  return {
    services: settings.MapsApiKey || settings.PaymentKeyId ? 'real' : 'local',
    push: settings.FirebaseConfig ? 'real' : 'local',
  } as const;
}
