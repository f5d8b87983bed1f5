import type { Push } from '../types';

/** Hands out a made-up registration token, as the push service would after a moment. */
export function localPush(delayMs = 30): Push {
  const token = `local-${Math.random().toString(36).slice(2, 12)}`;
  return {
    getToken: () => new Promise((resolve) => setTimeout(() => resolve({ kind: 'token', token }), delayMs)),
  };
}
