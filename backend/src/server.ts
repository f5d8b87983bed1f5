import { createReadStream, readdirSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants as zlibConstants } from 'node:zlib';
import { endpoints as allEndpoints } from './areas/index';
import { openDatabase } from './db';
import type { EndpointContext, EndpointMap } from './endpoints';
import { defaultAllowedHosts, fetchMetadataRefusal, hostCheck } from './guards';
import { PAYMENTS_PATH, paymentsRoute } from './payments';
import type { EndpointProxy } from './proxy';

export interface ServerOptions {
  port?: number;
  host?: string;
  dbFile: string;
  /** The built app; defaults to the repository's dist/. */
  appDir?: string;
  /** Pictures named in replies, served under /IMG/; defaults to backend/img. */
  imgDir?: string;
  now?: () => Date;
  /** Replaces the endpoint areas (tests use it for faults). */
  endpoints?: EndpointMap;
  log?: (line: string) => void;
  /**
   * Other sites whose pages may call the endpoints (ALLOWED_ORIGINS): they get CORS headers. A call
   * whose Origin or Referer names any other site is refused; the app's own origin always passes.
   */
  allowedOrigins?: readonly string[];
  /** Names the stand-in answers to in Host (ALLOWED_HOSTS); by default the local ones and `host`. */
  allowedHosts?: readonly string[];
  /** Proxy mode (UPSTREAM): the endpoints are forwarded to the operator's backend, not answered here. */
  proxy?: EndpointProxy;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

const ENDPOINT_PREFIX = '/Location/';
const IMG_PREFIX = '/IMG/';
/** An endpoint reply is data for the app's fetch; opened as a page, nothing in it may run. */
const ENDPOINT_CSP = "sandbox; default-src 'none'; frame-ancestors 'none'";
const CALLBACK = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;
const ENDPOINT_NAME = /^[A-Za-z][A-Za-z0-9]{0,63}$/;

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

const ORIGIN = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\s@]+)$/i;

/**
 * The origins of the ALLOWED_ORIGINS setting ("https://app.example.in,capacitor://localhost"), in
 * lower case; throws on an entry that is not a scheme and a host.
 */
export function parseAllowedOrigins(setting: string | undefined): string[] {
  return (setting ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/$/, ''))
    .filter((entry) => entry !== '')
    .map((entry) => {
      if (!ORIGIN.test(entry)) {
        throw new Error(`ALLOWED_ORIGINS: "${entry}" is not an origin such as https://app.example.in`);
      }
      return entry.toLowerCase();
    });
}

/** The origin a request says it comes from: its Origin header, else the start of its Referer. */
function namedOrigin(req: IncomingMessage): string | undefined {
  const origin = req.headers.origin;
  if (origin) return origin.toLowerCase();
  const referer = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]*/i.exec(req.headers.referer ?? '');
  return referer ? referer[0].toLowerCase() : undefined;
}

/** Same origin as the stand-in itself: the host the request was sent to, over http or https. */
function isOwnOrigin(origin: string, req: IncomingMessage): boolean {
  const m = ORIGIN.exec(origin);
  const host = req.headers.host?.toLowerCase();
  return m !== null && host !== undefined && /^https?$/.test(m[1] ?? '') && m[2] === host;
}

const here = (rel: string) => fileURLToPath(new URL(rel, import.meta.url));

class HttpError extends Error {
  constructor(readonly status: number) {
    super(String(status));
  }
}

function plain(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * Maps a URL path below `root` to a file inside it, or throws. The raw path is checked
 * before any normalising, so "..", an encoded "%2e%2e" or a NUL never reach the disk.
 */
function safeFile(root: string, urlPath: string): string {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    throw new HttpError(400);
  }
  if (decoded.includes('\0') || decoded.includes('\\')) throw new HttpError(400);
  if (decoded.split('/').some((s) => s === '..' || s === '.')) throw new HttpError(400);
  const file = resolve(root, `.${decoded.startsWith('/') ? decoded : `/${decoded}`}`);
  if (!file.startsWith(root + sep)) throw new HttpError(403);
  return file;
}

/** Files of the app and pictures kept in memory, checked against the disk by a cheap stat on each use. */
interface CachedFile {
  body: Buffer;
  /** Text files, compressed once when first read. */
  br?: Buffer;
  gzip?: Buffer;
  mtimeMs: number;
  size: number;
}

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);

function compressed(file: string, body: Buffer): Pick<CachedFile, 'br' | 'gzip'> {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase()) || body.length < 512) return {};
  return {
    br: brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }),
    gzip: gzipSync(body, { level: 9 }),
  };
}

/** Built files named by their content never change under their name. */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** Files that name a build's others: asked again on each use, so a deploy is seen at once. */
const BUILD_ROOTS = new Set(['sw.js']);

function cacheControl(file: string): string {
  if (extname(file) === '.html' || BUILD_ROOTS.has(basename(file))) return 'no-cache';
  if (HASHED.test(file)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=300';
}

/** The smallest encoding the client takes, by its Accept-Encoding. */
function pickEncoding(req: IncomingMessage, hit: CachedFile): { body: Buffer; encoding?: 'br' | 'gzip' } {
  const accepts = String(req.headers['accept-encoding'] ?? '');
  if (hit.br && /\bbr\b/.test(accepts)) return { body: hit.br, encoding: 'br' };
  if (hit.gzip && /\bgzip\b/.test(accepts)) return { body: hit.gzip, encoding: 'gzip' };
  return { body: hit.body };
}
const CACHE_LIMIT = 64 * 1024 * 1024;
const CACHED_FILE_LIMIT = 4 * 1024 * 1024;

function fileCache() {
  const files = new Map<string, CachedFile>();
  let bytes = 0;
  return {
    get(file: string, info: { mtimeMs: number; size: number }): CachedFile | undefined {
      const hit = files.get(file);
      return hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size ? hit : undefined;
    },
    put(file: string, info: { mtimeMs: number; size: number }, body: Buffer): CachedFile {
      const old = files.get(file);
      if (old) bytes -= old.body.length;
      files.delete(file);
      const entry: CachedFile = { body, ...compressed(file, body), mtimeMs: info.mtimeMs, size: info.size };
      if (body.length > CACHED_FILE_LIMIT || bytes + body.length > CACHE_LIMIT) return entry;
      files.set(file, entry);
      bytes += body.length;
      return entry;
    },
  };
}

/**
 * The WebP copies of the pictures, by the PNG's name: `sized/<name>-<width>w.webp` beside the PNGs,
 * widths in rising order. A picture folder without them (an operator's) serves its PNGs as they are.
 */
function sizedPictures(imgDir: string): Map<string, number[]> {
  const out = new Map<string, number[]>();
  let names: string[] = [];
  try {
    names = readdirSync(join(imgDir, 'sized'));
  } catch {
    return out;
  }
  for (const name of names) {
    const m = /^(.+)-(\d{1,4})w\.webp$/.exec(name);
    if (!m) continue;
    const png = `${m[1]}.png`;
    out.set(
      png,
      [...(out.get(png) ?? []), Number(m[2])].sort((a, b) => a - b),
    );
  }
  return out;
}

/**
 * The copy to send for a picture asked at a width (`?w=`): the narrowest WebP copy at least that
 * wide, else the widest, when the browser takes WebP; otherwise the PNG itself.
 */
function pictureFor(
  req: IncomingMessage,
  imgDir: string,
  path: string,
  query: string,
  sized: Map<string, number[]>,
): { file: string; vary?: boolean } {
  const file = safeFile(imgDir, path);
  const widths = sized.get(path);
  const asked = /(?:^|&)w=(\d{1,4})(?:&|$)/.exec(query);
  if (!widths || !asked) return { file };
  if (!/\bimage\/webp\b/.test(String(req.headers.accept ?? ''))) return { file, vary: true };
  const width = widths.find((w) => w >= Number(asked[1])) ?? (widths.at(-1) as number);
  return { file: join(imgDir, 'sized', `${path.slice(0, -'.png'.length)}-${width}w.webp`), vary: true };
}

/**
 * Sends a file from memory where it can: the stat is synchronous (microseconds) and a file read once is
 * not read again until it changes, so neither waits for Node's shared thread pool.
 */
async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cache: ReturnType<typeof fileCache>,
  // the answer differs by the browser's Accept header (a picture's WebP copy or its PNG)
  byAccept = false,
): Promise<void> {
  const info = statSync(file, { throwIfNoEntry: false });
  if (!info?.isFile()) throw new HttpError(404);
  let hit = cache.get(file, info);
  if (!hit && info.size <= CACHED_FILE_LIMIT) {
    const read = await readFile(file).catch(() => undefined);
    if (!read) throw new HttpError(404);
    hit = cache.put(file, info, read);
  }
  const chosen = hit && pickEncoding(req, hit);
  const body = chosen?.body;
  res.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body ? body.length : info.size,
    'Cache-Control': cacheControl(file),
    Vary: byAccept ? 'Accept, Accept-Encoding' : 'Accept-Encoding',
    ...(chosen?.encoding ? { 'Content-Encoding': chosen.encoding } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (body) {
    res.end(body);
    return;
  }
  await new Promise<void>((done, fail) => {
    createReadStream(file).on('error', fail).on('end', done).pipe(res);
  });
}

export async function startServer(opts: ServerOptions): Promise<RunningServer> {
  const db = openDatabase(opts.dbFile, opts.now);
  const ctx: EndpointContext = { db, now: opts.now ?? (() => new Date()) };
  const endpoints = opts.endpoints ?? allEndpoints;
  const appDir = resolve(opts.appDir ?? here('../../dist'));
  const imgDir = resolve(opts.imgDir ?? here('../img'));
  const log = opts.log ?? ((line: string) => console.log(line));
  const allowed = new Set((opts.allowedOrigins ?? []).map((o) => o.trim().replace(/\/$/, '').toLowerCase()));
  const files = fileCache();
  const sized = sizedPictures(imgDir);
  const knownHost = hostCheck(opts.allowedHosts ?? defaultAllowedHosts(opts.host ?? '127.0.0.1'));

  /** CORS for a listed site; undefined when the request may go on, or the reason to refuse it. */
  function checkOrigin(req: IncomingMessage, res: ServerResponse, path: string): string | undefined {
    const origin = namedOrigin(req);
    const listed = origin !== undefined && allowed.has(origin);
    if (listed) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    // Pages elsewhere may link to the app and show its pictures; only the customer data is guarded.
    if (!path.startsWith(ENDPOINT_PREFIX)) return undefined;
    const refusal = fetchMetadataRefusal(req, listed);
    if (refusal) return refusal;
    if (origin === undefined || listed || isOwnOrigin(origin, req)) return undefined;
    return `Calls from ${origin.replace(/[^\x21-\x7e]/g, '?').slice(0, 200)} are not allowed: this stand-in answers its own pages and the sites listed in ALLOWED_ORIGINS.\n`;
  }

  async function endpoint(path: string, query: string, res: ServerResponse): Promise<void> {
    const name = path.slice(ENDPOINT_PREFIX.length);
    const handler = ENDPOINT_NAME.test(name) && Object.hasOwn(endpoints, name) ? endpoints[name] : undefined;
    if (!handler) throw new HttpError(404);
    const params = new URLSearchParams(query);
    const callback = params.get('callback') ?? '';
    if (!CALLBACK.test(callback)) throw new HttpError(400);
    let value: unknown;
    try {
      value = await handler(params, ctx);
    } catch (err) {
      // The parameters may hold passwords, so only the endpoint and the error are logged.
      console.error(`${name} failed:`, err instanceof Error ? (err.stack ?? err.message) : String(err));
      throw new HttpError(500);
    }
    const body = `${callback}(${JSON.stringify(value ?? null)})`;
    res.writeHead(200, {
      'Content-Type': 'application/javascript; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': Buffer.byteLength(body),
    });
    res.end(body);
  }

  async function route(req: IncomingMessage, res: ServerResponse, path: string, query: string) {
    const refusal = checkOrigin(req, res, path);
    if (refusal) return plain(res, 403, refusal);
    const isEndpoint = path.startsWith(ENDPOINT_PREFIX);
    if (req.method === 'OPTIONS' && res.hasHeader('Access-Control-Allow-Origin')) {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': isEndpoint ? 'GET' : 'GET, HEAD',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (path === PAYMENTS_PATH) {
      return paymentsRoute(req, res, db, ctx.now, (o) => isOwnOrigin(o, req) || allowed.has(o));
    }
    // Endpoints change data, so only the GET the app sends runs one: a HEAD must not book a cab.
    const methods = isEndpoint ? ['GET'] : ['GET', 'HEAD'];
    if (!methods.includes(req.method ?? '')) {
      res.setHeader('Allow', methods.join(', '));
      throw new HttpError(405);
    }
    if (isEndpoint && opts.proxy) return opts.proxy(req, res, path.slice(ENDPOINT_PREFIX.length), query);
    if (isEndpoint) return endpoint(path, query, res);
    if (path.startsWith(IMG_PREFIX)) {
      const picture = pictureFor(req, imgDir, path.slice(IMG_PREFIX.length), query, sized);
      return sendFile(req, res, picture.file, files, picture.vary);
    }
    if (path === '/') return sendFile(req, res, safeFile(appDir, '/index.html'), files);
    return sendFile(req, res, safeFile(appDir, path), files);
  }

  const server = createServer(async (req, res) => {
    const started = performance.now();
    const raw = req.url ?? '';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const query = q < 0 ? '' : raw.slice(q + 1);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // no other site may show the app inside a frame of its own
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader(
      'Content-Security-Policy',
      path.startsWith(ENDPOINT_PREFIX) ? ENDPOINT_CSP : "frame-ancestors 'none'",
    );
    try {
      if (!path.startsWith('/')) throw new HttpError(400);
      if (knownHost(req.headers.host)) await route(req, res, path, query);
      else {
        const shown = String(req.headers.host)
          .replace(/[^\x21-\x7e]/g, '?')
          .slice(0, 200);
        plain(
          res,
          403,
          `${shown} is not a name of this stand-in: the names it answers to are set by ALLOWED_HOSTS.\n`,
        );
      }
    } catch (err) {
      const code = err instanceof HttpError ? err.status : 500;
      if (!(err instanceof HttpError)) console.error('request failed:', err);
      if (!res.headersSent) plain(res, code, `${code}\n`);
      else res.destroy();
    }
    const shown = path.replace(/[^\x21-\x7e]/g, '?').slice(0, 200);
    log(`${req.method} ${shown} ${res.statusCode} ${(performance.now() - started).toFixed(1)}ms`);
  });

  await new Promise<void>((done, fail) => {
    const refused = (err: Error) => {
      db.close();
      fail(err);
    };
    server.once('error', refused);
    server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1', () => {
      server.off('error', refused);
      done();
    });
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;

  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${address.port}/`,
    close: () =>
      new Promise<void>((done, fail) => {
        server.close((err) => {
          db.close();
          err ? fail(err) : done();
        });
        server.closeAllConnections();
      }),
  };
}
