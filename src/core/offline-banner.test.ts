/*
 * Drives the banner through two kinds of network status. The first tests pass a hand-made object
 * and call its collected listeners themselves; the later ones use webNetwork on a fake window,
 * where the outcome of a watched request moves the banner. Each test empties the shared document
 * body first, because the banner is prepended there.
 */
import { describe, expect, it } from 'vitest';
import { webNetwork } from '../platform/web/network';
import { offlineBanner } from './offline-banner';
import { CORE } from './shared-texts';

describe('offlineBanner', () => {
  it('shows while the device is offline and goes when it is back', () => {
    document.body.replaceChildren();
    let online = false;
    const listeners: (() => void)[] = [];
    const banner = offlineBanner(document, { online: () => online, onChange: (fn) => listeners.push(fn) });
    expect([banner.hidden, document.body.classList.contains('is-offline')]).toEqual([false, true]);
    expect(banner.getAttribute('role')).toBe('status');
    online = true;
    for (const fn of listeners) fn();
    expect([banner.hidden, document.body.classList.contains('is-offline')]).toEqual([true, false]);
  });

  it('says it in the language chosen since it was made', () => {
    document.body.replaceChildren();
    let online = true;
    const listeners: (() => void)[] = [];
    const banner = offlineBanner(document, { online: () => online, onChange: (fn) => listeners.push(fn) });
    // as a language's file writes its texts over the English ones
    const english = CORE.offline;
    // CORE is one shared object, so this write reaches the banner, whose update reads the text
    // again on going offline. The English text is put back below for later tests.
    Object.assign(CORE, { offline: 'आप ऑफ़लाइन हैं' });
    online = false;
    for (const fn of listeners) fn();
    expect(banner.textContent?.trim()).toBe('आप ऑफ़लाइन हैं');
    Object.assign(CORE, { offline: english });
  });
});

describe('offlineBanner, while the browser says it is online', () => {
  const fail = (name: string) => Object.assign(new Error(name), { name });
  it.each([
    ['a request that reaches nothing', fail('TypeError'), false],
    ['a slow one', fail('TimeoutError'), true],
  ])('after %s: hidden %s, until a reply arrives', async (_c, error, hidden) => {
    document.body.replaceChildren();
    // The browser's flag stays true and no event is dispatched here, so only the watched requests
    // can change the banner.
    const win = new EventTarget() as unknown as Window;
    Object.defineProperty(win, 'navigator', { value: { onLine: true } });
    const net = webNetwork(win);
    // Read on each call: clearing it later makes the same client reply instead of throw.
    let answer: Error | undefined = error;
    const http = net.watch({
      get: async () => {
        if (answer) throw answer;
        return { status: 200, ok: true, text: '' };
      },
    });
    const banner = offlineBanner(document, net);
    expect(banner.hidden).toBe(true);
    await http.get('x', 1).catch(() => undefined);
    expect(banner.hidden).toBe(hidden);
    answer = undefined;
    await http.get('x', 1);
    expect(banner.hidden).toBe(true);
  });
});
