/*
 * Sends real HTTP requests to running servers and calls the parsers of the origin and host
 * settings directly. One shared server, started before the first test and closed after the last,
 * takes most requests; tests that need other settings or another picture folder start their own
 * and close it. The Count handlers of the shared server and of the one with listed origins raise
 * the same counter, so comparing it before and after a request shows whether a refused call still
 * ran. Request log lines of the shared server gather in one array, which has to be emptied before
 * a test counts them.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultAllowedHosts, parseAllowedHosts } from './guards';
import { parseAllowedOrigins } from './server';
import { startTestServer, type TestServer } from './testing';

/**
 * Unset until beforeAll has run, so only hooks and tests may read it. The it.each tables are built
 * earlier, while the tests are being collected.
 */
let t: TestServer;
const lines: string[] = [];
/**
 * Tests compare this as a difference, since earlier requests may already have raised it.
 */
let runs = 0;

beforeAll(async () => {
  t = await startTestServer({
    log: (line) => lines.push(line),
    endpoints: {
      // The Devanagari letters take several bytes each, so a Content-Length counted in characters
      // would cut the reply short. The bracket and semicolon look like the end of the callback
      // call but must stay inside the string.
      Echo: (p) => ({ got: p.get('x'), text: 'नमस्ते ) ;' }),
      Count: () => {
        runs += 1;
        return runs;
      },
      // JSON.stringify has no text for undefined, so the server puts null in its place before
      // framing the reply.
      Nothing: () => undefined,
      // Returns a promise, so the reply is right only if the server awaits the handler.
      Later: async () => '1#done',
      Boom: () => {
        throw new Error('kaboom');
      },
    },
  });
});
afterAll(() => t.close());

describe('endpoint replies', () => {
  it('frame the value in the callback, uncached and typed as script', async () => {
    // The query is decoded as a form: the plus becomes a space and %26 an ampersand, so a+b%26c
    // reaches the handler as "a b&c". A raw ampersand would have ended the value at "b".
    const res = await fetch(`${t.url}Location/Echo?callback=jQuery_12&x=a+b%26c&_=9`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await res.text()).toBe('jQuery_12({"got":"a b&c","text":"नमस्ते ) ;"})');
  });

  it.each([
    ['Nothing', null],
    ['Later', '1#done'],
  ])('%s answers %j', async (name, value) => {
    expect(await t.call(name)).toEqual(value);
  });

  // A callback is a letter or underscore followed by at most 63 letters, digits or underscores. 64
  // characters are therefore the limit, and 65 are one too many.
  it.each(['alert(1)', 'a.b', '', '1a', 'a-b', 'x'.repeat(65)])(
    'refuse the callback %j with 400',
    async (cb) => {
      const res = await fetch(`${t.url}Location/Echo?callback=${encodeURIComponent(cb)}`);
      expect(res.status).toBe(400);
      // Any text contains the empty string, so for the empty callback the test looks for the
      // handler's name with a bracket instead.
      expect(await res.text()).not.toContain(cb || 'Echo(');
    },
  );

  it('refuse a missing callback with 400', async () => {
    expect((await fetch(`${t.url}Location/Echo?x=1`)).status).toBe(400);
  });

  // Plain objects inherit constructor and toString, and both fit the pattern for endpoint names;
  // only the own-property lookup turns them into a 404. __proto__ and the empty name already fail
  // the pattern.
  it.each(['Missing', 'constructor', 'toString', '__proto__', ''])(
    'answer 404 for the endpoint %j',
    async (name) => {
      expect((await fetch(`${t.url}Location/${name}?callback=cb`)).status).toBe(404);
    },
  );

  it('answer 500 when the handler throws, logging neither query nor body', async () => {
    // Handler errors go to console.error and not to the log option, so the spy both records them
    // and keeps the test output quiet.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const res = await fetch(`${t.url}Location/Boom?callback=cb&Password=hunter22`);
    expect(res.status).toBe(500);
    expect(await res.text()).not.toContain('kaboom');
    // Joins both outputs, so a password in either the error report or the request log fails the
    // test.
    const logged = [...errors.mock.calls.flat().map(String), ...lines].join('\n');
    expect(logged).toContain('kaboom');
    expect(logged).not.toContain('hunter22');
    errors.mockRestore();
  });

  it('log method, path, status and time without the query', async () => {
    // Earlier tests have left lines here. Setting the length empties the very array the log
    // callback pushes to.
    lines.length = 0;
    await fetch(`${t.url}Location/Echo?callback=cb&Password=secret99`);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^GET \/Location\/Echo 200 \d+(\.\d+)?ms$/);
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'Rivala Cab'],
    ['/index.html?v=2', 'text/html; charset=utf-8', 'Rivala Cab'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/style.css', 'text/css; charset=utf-8', 'body'],
    ['/manifest.webmanifest', 'application/manifest+json', '{}'],
    ['/IMG/cab-sedan.png', 'image/png', 'PNG'],
  ])('serve %s as %s', async (path, type, content) => {
    const res = await t.raw(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.body).toContain(content);
  });

  // Missing files give 404, but /IMG/ resolves to the picture folder itself, which is not a file
  // below that folder and gives 403. Hence the range.
  it.each(['/missing.js', '/IMG/missing.png', '/IMG/'])('answer %s with a 4xx', async (path) => {
    const res = await t.raw(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
  });

  // These need raw, because fetch would resolve the dot segments before sending. The server
  // decodes first and then looks for dot segments, backslashes and NUL; %ff is not valid UTF-8 and
  // fails in the decoding, and the full address is refused for not starting with a slash.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret.txt',
    '/IMG/../secret.txt',
    '/IMG/..%2f..%2fsecret.txt',
    '/IMG/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/index.html%00.png',
    '/%ff',
    'http://example.com/secret.txt',
  ])('refuse %s', async (path) => {
    const res = await t.raw(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(res.body).not.toContain('top secret');
  });

  it('serve a file again as it is on disk once it changes', async () => {
    const file = join(t.dir, 'app', 'fresh.js');
    writeFileSync(file, 'one');
    expect((await t.raw('/fresh.js')).body).toBe('one');
    expect((await t.raw('/fresh.js')).body).toBe('one');
    // The new text has another length on purpose: 11 bytes against 3. A cached file counts as
    // unchanged while its time and size both match, and two quick writes may get the same time.
    writeFileSync(file, 'two, longer');
    expect((await t.raw('/fresh.js')).body).toBe('two, longer');
    // The server stats the file before it looks in its cache, so a deleted file gives 404 even
    // while its bytes are still in memory.
    rmSync(file);
    expect((await t.raw('/fresh.js')).status).toBe(404);
  });

  it('answer other methods with 405', async () => {
    const res = await fetch(`${t.url}app.js`, { method: 'POST', body: 'x' });
    expect(res.status).toBe(405);
  });

  describe('compressed and cached by name', () => {
    // 200 repeats of 19 characters make about 3800 bytes, well above the 512 below which a file is
    // not compressed.
    const script = `export const rows = [${'"Jaipur to Delhi", '.repeat(200)}];`;
    beforeAll(() => {
      mkdirSync(join(t.dir, 'app', 'assets'), { recursive: true });
      // Ab3_d-9Z is eight characters after a dash, the form the server takes for a content hash;
      // with another length the file would get the short cache time of app.js.
      writeFileSync(join(t.dir, 'app', 'assets', 'index-Ab3_d-9Z.js'), script);
      writeFileSync(join(t.dir, 'app', 'sw.js'), '');
    });

    it.each([
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ])('Accept-Encoding %j: sent as %s, and reads back whole', async (accepts, encoding) => {
      const res = await fetch(`${t.url}assets/index-Ab3_d-9Z.js`, {
        headers: { 'accept-encoding': accepts },
      });
      // An absent header reads as null, which is what the identity row expects.
      expect(res.headers.get('content-encoding')).toBe(encoding);
      expect(res.headers.get('vary')).toBe('Accept-Encoding');
      // fetch unpacks the body itself, so equal text shows that the compressed bytes are whole.
      expect(await res.text()).toBe(script);
    });

    it.each([
      ['/assets/index-Ab3_d-9Z.js', 'public, max-age=31536000, immutable'],
      ['/index.html', 'no-cache'],
      ['/', 'no-cache'],
      ['/sw.js', 'no-cache'],
      ['/app.js', 'public, max-age=300'],
    ])('%s: Cache-Control %s', async (path, cache) => {
      expect((await t.raw(path)).headers['cache-control']).toBe(cache);
    });
  });
});

describe('pictures asked at a width', () => {
  let p: TestServer;
  beforeAll(async () => {
    const imgDir = join(t.dir, 'sized-img');
    mkdirSync(join(imgDir, 'sized'), { recursive: true });
    writeFileSync(join(imgDir, 'slide.png'), 'PNG slide');
    writeFileSync(join(imgDir, 'plain.png'), 'PNG plain');
    // The server lists the sized folder once, when it starts, so the copies must be written before
    // that. The contents are plain words that tell which file was sent.
    for (const w of [400, 800]) writeFileSync(join(imgDir, 'sized', `slide-${w}w.webp`), `WEBP ${w}`);
    p = await startTestServer({ imgDir });
  });
  afterAll(() => p.close());

  const WEBP = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';
  // The narrowest copy at least as wide as asked wins: 400 gets 400, 401 gets 800, and 2000 falls
  // back to the widest, 800. Vary names Accept only where that header can change the answer: the
  // picture has copies and the width is a number. A wildcard in Accept does not count as taking
  // WebP.
  it.each([
    ['/IMG/slide.png?w=300', WEBP, 'WEBP 400', 'Accept, Accept-Encoding'],
    ['/IMG/slide.png?w=400', WEBP, 'WEBP 400', 'Accept, Accept-Encoding'],
    ['/IMG/slide.png?w=401', WEBP, 'WEBP 800', 'Accept, Accept-Encoding'],
    ['/IMG/slide.png?x=1&w=2000', WEBP, 'WEBP 800', 'Accept, Accept-Encoding'],
    ['/IMG/slide.png?w=300', 'image/png,*/*', 'PNG slide', 'Accept, Accept-Encoding'],
    ['/IMG/slide.png', WEBP, 'PNG slide', 'Accept-Encoding'],
    ['/IMG/slide.png?w=abc', WEBP, 'PNG slide', 'Accept-Encoding'],
    ['/IMG/plain.png?w=300', WEBP, 'PNG plain', 'Accept-Encoding'],
  ])('%s (Accept %s): %s', async (path, accept, body, vary) => {
    const res = await p.raw(path, { headers: { Accept: accept } });
    expect([res.status, res.body, res.headers.vary]).toEqual([200, body, vary]);
    expect(res.headers['content-type']).toBe(body.startsWith('WEBP') ? 'image/webp' : 'image/png');
  });

  it('keep a picture folder of PNGs alone working, and refuse a way out of it', async () => {
    expect(
      (await t.raw('/IMG/cab-sedan.png?w=300', { headers: { Accept: WEBP } })).headers['content-type'],
    ).toBe('image/png');
    // The path is checked before any copy is chosen, so the dot segment gives 400 whatever the
    // width.
    expect((await p.raw('/IMG/../slide.png?w=300', { headers: { Accept: WEBP } })).status).toBe(400);
  });
});

describe('methods', () => {
  // HEAD is refused here although files accept it, since a handler may change data. OPTIONS gets
  // 405 too, because only a listed origin is answered as a preflight.
  it.each(['HEAD', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
    'answer %s on an endpoint with 405 and never run it',
    async (method) => {
      const before = runs;
      const res = await t.raw('/Location/Count?callback=cb', { method });
      expect(res.status).toBe(405);
      expect(res.headers.allow).toBe('GET');
      expect(runs).toBe(before);
    },
  );

  it('serve HEAD on files, without a body', async () => {
    const res = await t.raw('/app.js', { method: 'HEAD' });
    expect(res.status).toBe(200);
    expect(res.body).toBe('');
  });
});

describe('framing', () => {
  // The headers are set before routing, so error replies such as the 404 carry them as well.
  // Endpoints send a longer policy, so the test looks for the shared part only.
  it.each(['/', '/app.js', '/IMG/cab-sedan.png', '/Location/Echo?callback=cb', '/missing.js'])(
    'forbid showing %s inside another page',
    async (path) => {
      const res = await t.raw(path);
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    },
  );
});

describe('origins', () => {
  let listed: TestServer;
  const APP = 'https://app.rivala.example';
  beforeAll(async () => {
    // The leading space and the trailing slash are there for the parser to drop; browsers send an
    // Origin without either.
    listed = await startTestServer({
      allowedOrigins: parseAllowedOrigins(` ${APP}/, capacitor://localhost`),
      endpoints: { Count: () => ++runs },
    });
  });
  afterAll(() => listed.close());

  // A function, because the address is unknown while the table below is being built.
  const own = () => new URL(t.url).origin;
  // Browsers set the Sec-Fetch headers themselves and page scripts cannot change them. The result
  // is a function, so own() runs inside the test.
  const meta =
    (site: string, dest: string, fromOwn = false) =>
    () => ({ 'Sec-Fetch-Site': site, 'Sec-Fetch-Dest': dest, ...(fromOwn ? { Origin: own() } : {}) });
  // An origin is the server's own when it matches the Host header, port included, so localhost:1
  // passes whatever port is listened on. That comparison alone would also accept rebind.example,
  // which agrees with itself; the check of Host against the known names, made before routing,
  // refuses it.
  const cases: [string, () => Record<string, string>, number][] = [
    ['no Origin or Referer (a phone app, curl)', () => ({}), 200],
    ['its own origin', () => true, 200],
    ['a Referer on its own origin', () => ({ Referer: `${own()}/index.html` }), 200],
    ['another site in Origin', () => ({ Origin: 'https://evil.example' }), 403],
    ['another site in Referer, as a script tag sends it', () => ({ Referer: 'https://evil.example/x' }), 403],
    ['another port of the same host', () => ({ Origin: own().replace(/:\d+$/, ':1') }), 403],
    ['a sandboxed page', () => ({ Origin: 'null' }), 403],
    // what a script tag with referrerpolicy="no-referrer" on another site sends
    ['a cross-site script load without Origin or Referer', meta('cross-site', 'script'), 403],
    ['a cross-site fetch without Origin or Referer', meta('cross-site', 'empty'), 403],
    ['a no-cors fetch from another port, without Origin or Referer', meta('same-site', 'empty'), 403],
    ['its own page loading the reply as a script', meta('same-origin', 'script'), 403],
    ['the address opened as a page', meta('none', 'document'), 403],
    ['a frame of its own page', meta('same-origin', 'iframe', true), 403],
    ['the app’s own fetch', meta('same-origin', 'empty', true), 200],
    // DNS rebinding: a page of another name that now resolves here calls "its own" origin
    [
      'another name in Host, matching its Origin',
      () => ({ Host: 'rebind.example', Origin: 'http://rebind.example' }),
      403,
    ],
    ['another name in Host, with no Origin', () => ({ Host: 'rebind.example' }), 403],
    [
      'localhost in Host, with its own Origin',
      () => ({ Host: 'localhost:1', Origin: 'http://localhost:1' }),
      200,
    ],
  ];
  // Objects instead of tuples, because $label and $code in the title are filled in by key.
  const table = cases.map(([label, headers, code]) => ({ label, headers, code }));
  it.each(table)('with $label: answer $code, running the endpoint only on 200', async ({ headers, code }) => {
    const before = runs;
    const res = await t.raw('/Location/Count?callback=cb', { headers: headers() });
    expect(res.status).toBe(code);
    expect(runs).toBe(before + (code === 200 ? 1 : 0));
    // The shared server lists no other site, so even its 200 replies carry no CORS header.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    if (code === 403) expect(res.body).toMatch(/ALLOWED_ORIGINS|ALLOWED_HOSTS|read by the app/);
  });

  // Being listed opens the endpoints to a fetch only; loading the reply as a script stays refused.
  it.each([
    ['cross-site fetch', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'empty' }, 200],
    ['cross-site script', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'script' }, 403],
  ])('answer a listed site’s %s with %i', async (_c, headers, code) => {
    const res = await listed.raw('/Location/Count?callback=cb', { headers: { ...headers, Origin: APP } });
    expect(res.status).toBe(code);
  });

  // Origin and Sec-Fetch checks guard only paths under /Location/, so other sites may load files.
  // The Host check covers every path, hence the 403 in the last row.
  it.each([
    ['/app.js', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'script' }, 200],
    ['/IMG/cab-sedan.png', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'image' }, 200],
    ['/', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Dest': 'document' }, 200],
    ['/', { Host: 'rebind.example' }, 403],
  ])('serve %s to %j with %i', async (path, headers, code) => {
    expect((await t.raw(path, { headers })).status).toBe(code);
  });

  it('let other sites link to pages and show pictures', async () => {
    const res = await t.raw('/IMG/cab-sedan.png', { headers: { Referer: 'https://news.example/story' } });
    expect(res.status).toBe(200);
  });

  it.each([APP, 'capacitor://localhost', 'HTTPS://APP.RIVALA.EXAMPLE'])(
    'answer the listed %s with CORS headers',
    async (origin) => {
      const res = await listed.raw('/Location/Count?callback=cb', { headers: { Origin: origin } });
      expect(res.status).toBe(200);
      expect(res.headers['access-control-allow-origin']).toBe(origin.toLowerCase());
      expect(res.headers.vary).toBe('Origin');
    },
  );

  it('answer a listed site’s preflight without running the endpoint, and refuse an unlisted one', async () => {
    const before = runs;
    const ok = await listed.raw('/Location/Count?callback=cb', {
      method: 'OPTIONS',
      headers: { Origin: APP, 'Access-Control-Request-Method': 'GET' },
    });
    // The preflight is answered before the method check, which would otherwise turn OPTIONS into a
    // 405.
    expect(ok.status).toBe(204);
    expect(ok.headers['access-control-allow-origin']).toBe(APP);
    expect(ok.headers['access-control-allow-methods']).toBe('GET');
    const other = await listed.raw('/Location/Count?callback=cb', {
      headers: { Origin: 'https://evil.example' },
    });
    expect(other.status).toBe(403);
    expect(runs).toBe(before);
  });

  // An empty setting gives an empty list, not a list holding one empty string.
  it.each([
    ['', []],
    ['https://a.example, http://localhost:5173/', ['https://a.example', 'http://localhost:5173']],
  ])('read the setting %j', (setting, origins) => {
    expect(parseAllowedOrigins(setting)).toEqual(origins);
  });

  // One entry lacks a scheme, one has a path, and a wildcard is not supported. The error must name
  // the setting, so that whoever starts the server knows what to correct.
  it.each(['a.example', 'https://a.example/app', '*'])('refuse the setting entry %j at start', (entry) => {
    expect(() => parseAllowedOrigins(entry)).toThrow(/ALLOWED_ORIGINS/);
  });
});

describe('host names', () => {
  // Unset and empty both fall back to the local names plus the listening address, which is not
  // repeated if already there. A setting replaces those defaults entirely, so localhost is missing
  // from the last list.
  it.each([
    [undefined, '127.0.0.1', ['localhost', '127.0.0.1', '[::1]', '10.0.2.2']],
    ['', '192.168.1.20', ['localhost', '127.0.0.1', '[::1]', '10.0.2.2', '192.168.1.20']],
    [
      ' Cab.Example.IN , 192.168.1.20:8080,[::1]',
      '0.0.0.0',
      ['cab.example.in', '192.168.1.20:8080', '[::1]'],
    ],
  ])('read ALLOWED_HOSTS %j when listening on %s', (setting, host, names) => {
    expect(parseAllowedHosts(setting, host)).toEqual(names);
  });

  it('answer to this machine’s own addresses when listening on every address', () => {
    // The machine's other addresses differ from one computer to the next, so only the fixed ones
    // are checked.
    expect(defaultAllowedHosts('0.0.0.0')).toEqual(expect.arrayContaining(['0.0.0.0', '127.0.0.1', '[::1]']));
  });

  it.each(['https://cab.example.in', 'cab.example.in/x', '*', 'a b'])(
    'refuse the entry %j at start',
    (entry) => {
      expect(() => parseAllowedHosts(entry, '127.0.0.1')).toThrow(/ALLOWED_HOSTS/);
    },
  );

  // An entry without a port matches any port, while one with a port matches that port alone. Case
  // and a final dot are ignored, and the name must match to its end, so a longer name that merely
  // starts with it is refused.
  it.each([
    ['cab.example.in:443', 200],
    ['CAB.EXAMPLE.IN.', 200],
    ['192.168.1.20:8080', 200],
    ['192.168.1.20:8081', 403],
    ['192.168.1.20', 403],
    ['localhost', 403],
    ['cab.example.in.evil.example', 403],
  ])('with ALLOWED_HOSTS set, answer Host %s with %i', async (host, code) => {
    const s = await startTestServer({
      allowedHosts: parseAllowedHosts('cab.example.in,192.168.1.20:8080', ''),
    });
    try {
      const res = await s.raw('/Location/LoadCities?callback=cb', { headers: { Host: host } });
      expect(res.status).toBe(code);
      if (code === 403) expect(res.body).toContain('ALLOWED_HOSTS');
    } finally {
      // Runs even when an expectation fails, so no row leaves its server listening.
      await s.close();
    }
  });
});
