import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { minifySync, type Plugin } from 'vite';

export interface ServiceWorkerOptions {
  /** Folder whose files the build copies as they are (public/). */
  publicDir: string;
  /** The backend's base address; its replies are never cached. */
  serverPath: string;
  /** Where the backend's pictures live; they are cached once seen. */
  imgUrl: string;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * The worker itself. It keeps the app shell of one build (its files are named in it, so a new build
 * is a new worker, which takes over on the next start) and the pictures it has shown; backend replies
 * always go to the network.
 */
export function workerSource(version: string, files: readonly string[], opts: ServiceWorkerOptions): string {
  return `// Rivala Cab: the app opens without a network once it has been opened with one.
const SHELL = ${JSON.stringify(`rivala-shell-${version}`)};
const PICTURES = 'rivala-pictures';
const FILES = ${JSON.stringify(['./', ...files])};
const BACKEND = new URL(${JSON.stringify(opts.serverPath)}, self.registration.scope).href;
const IMG = new URL(${JSON.stringify(opts.imgUrl)}, self.registration.scope).href;
${workerCode()}`;
}

let minified: string | undefined;

/** What the worker does with the names above, minified like the app's own scripts. */
function workerCode(): string {
  minified ??= minifySync('sw.js', WORKER_CODE).code;
  return minified;
}

const WORKER_CODE = `self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(SHELL).then((cache) => cache.addAll(FILES)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith('rivala-shell-') && key !== SHELL) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

async function fromShell(request) {
  const cache = await caches.open(SHELL);
  const hit = await cache.match(request, { ignoreSearch: true });
  return hit ?? fetch(request);
}

async function picture(request) {
  const cache = await caches.open(PICTURES);
  const hit = await cache.match(request);
  if (hit) return hit;
  const reply = await fetch(request);
  if (reply.ok) await cache.put(request, reply.clone());
  return reply;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = request.url;
  if (url.startsWith(BACKEND)) return;
  if (url.startsWith(IMG)) {
    event.respondWith(picture(request));
    return;
  }
  if (new URL(url).origin !== self.location.origin) return;
  event.respondWith(fromShell(request));
});
`;

/** Writes sw.js beside the built app, naming every file of the build and of the public folder. */
export function serviceWorker(opts: ServiceWorkerOptions): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    // once the bundle is complete: the page and the stylesheet are emitted late
    writeBundle(output, bundle) {
      const hash = createHash('sha256');
      const files: string[] = [];
      for (const [name, item] of Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b))) {
        if (name.endsWith('.map')) continue;
        files.push(name);
        hash.update(name).update(item.type === 'chunk' ? item.code : item.source);
      }
      for (const name of filesUnder(opts.publicDir)) {
        files.push(name);
        hash.update(name).update(readFileSync(join(opts.publicDir, name)));
      }
      if (!output.dir) return;
      writeFileSync(join(output.dir, 'sw.js'), workerSource(hash.digest('hex').slice(0, 12), files, opts));
    },
  };
}
