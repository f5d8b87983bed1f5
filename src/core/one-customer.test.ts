/*
 * Counts how often a tab follows a change of the shared store. The helper joins followCustomer to
 * a bare event target, a stored id and locks of its own; a change writes the id before it
 * dispatches the event, because the check reads the store and not the event.
 */
import { describe, expect, it } from 'vitest';
import { webLocks } from '../platform/web/locks';
import { followCustomer } from './one-customer';

const KEY = 'rivala:UserId';

function tab(acting: string | undefined) {
  const events = new EventTarget();
  const locks = webLocks(undefined);
  const state = { stored: acting as string | undefined, followed: 0 };
  followCustomer({
    events: events as unknown as Window,
    key: KEY,
    stored: () => state.stored,
    actingFor: () => acting,
    locks,
    follow: () => {
      state.followed += 1;
    },
  });
  const change = (key: string | null, value: string | undefined) => {
    state.stored = value;
    events.dispatchEvent(Object.assign(new Event('storage'), { key }));
  };
  return { state, change, locks };
}

describe('every tab acts for the customer the shared store names', () => {
  it.each([
    ['signed out in another tab', '25', KEY, undefined, 1],
    ['the whole store emptied', '25', null, undefined, 1],
    ['another customer signed in', '25', KEY, '31', 1],
    ['a sign-in tab, when someone signs in', undefined, KEY, '25', 1],
    ['the same customer signed in again', '25', KEY, '25', 0],
    ['another key of the store', '25', 'rivala:PickPlace', undefined, 0],
  ])('%s', (_case, acting, key, stored, followed) => {
    const t = tab(acting);
    t.change(key, stored);
    // For the other key the ids differ, '25' against none, so only the key filter keeps this at 0.
    expect(t.state.followed).toBe(followed);
  });

  it('a tab that is paying finishes first, then follows once', async () => {
    const t = tab('25');
    let done = () => {};
    const paying = t.locks.hold('rivala-paying:trip', () => new Promise<void>((r) => (done = r)));
    t.change(KEY, undefined);
    // Ignored as an event, since a check is already waiting; that check reads '31' once the lock
    // is free and follows once.
    t.change(KEY, '31');
    expect(t.state.followed).toBe(0);
    done();
    await paying;
    expect(t.state.followed).toBe(1);
  });
});
