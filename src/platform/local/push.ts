import type { KeyValueStorage, Push } from '../types';

const TOKEN_KEY = 'localToken';

/**
 * Hands out a made-up registration token, as the push service would after a moment. The token is
 * kept in `store`, so the device keeps one, as a real push service keeps its own.
 */
export function localPush(store?: KeyValueStorage, delayMs = 30): Push {
  const kept = store?.get(TOKEN_KEY);
  const token = kept ?? `local-${Math.random().toString(36).slice(2, 12)}`;
  if (!kept) store?.set(TOKEN_KEY, token);
  return {
    getToken: () => new Promise((resolve) => setTimeout(() => resolve({ kind: 'token', token }), delayMs)),
  };
}
