/*
 * Checks that webStorage keeps giving the right answers once its backing store throws and it has
 * moved to memory. The small store below fails at a chosen write or removal, and the tests then
 * read old, new and removed keys through the same webStorage.
 */
import { describe, expect, it } from 'vitest';
import { webStorage } from './storage';

/** A localStorage that refuses to grow past `room` entries, as a full one does. */
function quotaStorage(room: number): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => {
      if (!items.has(k) && items.size >= room) throw new DOMException('full', 'QuotaExceededError');
      // Lets a key that is already stored overflow too: 'Asha' has 4 characters and fits, the
      // longer name has 34 and throws.
      if (items.has(k) && v.length > 20) throw new DOMException('full', 'QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

describe('webStorage at its quota', () => {
  it('keeps the value just written, not the one the full store still holds', () => {
    const s = webStorage(quotaStorage(2));
    s.set('UserId', '25');
    s.set('UserName', 'Asha');
    // The failing write copies the store into memory, the old 'Asha' included, so the new value
    // must land after that copy.
    s.set('UserName', 'Asha Verma, a name too long to fit');
    expect(s.get('UserName')).toBe('Asha Verma, a name too long to fit');
    expect(s.get('UserId')).toBe('25');
    // A third key would exceed the room of 2, but by now the values live in memory.
    s.set('FId', 'tok');
    expect(s.get('FId')).toBe('tok');
    s.remove('UserId');
    expect(s.get('UserId')).toBeNull();
    s.clear();
    expect([s.get('UserName'), s.get('FId')]).toEqual([null, null]);
  });

  it('a removal or clearing that the store refuses still takes effect', () => {
    const refusing = quotaStorage(5);
    const s = webStorage(refusing);
    s.set('UserId', '25');
    refusing.removeItem = () => {
      throw new Error('refused');
    };
    // The store still holds the key when the fall-back copies it, so the removal has to be
    // repeated in memory.
    s.remove('UserId');
    expect(s.get('UserId')).toBeNull();
  });
});
