import type { IncomingMessage, ServerResponse } from 'node:http';

/** Forwards one endpoint call: the name after /Location/ and the query exactly as the app sent it. */
export type EndpointProxy = (
  req: IncomingMessage,
  res: ServerResponse,
  name: string,
  query: string,
) => Promise<void>;

export interface ProxyOptions {
  /**
   * How long the operator's backend may take. Longer than the app's own limit, so that the app, not
   * the proxy, decides that a write has no answer yet.
   */
  timeoutMs?: number;
  /** The largest reply passed on. */
  maxBytes?: number;
  log?: (line: string) => void;
}

const ENDPOINT_NAME = /^[A-Za-z][A-Za-z0-9]{0,63}$/;
/**
 * Headers of every passed-on reply: it is only ever read by the app's fetch, so whatever the backend
 * called it, the browser must never take it for a page, a picture or a stylesheet of this origin.
 */
const REPLY_HEADERS = {
  'Content-Type': 'application/javascript; charset=utf-8',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "sandbox; default-src 'none'; frame-ancestors 'none'",
  'Cache-Control': 'no-store',
} as const;

/**
 * The decoded body, read as it arrives; undefined as soon as it passes `maxBytes`, and then the
 * rest is not fetched (a small compressed reply may unpack to gigabytes).
 */
async function readLimited(
  body: ReadableStream<Uint8Array> | null,
  maxBytes: number,
): Promise<Buffer | undefined> {
  if (!body) return Buffer.alloc(0);
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return Buffer.concat(chunks, size);
    size += value.byteLength;
    if (size > maxBytes) {
      chunks.length = 0;
      await reader.cancel().catch(() => {});
      return undefined;
    }
    chunks.push(value);
  }
}

/** The UPSTREAM setting as a base address ending in "/", or an error that says what is wrong. */
export function parseUpstream(setting: string): URL {
  let url: URL;
  try {
    url = new URL(setting);
  } catch {
    throw new Error(`UPSTREAM: "${setting}" is not an address such as https://api.example.in/Location/`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error('UPSTREAM: the backend is reached over https (or http)');
  if (url.username || url.password) throw new Error('UPSTREAM: the address carries no user name or password');
  if (url.search || url.hash) throw new Error('UPSTREAM: the address ends in its path, without "?" or "#"');
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

function plain(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

/**
 * Passes the app's endpoint calls to the operator's backend, server-side, so a web build stays on
 * one origin and needs no CORS on that backend. Only the endpoint name and the query go out: none of
 * the customer's headers (cookies, origin, address) reach the backend, and its redirects are not
 * followed.
 */
export function upstreamProxy(setting: string, opts: ProxyOptions = {}): EndpointProxy {
  const base = parseUpstream(setting);
  const timeoutMs = opts.timeoutMs ?? 60_000;
  const maxBytes = opts.maxBytes ?? 4 * 1024 * 1024;
  return async (_req, res, name, query) => {
    if (!ENDPOINT_NAME.test(name)) return plain(res, 404, '404\n');
    const target = new URL(name, base);
    target.search = query;
    // the limit covers the whole body too: a backend that never finishes its reply is late, not broken
    const late = AbortSignal.timeout(timeoutMs);
    const gone = new AbortController();
    res.once('close', () => gone.abort());
    const signal = AbortSignal.any([late, gone.signal]);
    const failed = (what: string) => {
      const timedOut = late.aborted;
      opts.log?.(`${name}: the backend ${timedOut ? 'did not answer in time' : what}`);
      return plain(res, timedOut ? 504 : 502, timedOut ? '504\n' : '502\n');
    };
    let reply: Response;
    try {
      reply = await fetch(target, { method: 'GET', headers: { Accept: '*/*' }, redirect: 'manual', signal });
    } catch {
      return failed('could not be reached');
    }
    if (reply.status >= 300 && reply.status < 400) {
      await reply.body?.cancel().catch(() => {});
      opts.log?.(`${name}: the backend answered with a redirect, which is not followed`);
      return plain(res, 502, '502\n');
    }
    let body: Buffer | undefined;
    try {
      body =
        Number(reply.headers.get('content-length') ?? 0) > maxBytes
          ? undefined
          : await readLimited(reply.body, maxBytes);
    } catch {
      return failed('broke off its reply');
    }
    if (!body) {
      await reply.body?.cancel().catch(() => {});
      opts.log?.(`${name}: the backend's reply is larger than ${maxBytes} bytes`);
      return plain(res, 502, '502\n');
    }
    res.writeHead(reply.status, { ...REPLY_HEADERS, 'Content-Length': body.length });
    res.end(body);
  };
}
