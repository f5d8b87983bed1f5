/*
 * Checks how late scripts are added to the page: file names, retries, shared stylesheets and
 * scripts that already ran. A spy on the head's append catches the elements, so nothing is fetched
 * and the tests fire the load and error handlers themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnyScreen } from '../core/navigation';
import { type LateScripts, loadScript, registerScript } from './catalogue';

afterEach(() => vi.restoreAllMocks());

describe('a script the app adds itself', () => {
  it('is fetched by its built name, and anew, under another address, after a try that failed', async () => {
    const table = document.createElement('meta');
    table.name = 'rivala-files';
    table.content = JSON.stringify({
      'cablist.js': 'cablist-Ab3_d-9Z.js',
      'cablist.css': ['home-Ef5_f-1X.css', 'cablist-Cd4_e-0Y.css'],
      'checkout.js': 'checkout-Gh6_g-2W.js',
      'checkout.css': ['home-Ef5_f-1X.css'],
    });
    // Has to come before the spy, which would swallow the table as well.
    document.head.append(table);
    const added: HTMLScriptElement[] = [];
    const styles: HTMLLinkElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      added.push(...nodes.filter((n): n is HTMLScriptElement => n instanceof HTMLScriptElement));
      styles.push(...nodes.filter((n): n is HTMLLinkElement => n instanceof HTMLLinkElement));
    });
    const first = loadScript('cablist');
    expect(new URL(added[0]?.src ?? '').pathname).toMatch(/\/cablist-Ab3_d-9Z\.js$/);
    // its own stylesheet and those of the script it imports, each added once
    void loadScript('checkout').catch(() => undefined);
    // Three stylesheet requests give two links, because both scripts name the home one.
    expect(styles.map((l) => new URL(l.href).pathname.split('/').pop())).toEqual([
      'home-Ef5_f-1X.css',
      'cablist-Cd4_e-0Y.css',
    ]);
    added[0]?.onerror?.(new Event('error'));
    // Rejects although no stylesheet has loaded, since the wait for styles follows a successful
    // script only.
    await expect(first).rejects.toThrow();
    const second = loadScript('cablist');
    // The cab list, the checkout and the second try for the cab list.
    expect(added).toHaveLength(3);
    expect(added[2]?.src).not.toBe(added[0]?.src);
    expect(new URL(added[2]?.src ?? '').pathname).toBe(new URL(added[0]?.src ?? '').pathname);
    // a script that loads without registering its screens has failed too
    added[2]?.onload?.(new Event('load'));
    await expect(second).rejects.toThrow();
    void loadScript('cablist');
    // The plain address, then retry=1 and retry=2.
    expect(new Set(added.filter((s) => s.src.includes('cablist')).map((s) => s.src)).size).toBe(3);
  });

  it('is not added again once it ran, as home does when another script imports from it', async () => {
    // (only what it is told apart by)
    const home = { home: {} as AnyScreen } as LateScripts['home'];
    // The module keeps its state between tests, so this uses a name the test above never loaded.
    registerScript('home', home);
    const added: Node[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => void added.push(...(nodes as Node[])));
    const loaded = loadScript('home');
    // its stylesheet still comes
    for (const link of added) if (link instanceof HTMLLinkElement) link.onload?.(new Event('load'));
    await expect(loaded).resolves.toBe(home);
    expect(added.filter((n) => n instanceof HTMLScriptElement)).toEqual([]);
  });
});
