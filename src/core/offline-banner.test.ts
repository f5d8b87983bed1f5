/*
 * Drives the banner through a fake network status, from offline at creation to online again.
 */
import { describe, expect, it } from 'vitest';
import { offlineBanner } from './offline-banner';

describe('offlineBanner', () => {
  it('shows while the device is offline and goes when it is back', () => {
    document.body.replaceChildren();
    let online = false;
    const listeners: (() => void)[] = [];
    const banner = offlineBanner(document, { online: () => online, onChange: (fn) => listeners.push(fn) });
    expect([banner.hidden, document.body.classList.contains('is-offline')]).toEqual([false, true]);
    expect(banner.getAttribute('role')).toBe('status');
    online = true;
    // Changing the flag alone leaves the banner as it was; it reads online() again only when a
    // registered listener runs.
    for (const fn of listeners) fn();
    expect([banner.hidden, document.body.classList.contains('is-offline')]).toEqual([true, false]);
  });
});
