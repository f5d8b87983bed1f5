/*
 * Runs upstreamProxy over real HTTP between a test server and a fake backend whose paths answer
 * late, endlessly, too large, with a redirect or with the wrong type. The backend notes arrivals
 * in `seen` and closed connections in `released`, which tell the tests what a status alone cannot;
 * neither is cleared between tests. The backend must be listening before a proxy is built on its
 * address. The last groups chain a proxy to a second test server and check how parseUpstream reads
 * an address.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseUpstream, upstreamProxy } from './proxy';
import { startTestServer, type TestServer } from './testing';

/** A stand-in for the operator's backend that records what reached it. */
let operator: Server;
let operatorUrl: string;
const seen: { url: string; headers: IncomingHttpHeaders }[] = [];
/** Paths whose connection the proxy has let go of. */
const released = new Set<string>();

/** Writes `chunk` again and again, as fast as the reader takes it, until the reader goes. */
function flood(out: NodeJS.WritableStream, chunk: Buffer, stop: () => boolean): void {
  // Writes until `write` returns false, then leaves and resumes on 'drain'. A loop that ignored
  // that result would never yield, so the close that makes `stop` true would go unnoticed while
  // the buffer grew.
  const more = () => {
    while (!stop()) if (!out.write(chunk)) return void out.once('drain', more);
  };
  more();
}

beforeAll(async () => {
  operator = createServer((req, res) => {
    // Noted before the path is looked at, so calls that end in a time-out or a refused redirect
    // count as forwarded too.
    seen.push({ url: req.url ?? '', headers: req.headers });
    const path = (req.url ?? '').split('?')[0];
    if (path === '/Location/Slow') return void setTimeout(() => res.end('cb(1)'), 2000);
    if (path === '/Location/Moved') {
      res.writeHead(302, { Location: 'http://127.0.0.1:1/elsewhere' });
      return void res.end();
    }
    if (path === '/Location/Big') return void res.end('x'.repeat(5000));
    // Paths answered above this line never enter `released`. Endless, Flood and Bomb do not end by
    // themselves, so their close means the other side went away.
    res.once('close', () => released.add(path ?? ''));
    if (path === '/Location/Html') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return void res.end('<script>parent.postMessage(localStorage.getItem("rivala:UserId"), "*")</script>');
    }
    if (path === '/Location/Xml') {
      res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
      return void res.end('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    }
    if (path === '/Location/Endless') {
      // a byte now and then, never past the size limit, never finished
      res.writeHead(200, { 'Content-Type': 'application/javascript' });
      const beat = setInterval(() => res.write(' '), 20);
      return void res.once('close', () => clearInterval(beat));
    }
    if (path === '/Location/Flood' || path === '/Location/Bomb') {
      // no length declared; a few KB on the wire that would unpack to gigabytes
      const zipped = path === '/Location/Bomb';
      // Without a Content-Length the proxy's first check reads 0 and passes, which leaves the
      // count in readLimited to stop the reply. fetch unpacks gzip first, so unpacked bytes are
      // counted.
      res.writeHead(200, zipped ? { 'Content-Encoding': 'gzip' } : {});
      const out = zipped ? createGzip() : res;
      if (zipped) out.pipe(res);
      return void flood(out, Buffer.alloc(64 * 1024), () => res.destroyed);
    }
    if (path === '/Location/Gone') {
      res.writeHead(404, { 'Content-Type': 'text/html' });
      return void res.end('<h1>not here</h1>');
    }
    res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8', 'Set-Cookie': 'sid=1' });
    res.end(`cb_1(${JSON.stringify({ path, query: (req.url ?? '').split('?')[1] ?? '' })})`);
  });
  await new Promise<void>((done) => operator.listen(0, '127.0.0.1', done));
  operatorUrl = `http://127.0.0.1:${(operator.address() as AddressInfo).port}/Location/`;
});
afterAll(() => new Promise<void>((done) => operator.close(() => done())));

describe('the proxy mode', () => {
  let t: TestServer;
  beforeAll(async () => {
    // `operatorUrl` is parsed at once, so this runs in a hook, after the outer beforeAll has set
    // it. Slow (2000 ms) and Big (5000 bytes) both exceed these limits.
    t = await startTestServer({ proxy: upstreamProxy(operatorUrl, { timeoutMs: 500, maxBytes: 4096 }) });
  });
  afterAll(() => t.close());

  it('forwards the endpoint and the query unchanged, and none of the customer headers', async () => {
    // Decoding would show in the echo: "%26" would become "&" and split Name in two.
    const query = 'callback=cb_1&MobileNo=98+76&Name=%E0%A4%AC%26x&_=5';
    const res = await t.raw(`/Location/LoginUser?${query}`, {
      headers: { Cookie: 'session=secret', 'X-Forwarded-For': '10.0.0.9', 'User-Agent': 'phone' },
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(res.headers['cache-control']).toBe('no-store');
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(res.body).toBe(`cb_1(${JSON.stringify({ path: '/Location/LoginUser', query })})`);
    const got = seen.at(-1)?.headers ?? {};
    expect([got.cookie, got['x-forwarded-for'], got.origin, got.referer]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The last column says whether the backend saw the call, which tells the two kinds of 404 apart:
  // Gone passes on the backend's own status, while the last two names fail ENDPOINT_NAME, with
  // "%2F" decoded or not.
  it.each([
    ['a backend that takes too long', '/Location/Slow?callback=cb_1', 504, true],
    ['a redirect, not followed', '/Location/Moved?callback=cb_1', 502, true],
    ['a reply too large', '/Location/Big?callback=cb_1', 502, true],
    ["the backend's own error", '/Location/Gone?callback=cb_1', 404, true],
    ['a name that climbs out of the path', '/Location/..%2Fsecret?callback=cb_1', 404, false],
    ['a name that is no endpoint name', '/Location/a.b?callback=cb_1', 404, false],
  ])('%s: %s answers %i', async (_case, path, status, forwarded) => {
    const before = seen.length;
    const res = await t.raw(path);
    expect(res.status).toBe(status);
    expect(seen.length > before).toBe(forwarded);
  });

  it.each(['/Location/Html', '/Location/Xml', '/Location/Gone', '/Location/LoginUser'])(
    'passes %s on only as a script reply that nothing can open as a page',
    async (path) => {
      const res = await t.raw(`${path}?callback=cb_1`);
      expect(res.headers['content-type']).toBe('application/javascript; charset=utf-8');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(String(res.headers['content-security-policy'])).toMatch(/^sandbox; default-src 'none'/);
    },
  );

  // The headers arrive at once, so the time-out strikes while the body is read. `late` covers that
  // phase too, hence 504 and not the 502 of a broken reply.
  it("ends a reply that never finishes with the gateway's time-out", async () => {
    expect((await t.raw('/Location/Endless?callback=cb_1')).status).toBe(504);
    await vi.waitFor(() => expect(released.has('/Location/Endless')).toBe(true));
  });

  it.each(['/Location/Flood', '/Location/Bomb'])(
    'stops reading %s at the size limit, long before the time-out, and lets the backend go',
    async (path) => {
      // Needs its own server: under the shared 500 ms limit a time-out could come first. With 15 s
      // allowed, a 502 within 5 s can only come from the size limit.
      const patient = await startTestServer({
        proxy: upstreamProxy(operatorUrl, { timeoutMs: 15_000, maxBytes: 64 * 1024 }),
      });
      try {
        const started = Date.now();
        expect((await patient.raw(`${path}?callback=cb_1`)).status).toBe(502);
        expect(Date.now() - started).toBeLessThan(5000);
        await vi.waitFor(() => expect(released.has(path)).toBe(true));
      } finally {
        await patient.close();
      }
    },
  );

  it('keeps serving the app and the pictures itself', async () => {
    expect((await t.raw('/')).body).toContain('Rivala Cab');
    expect((await t.raw('/IMG/cab-sedan.png')).status).toBe(200);
  });
});

describe('a proxy in front of the stand-in itself', () => {
  it('signs the demo customer in through it', async () => {
    const backend = await startTestServer();
    const front = await startTestServer({ proxy: upstreamProxy(`${backend.url}Location/`) });
    try {
      const id = await backend.register('Ravi Kumar', '9811122233', 'pw-2026');
      const reply = (await front.call('LoginUser', {
        MobileNo: '9811122233',
        Password: 'pw-2026',
        FirebaseId: '',
      })) as { Id: number; Message: string };
      expect(String(reply.Id)).toBe(id);
      expect(reply.Message.startsWith('1#')).toBe(true);
    } finally {
      await front.close();
      await backend.close();
    }
  });

  it('an upstream that is down is a bad gateway', async () => {
    // Expects nothing to listen on port 1: the refused connection fails long before the default 60
    // s, so `late` is not aborted and the answer is 502, not 504.
    const front = await startTestServer({ proxy: upstreamProxy('http://127.0.0.1:1/Location/') });
    try {
      expect((await front.raw('/Location/LoadCities?callback=cb_1')).status).toBe(502);
    } finally {
      await front.close();
    }
  });
});

describe('the UPSTREAM setting', () => {
  // The added slash matters because `new URL(name, base)` replaces the last path segment: from
  // "/Location", LoginUser would resolve to "/LoginUser".
  it.each([
    ['https://api.example.in/Location/', 'https://api.example.in/Location/'],
    ['https://api.example.in/Location', 'https://api.example.in/Location/'],
  ])('reads %s', (setting, href) => expect(parseUpstream(setting).href).toBe(href));

  // Each address fails a different check: no scheme, a wrong protocol, credentials, a query.
  it.each(['api.example.in/Location/', 'ftp://x/Location/', 'https://u:p@x/Location/', 'https://x/L/?a=1'])(
    'refuses %s',
    (setting) => expect(() => parseUpstream(setting)).toThrow(/UPSTREAM/),
  );
});
