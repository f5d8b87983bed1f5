import type { KeyValueStorage } from '../types';

/** Before each key of the session store in localStorage (the page's head reads `UserId` too). */
export const PREFIX = 'rivala:';
/** Before each key of the paid-bookings store, which emptying the session store leaves alone. */
export const PAID_PREFIX = 'rivala-paid:';

/**
 * localStorage under our own prefix. When the browser refuses it (disabled, private mode, quota),
 * the app carries on in memory rather than stopping.
 */
export function webStorage(backing: Storage | undefined, prefix = PREFIX): KeyValueStorage {
  const memory = new Map<string, string>();
  let store: Storage | undefined = backing;

  const fallBack = () => {
    if (store) {
      try {
        for (let i = 0; i < store.length; i++) {
          const k = store.key(i);
          if (k?.startsWith(prefix)) memory.set(k.slice(prefix.length), store.getItem(k) ?? '');
        }
      } catch {
        // nothing more can be saved from a store that refuses even to be read
      }
    }
    store = undefined;
  };

  const attempt = <T>(fn: (s: Storage) => T, inMemory: () => T): T => {
    if (store) {
      try {
        return fn(store);
      } catch {
        fallBack();
      }
    }
    return inMemory();
  };

  return {
    get: (key) =>
      attempt(
        (s) => s.getItem(prefix + key),
        () => memory.get(key) ?? null,
      ),
    // the change goes into memory after the attempt, so a fall-back that copies the old contents
    // (the store full at its quota) cannot put the old value back over it
    set: (key, value) => {
      attempt(
        (s) => s.setItem(prefix + key, value),
        () => undefined,
      );
      memory.set(key, value);
    },
    remove: (key) => {
      attempt(
        (s) => s.removeItem(prefix + key),
        () => undefined,
      );
      memory.delete(key);
    },
    clear: () => {
      attempt(
        (s) => {
          const ours: string[] = [];
          for (let i = 0; i < s.length; i++) {
            const k = s.key(i);
            if (k?.startsWith(prefix)) ours.push(k);
          }
          for (const k of ours) s.removeItem(k);
        },
        () => undefined,
      );
      memory.clear();
    },
  } satisfies KeyValueStorage;
}

export function memoryStorage(): KeyValueStorage {
  return webStorage(undefined);
}
