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
const TEXT_TYPE = /^(?:text|application)\/[\w.+-]+(?:\s*;\s*charset=[\w-]+)?$/i;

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
  return async (req, res, name, query) => {
    if (!ENDPOINT_NAME.test(name)) return plain(res, 404, '404\n');
    const target = new URL(name, base);
    target.search = query;
    let reply: Response;
    try {
      reply = await fetch(target, {
        method: 'GET',
        headers: { Accept: '*/*' },
        redirect: 'manual',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (err) {
      const late = err instanceof Error && err.name === 'TimeoutError';
      opts.log?.(`${name}: the backend ${late ? 'did not answer in time' : 'could not be reached'}`);
      return plain(res, late ? 504 : 502, late ? '504\n' : '502\n');
    }
    if (reply.status >= 300 && reply.status < 400) {
      await reply.body?.cancel();
      opts.log?.(`${name}: the backend answered with a redirect, which is not followed`);
      return plain(res, 502, '502\n');
    }
    const declared = Number(reply.headers.get('content-length') ?? 0);
    if (declared > maxBytes) {
      await reply.body?.cancel();
      return plain(res, 502, '502\n');
    }
    let body: Buffer;
    try {
      body = Buffer.from(await reply.arrayBuffer());
    } catch {
      return plain(res, 502, '502\n');
    }
    if (body.length > maxBytes) return plain(res, 502, '502\n');
    const type = reply.headers.get('content-type') ?? '';
    res.writeHead(reply.status, {
      'Content-Type': TEXT_TYPE.test(type) ? type : 'text/plain; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': body.length,
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
