/*
 * Runs the session store over two kinds of storage: an in-memory one for the text conversion and
 * the trip reset, and the browser-backed one for a storage that throws and for one shared with
 * other keys. Each test builds its own store, so their order does not matter. The last one writes
 * to the global localStorage and leaves 'other-app' there.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, webStorage } from '../platform/web/storage';
import { clearRouteSession, ROUTE_SESSION_KEYS, SessionStore } from './session';

describe('SessionStore', () => {
  it('stores numbers as number text and missing values as empty text', () => {
    const s = new SessionStore(memoryStorage());
    s.set('UserId', 25);
    s.set('UserEmail', undefined);
    expect(s.get('UserId')).toBe('25');
    expect(s.get('UserEmail')).toBe('');
    // A key never set reads as undefined, unlike UserEmail above, where setting undefined left an
    // empty text.
    expect(s.get('UserName')).toBeUndefined();
  });

  it('clearRouteSession removes the trip and keeps the customer', () => {
    const s = new SessionStore(memoryStorage());
    const customer = ['UserId', 'UserName', 'UserEmail', 'UserMobile', 'UserReffer', 'FId'] as const;
    // Each key holds a value naming itself, so a customer key that ended up with another key's
    // value would fail too.
    for (const k of [...customer, ...ROUTE_SESSION_KEYS]) s.set(k, `v-${k}`);
    clearRouteSession(s);
    for (const k of ROUTE_SESSION_KEYS) expect(s.get(k)).toBeUndefined();
    for (const k of customer) expect(s.get(k)).toBe(`v-${k}`);
  });
});

describe('webStorage', () => {
  it('keeps working in memory when the browser storage throws', () => {
    const throwing = {
      length: 0,
      key: () => null,
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
      removeItem: () => {
        throw new Error('SecurityError');
      },
      clear: () => undefined,
    } as Storage;
    const s = new SessionStore(webStorage(throwing));
    s.set('UserId', '7');
    expect(s.get('UserId')).toBe('7');
    s.clear();
    expect(s.get('UserId')).toBeUndefined();
  });

  it('clears only its own keys of a shared localStorage', () => {
    localStorage.setItem('other-app', 'keep');
    const s = new SessionStore(webStorage(localStorage));
    s.set('FId', 'tok');
    // Read past the store, to pin the 'rivala:' prefix that the stored key carries in the browser.
    expect(localStorage.getItem('rivala:FId')).toBe('tok');
    s.clear();
    expect(s.get('FId')).toBeUndefined();
    expect(localStorage.getItem('other-app')).toBe('keep');
  });
});
