import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStorage } from '../types';

/**
 * The phone's preferences, read once at start so that the session store stays synchronous; every
 * change is kept in memory at once and written through to the preferences behind it.
 */
export async function nativeStorage(
  prefs: Pick<PreferencesPlugin, 'configure' | 'keys' | 'get' | 'set' | 'remove' | 'clear'>,
  log: (text: string) => void = (text) => console.warn(text),
): Promise<KeyValueStorage> {
  const memory = new Map<string, string>();
  try {
    await prefs.configure({ group: 'RivalaCab' });
    const { keys } = await prefs.keys();
    for (const key of keys) {
      const { value } = await prefs.get({ key });
      if (value !== null) memory.set(key, value);
    }
  } catch (e) {
    log(`Preferences could not be read: ${String(e)}`);
  }
  // writes go out in order, one after another, so a later one never lands before an earlier one
  let queue = Promise.resolve();
  const later = (write: () => Promise<void>) => {
    queue = queue.then(write).catch((e) => log(`Preferences could not be written: ${String(e)}`));
  };
  return {
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      later(() => prefs.set({ key, value }));
    },
    remove(key) {
      memory.delete(key);
      later(() => prefs.remove({ key }));
    },
    clear() {
      memory.clear();
      later(() => prefs.clear());
    },
  };
}
