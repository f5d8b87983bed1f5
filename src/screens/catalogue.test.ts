import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadScript } from './catalogue';

afterEach(() => vi.restoreAllMocks());

describe('the booking path script', () => {
  it('is fetched by its built name, and anew, under another address, after a try that failed', async () => {
    const table = document.createElement('meta');
    table.name = 'rivala-files';
    table.content = JSON.stringify({ 'trip.js': 'trip-Ab3_d-9Z.js', 'trip.css': 'trip-Cd4_e-0Y.css' });
    document.head.append(table);
    const added: HTMLScriptElement[] = [];
    const styles: HTMLLinkElement[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      added.push(...nodes.filter((n): n is HTMLScriptElement => n instanceof HTMLScriptElement));
      styles.push(...nodes.filter((n): n is HTMLLinkElement => n instanceof HTMLLinkElement));
    });
    const first = loadScript('trip');
    expect(new URL(added[0]?.src ?? '').pathname).toMatch(/\/trip-Ab3_d-9Z\.js$/);
    expect(new URL(styles[0]?.href ?? '').pathname).toMatch(/\/trip-Cd4_e-0Y\.css$/);
    added[0]?.onerror?.(new Event('error'));
    await expect(first).rejects.toThrow();
    const second = loadScript('trip');
    expect(added).toHaveLength(2);
    expect(added[1]?.src).not.toBe(added[0]?.src);
    expect(new URL(added[1]?.src ?? '').pathname).toBe(new URL(added[0]?.src ?? '').pathname);
    // a script that loads without registering its screens has failed too
    added[1]?.onload?.(new Event('load'));
    await expect(second).rejects.toThrow();
    void loadScript('trip');
    expect(new Set(added.map((s) => s.src)).size).toBe(3);
  });
});
