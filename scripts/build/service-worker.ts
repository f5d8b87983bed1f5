import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';

export interface ServiceWorkerOptions {
  /** Folder whose files the build copies as they are (public/). */
  publicDir: string;
  /** The worker's own source (src/worker/app-worker.ts). */
  workerEntry: string;
  /** The backend's base address; its replies are never cached. */
  serverPath: string;
  /** Where the backend's pictures live; they are cached once seen. */
  imgUrl: string;
}

export interface PrecacheEntry {
  url: string;
  /** Null for a file named by its content; else what changes with the content. */
  revision: string | null;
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

/** Built files named by their content (Vite's `[name]-[hash]`). */
const CONTENT_NAMED = /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

/**
 * Files the app never opens itself: the build's record (for `npm run serve`), source maps, and the
 * push service's worker, which the browser fetches on its own.
 */
const NOT_KEPT = /(^build\.json$|\.map$|^firebase-messaging-sw\.js$)/;

/** What the worker keeps of a build: every file it serves, with a revision for those not content-named. */
export function precacheEntries(files: readonly (readonly [string, string | Uint8Array])[]): PrecacheEntry[] {
  return files
    .filter(([url]) => !NOT_KEPT.test(url))
    .map(([url, content]) => ({
      url,
      revision: CONTENT_NAMED.test(url)
        ? null
        : createHash('sha256').update(content).digest('hex').slice(0, 16),
    }))
    .sort((a, b) => a.url.localeCompare(b.url));
}

/** The worker's script, bundled and minified, with this build's list of files written in. */
export async function workerScript(
  entries: readonly PrecacheEntry[],
  opts: ServiceWorkerOptions,
): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: {
      'self.__WB_MANIFEST': JSON.stringify(entries),
      __WORKER_BACKEND__: JSON.stringify(opts.serverPath),
      __WORKER_PICTURES__: JSON.stringify(opts.imgUrl),
      // workbox's logging and checks are for development builds only
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      modulePreload: false,
      copyPublicDir: false,
      rolldownOptions: {
        input: opts.workerEntry,
        output: { format: 'iife', entryFileNames: 'sw.js', codeSplitting: false },
      },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error('the service worker did not build');
  return chunk.code;
}

/** Writes sw.js beside the built app, listing every file of the build and of the public folder. */
export function serviceWorker(opts: ServiceWorkerOptions): Plugin {
  return {
    name: 'service-worker',
    apply: 'build',
    // once the bundle is complete: the page and the stylesheet are emitted late
    async writeBundle(output, bundle) {
      if (!output.dir) return;
      const files: [string, string | Uint8Array][] = Object.entries(bundle).map(([name, item]) => [
        name,
        item.type === 'chunk' ? item.code : item.source,
      ]);
      for (const name of filesUnder(opts.publicDir))
        files.push([name, readFileSync(join(opts.publicDir, name))]);
      writeFileSync(join(output.dir, 'sw.js'), await workerScript(precacheEntries(files), opts));
    },
  };
}
