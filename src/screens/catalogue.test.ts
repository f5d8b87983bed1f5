/*
 * Checks that a failed script load can be tried again under a new address, with `append` replaced
 * so that nothing is really fetched and the test fires the load events itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScript } from './catalogue';

afterEach(() => vi.restoreAllMocks());

describe('the booking path script', () => {
  it('is fetched anew, under another address, after a try that failed', async () => {
    const added: HTMLScriptElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      // the script's stylesheet is added beside it
      added.push(...nodes.filter((n): n is HTMLScriptElement => n instanceof HTMLScriptElement));
    });
    const first = loadScript('trip');
    added[0]?.onerror?.(new Event('error'));
    await expect(first).rejects.toThrow();
    const second = loadScript('trip');
    expect(added).toHaveLength(2);
    expect(added[1]?.src).not.toBe(added[0]?.src);
    // The path stays the same; the difference lies in the query.
    expect(new URL(added[1]?.src ?? '').pathname).toBe(new URL(added[0]?.src ?? '').pathname);
    // a script that loads without registering its screens has failed too
    added[1]?.onload?.(new Event('load'));
    await expect(second).rejects.toThrow();
    void loadScript('trip');
    // No retry mark, then `retry=1`, then `retry=2`: three tries, three addresses.
    expect(new Set(added.map((s) => s.src)).size).toBe(3);
  });
});
