import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { serviceWorker, workerSource } from './service-worker';

const SCOPE = 'https://app.test/';
const opts = { publicDir: '', serverPath: '/Location/', imgUrl: '/IMG/' };

/** Runs the worker's script against in-memory caches and a network that counts what it is asked. */
function runWorker(source: string, existing: string[] = []) {
  // Each name in existing starts as an empty cache, so a test can begin with what an earlier build
  // left on the device.
  const stores = new Map<string, Map<string, string>>(existing.map((k) => [k, new Map()]));
  const fetched: string[] = [];
  const listeners: Record<string, (e: unknown) => void> = {};
  const key = (r: string | { url: string }, ignoreSearch = false) => {
    const u = new URL(typeof r === 'string' ? r : r.url, SCOPE);
    if (ignoreSearch) u.search = '';
    return u.href;
  };
  const network = async (r: string | { url: string }) => {
    fetched.push(key(r));
    return {
      ok: true,
      body: `net:${key(r)}`,
      // Returning the same object is enough here: body is a plain string, not a stream that one
      // reader would use up.
      clone() {
        return this;
      },
    };
  };
  const open = async (name: string) => {
    // Opening an unknown name creates and registers it; later opens get the same Map, so entries
    // last between events.
    const store = stores.get(name) ?? new Map<string, string>();
    stores.set(name, store);
    return {
      addAll: async (urls: string[]) => {
        // Fills the store without calling network, so install adds nothing to fetched.
        for (const u of urls) store.set(key(u), `net:${key(u)}`);
      },
      put: async (r: { url: string }, reply: { body: string }) => void store.set(key(r), reply.body),
      match: async (r: { url: string }, o?: { ignoreSearch?: boolean }) => {
        // The query is stripped from both sides or from neither. A hit answers 'cache:' plus the
        // stored key, not the stored body, which tells it apart from a 'net:' answer.
        const hit = [...store].find(([k]) => key(k, o?.ignoreSearch) === key(r, o?.ignoreSearch));
        return hit ? { body: `cache:${hit[0]}` } : undefined;
      },
    };
  };
  const self = {
    registration: { scope: SCOPE },
    location: new URL(`${SCOPE}sw.js`),
    clients: { claim: async () => undefined },
    addEventListener: (type: string, fn: (e: unknown) => void) => {
      listeners[type] = fn;
    },
  };
  // Besides the language's built-ins the script sees just these four names; a worker that uses
  // another web global needs it added here.
  runInNewContext(source, {
    self,
    caches: { open, keys: async () => [...stores.keys()], delete: async (k: string) => stores.delete(k) },
    fetch: network,
    URL,
  });
  const lifecycle = async (type: 'install' | 'activate') => {
    // Holds the promise given to waitUntil, so the caller resumes once the install or activate
    // work has finished.
    let done: Promise<unknown> = Promise.resolve();
    listeners[type]?.({ waitUntil: (p: Promise<unknown>) => (done = p) });
    await done;
  };
  /** What the worker answers for a GET of `url`; undefined when it leaves the request to the network. */
  const get = async (url: string, method = 'GET') => {
    // Stays undefined unless the listener calls respondWith before it returns, which is how a
    // request left to the browser shows up.
    let answer: Promise<{ body: string }> | undefined;
    listeners.fetch?.({
      request: { url, method },
      respondWith: (p: Promise<{ body: string }>) => (answer = p),
    });
    return answer ? (await answer).body : undefined;
  };
  return { stores, fetched, lifecycle, get };
}

describe('the app worker', () => {
  it('keeps this build’s shell, drops older builds’ shells and keeps seen pictures', async () => {
    const w = runWorker(workerSource('v2', ['index.html', 'assets/trip.js'], opts), [
      'rivala-shell-v1',
      'rivala-pictures',
    ]);
    // Install fills the v2 shell first; activate then deletes the v1 one.
    await w.lifecycle('install');
    await w.lifecycle('activate');
    expect([...w.stores.keys()].sort()).toEqual(['rivala-pictures', 'rivala-shell-v2']);
    expect([...(w.stores.get('rivala-shell-v2')?.keys() ?? [])]).toEqual([
      SCOPE,
      `${SCOPE}index.html`,
      `${SCOPE}assets/trip.js`,
    ]);

    // From here the list holds just what the lookups below send out.
    w.fetched.length = 0;
    expect(await w.get(`${SCOPE}assets/trip.js?v=abc`)).toBe(`cache:${SCOPE}assets/trip.js`);
    expect(await w.get(SCOPE)).toBe(`cache:${SCOPE}`);
    expect(w.fetched).toEqual([]);

    // backend replies, other sites and writes are never the worker's
    expect(await w.get(`${SCOPE}Location/LoadCities?callback=cb&_=1`)).toBeUndefined();
    expect(await w.get('https://maps.example/tile.png')).toBeUndefined();
    expect(await w.get(`${SCOPE}index.html`, 'POST')).toBeUndefined();

    // The first request goes out and its ok reply is stored, so the second is a cache hit and
    // fetched ends with one entry.
    expect(await w.get(`${SCOPE}IMG/cab-suv.png`)).toBe(`net:${SCOPE}IMG/cab-suv.png`);
    expect(await w.get(`${SCOPE}IMG/cab-suv.png`)).toBe(`cache:${SCOPE}IMG/cab-suv.png`);
    expect(w.fetched).toEqual([`${SCOPE}IMG/cab-suv.png`]);
  });

  it('is a new worker, with a new shell, whenever a built file changes', () => {
    // The plugin reads the public folder and writes sw.js through the file system, so it gets real
    // folders.
    const dir = mkdtempSync(join(tmpdir(), 'rivala-sw-'));
    const pub = join(dir, 'public');
    mkdirSync(join(pub, 'img'), { recursive: true });
    writeFileSync(join(pub, 'img', 'logo.svg'), '<svg/>');
    const build = (code: string) => {
      const plugin = serviceWorker({ ...opts, publicDir: pub });
      const bundle = {
        'index.html': { type: 'asset', source: '<html>' },
        'assets/trip.js': { type: 'chunk', code },
      };
      // The cast allows a direct call with just the fields the plugin reads: the output dir, and
      // each item's type with its code or source.
      (plugin.writeBundle as (o: { dir: string }, b: unknown) => void)({ dir }, bundle);
      return readFileSync(join(dir, 'sw.js'), 'utf8');
    };
    const first = build('a()');
    // './' leads, then the bundle's names in sorted order although index.html was put in first,
    // then the public files.
    expect(first).toContain('["./","assets/trip.js","index.html","img/logo.svg"]');
    expect(build('a()')).toBe(first);
    // The captured part is the content hash, so a() turning into b() must give another cache name.
    const shell = (s: string) => /rivala-shell-(\w+)/.exec(s)?.[1];
    expect(shell(build('b()'))).not.toBe(shell(first));
  });
});
