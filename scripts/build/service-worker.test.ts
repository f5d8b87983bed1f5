/*
 * Checks which built files the service worker lists, and that its script changes when one of them
 * does. The first tests pass name and content pairs straight to precacheEntries. The last calls
 * the plugin's writeBundle by hand, which bundles the real worker source, and compares the text of
 * the sw.js files it writes to a temporary folder.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { precacheEntries, serviceWorker } from './service-worker';

const dir = mkdtempSync(join(tmpdir(), 'rivala-sw-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('what the worker keeps of a build', () => {
  // `Ab3_d-9Z` counts as a hash because its eight characters may include `_` and `-`;
  // `assets/trip.js` has no such ending and needs a revision.
  it.each([
    ['assets/trip-Ab3_d-9Z.js', null],
    ['assets/index-BCpNFSMY.css', null],
    // not named by their content: a revision that changes with it
    ['index.html', 'rev'],
    ['img/logo.svg', 'rev'],
    ['assets/trip.js', 'rev'],
    ['manifest.webmanifest', 'rev'],
  ])('%s: revision %s', (url, revision) => {
    const [entry] = precacheEntries([[url, 'a()']]);
    expect(entry?.revision === null ? null : 'rev').toBe(revision);
  });

  it('leaves out what the app never opens, and revises by content alone', () => {
    const entries = precacheEntries([
      ['index.html', '<html>'],
      ['build.json', '{}'],
      ['assets/index-BCpNFSMY.js.map', '{}'],
      ['firebase-messaging-sw.js', 'x'],
      ['legal/terms.html', '<html>'],
    ]);
    expect(entries.map((e) => e.url)).toEqual(['index.html', 'legal/terms.html']);
    // Two addresses with the same content share a revision, so the address plays no part in it.
    expect(entries[0]?.revision).toBe(entries[1]?.revision);
    expect(precacheEntries([['index.html', '<html lang>']])[0]?.revision).not.toBe(entries[0]?.revision);
  });

  it('is a new worker whenever a file of the build or the public folder changes', async () => {
    const pub = join(dir, 'public');
    mkdirSync(join(pub, 'img'), { recursive: true });
    const build = async (page: string, logo: string) => {
      writeFileSync(join(pub, 'img', 'logo.svg'), logo);
      const plugin = serviceWorker({
        publicDir: pub,
        workerEntry: join(import.meta.dirname, '../../src/worker/app-worker.ts'),
        serverPath: '/Location/',
        imgUrl: '/IMG/',
      });
      // writeBundle reads just the type and the code or source of an item, so these fields are
      // enough.
      const bundle = {
        'index.html': { type: 'asset', source: page },
        'assets/trip-Ab3_d-9Z.js': { type: 'chunk', code: 'a()' },
      };
      await (plugin.writeBundle as (o: { dir: string }, b: unknown) => Promise<void>)({ dir }, bundle);
      return readFileSync(join(dir, 'sw.js'), 'utf8');
    };
    const first = await build('<html>', '<svg/>');
    for (const url of ['assets/trip-Ab3_d-9Z.js', 'index.html', 'img/logo.svg']) expect(first).toContain(url);
    // Unchanged input has to give identical text; the next two builds each change one file, first
    // the page, then the logo in the public folder.
    expect(await build('<html>', '<svg/>')).toBe(first);
    expect(await build('<html lang="en">', '<svg/>')).not.toBe(first);
    expect(await build('<html>', '<svg></svg>')).not.toBe(first);
  }, 30_000);
});
