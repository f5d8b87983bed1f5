/*
 * Covers a request from its query text to its reply: buildQuery writes the address, readJsonpBody
 * unwraps the answer, and createServerRequest joins both over a transport. The transports here are
 * fakes, so no network is used. Because the callback name is made anew for each request, a fake
 * that should succeed reads it from the address it was given and wraps its reply in it. The last
 * groups cover a missing string method and the time limit.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Http } from '../platform/types';
import { buildQuery, createServerRequest, RequestFailure, RequestTimeout, readJsonpBody } from './request';

describe('buildQuery', () => {
  it('puts callback first, the parameters in order, then the stamp', () => {
    expect(
      buildQuery(
        'cb1',
        [
          ['From', 3],
          ['To', '7'],
        ],
        99,
      ),
    ).toBe('callback=cb1&From=3&To=7&_=99');
  });

  it('sends only callback and stamp without parameters', () => {
    expect(buildQuery('cb', [], 5)).toBe('callback=cb&_=5');
  });

  it.each([
    ['MG Road, Pune', 'MG+Road%2C+Pune'],
    ['a#b&c+d=e', 'a%23b%26c%2Bd%3De'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['बेंगलुरु', '%E0%A4%AC%E0%A5%87%E0%A4%82%E0%A4%97%E0%A4%B2%E0%A5%81%E0%A4%B0%E0%A5%81'],
    ['', ''],
  ])('encodes %j as %s', (value, encoded) => {
    // A blank becomes '+', so a real plus sign must become %2B or the two could not be told apart.
    expect(buildQuery('cb', [['V', value]], 1)).toBe(`callback=cb&V=${encoded}&_=1`);
  });

  it('sends absent values and numbers as text', () => {
    // An undefined value keeps its key with empty text, and 1e21 is spelled out in digits instead
    // of exponent form.
    expect(
      buildQuery(
        'cb',
        [
          ['UserId', undefined],
          ['Amt', 118.69999999999999],
          ['Big', 1e21],
        ],
        1,
      ),
    ).toBe('callback=cb&UserId=&Amt=118.69999999999999&Big=1000000000000000000000&_=1');
  });
});

describe('readJsonpBody', () => {
  it.each([
    ['cb([{"Id":1}])', [{ Id: 1 }]],
    ['cb("1#ok");', '1#ok'],
    [' cb(null)\n', null],
    ['cb(1)', 1],
  ])('reads %j', (body, value) => {
    // Blanks around the call and one closing semicolon are accepted, and null is a value like any
    // other, which is why the result carries ok separately.
    expect(readJsonpBody(body, 'cb')).toEqual({ ok: true, value });
  });

  it.each([
    ['other("1")', 'another callback'],
    ['cb("1");alert(1)', 'trailing code'],
    ['cb("1")x', 'trailing text'],
    ['cb({Id:1})', 'not JSON'],
    ['cb(1)(2)', 'two calls'],
    ['"1#ok"', 'bare JSON'],
    ['cb', 'no call'],
    ['<html>error</html>', 'an error page'],
    ['cb(1e310)', 'a number no double holds'],
    ['cb({"Fare":[-1e400]})', 'such a number inside'],
  ])('refuses %j (%s)', (body) => {
    // 1e310 and -1e400 are valid JSON text but overflow to an infinity when parsed, so they are
    // refused even deep inside a value.
    expect(readJsonpBody(body, 'cb')).toEqual({ ok: false });
  });
});

describe('createServerRequest', () => {
  // The body is a function of the address, as the callback name is known only once the request is
  // made. ok follows the status, so 404 gives false even with a well-framed body.
  const reply = (status: number, text: (url: string) => string): Http => ({
    get: vi.fn(async (url: string) => ({ status, ok: status >= 200 && status < 300, text: text(url) })),
  });
  const callbackOf = (url: string) => new URL(url).searchParams.get('callback') ?? '';

  it('GETs Server_Path + endpoint and delivers the JSON value', async () => {
    const http = reply(200, (url) => `${callbackOf(url)}("1#Pune to Goa")`);
    const send = createServerRequest(http, 'http://x/Location/', 1000);
    await expect(send('SearchOnewayRoute', [['From', '1']])).resolves.toBe('1#Pune to Goa');
    // If no call was made the address falls back to empty text, and the match below fails with a
    // readable message.
    const url = vi.mocked(http.get).mock.calls[0]?.[0] ?? '';
    expect(url).toMatch(/^http:\/\/x\/Location\/SearchOnewayRoute\?callback=\w+&From=1&_=\d+$/);
  });

  it('fails at once while the device is offline, without sending, and sends again once it is back', async () => {
    const http = reply(200, (url) => `${callbackOf(url)}(1)`);
    let offline = true;
    const send = createServerRequest(http, 'http://x/', 30000, () => offline);
    await expect(send('A', [])).rejects.toBeInstanceOf(RequestFailure);
    // The rejection alone could also come from a failed call; this shows that the transport was
    // never reached.
    expect(http.get).not.toHaveBeenCalled();
    // The same sender is used again, so the offline state has to be asked for at each request and
    // not kept from its creation.
    offline = false;
    await expect(send('A', [])).resolves.toBe(1);
  });

  it('uses a different callback and stamp for each request', async () => {
    const http = reply(200, (url) => `${callbackOf(url)}(0)`);
    const send = createServerRequest(http, 'http://x/', 1000);
    // Both requests start in the same turn, most likely within one millisecond, so a stamp taken
    // from the clock alone could repeat.
    await Promise.all([send('A', []), send('A', [])]);
    const [a, b] = vi.mocked(http.get).mock.calls.map(([u]) => new URL(u).searchParams);
    expect(a?.get('callback')).not.toBe(b?.get('callback'));
    expect(a?.get('_')).not.toBe(b?.get('_'));
  });

  it.each([
    ['an HTTP error', reply(404, (url) => `${callbackOf(url)}(1)`)],
    ['a stale callback', reply(200, () => 'rv0_1(1)')],
    ['no connection', { get: () => Promise.reject(new TypeError('offline')) } as Http],
  ])('fails on %s', async (_, http) => {
    // The stale reply has status 200 and valid framing; only its callback name differs from the
    // one this request sent.
    await expect(createServerRequest(http, 'http://x/', 1000)('A', [])).rejects.toBeInstanceOf(
      RequestFailure,
    );
  });

  it('gives the transport the time limit', async () => {
    const http = reply(200, (url) => `${callbackOf(url)}(1)`);
    await createServerRequest(http, 'http://x/', 1234)('A', []);
    expect(vi.mocked(http.get).mock.calls[0]?.[1]).toBe(1234);
  });
});

describe('engines without the newest string methods', () => {
  it('still encode every text, a lone surrogate as U+FFFD', () => {
    // Kept so that the method can be put back; it is undefined on a runtime that has no such
    // method.
    const own = Object.getOwnPropertyDescriptor(String.prototype, 'toWellFormed');
    // biome-ignore lint/suspicious/noExplicitAny: removing a method the older web views lack
    delete (String.prototype as any).toWellFormed;
    try {
      // encodeURIComponent throws on a lone surrogate, so the text has to be repaired first. The
      // emoji is a complete pair and must come through whole, as four bytes.
      expect(
        buildQuery(
          'cb',
          [
            ['V', 'a\uD800b'],
            ['W', '😀'],
          ],
          1,
        ),
      ).toBe('callback=cb&V=a%EF%BF%BDb&W=%F0%9F%98%80&_=1');
    } finally {
      // Runs even when the expectation fails, as the prototype is shared with the tests that
      // follow.
      if (own) Object.defineProperty(String.prototype, 'toWellFormed', own);
    }
  });
});

describe('the time limit', () => {
  const callbackOf = (url: string) => new URL(url).searchParams.get('callback') ?? '';

  it.each([
    ['a transport that hangs', { get: () => new Promise<never>(() => {}) } as Http],
    [
      'a transport that gives up itself',
      { get: () => Promise.reject(new DOMException('timed out', 'TimeoutError')) } as Http,
    ],
  ])('ends %s as "no answer", not as a plain failure', async (_, http) => {
    vi.useFakeTimers();
    try {
      const reply = createServerRequest(http, 'http://x/', 30000)('ChangePassword', []);
      // The expectation is attached before the clock moves; otherwise the promise would reject
      // with no handler and be reported as an unhandled rejection.
      const seen = expect(reply).rejects.toBeInstanceOf(RequestTimeout);
      // Moves exactly to the limit of 30000 ms and lets promise callbacks run on the way, which
      // the hanging transport needs to be ended.
      await vi.advanceTimersByTimeAsync(30000);
      await seen;
    } finally {
      // Fake timers would otherwise stay on and stall later tests that wait for real ones.
      vi.useRealTimers();
    }
  });

  it('a reply in time is delivered, and a refused connection is a plain failure', async () => {
    const ok: Http = { get: async (url) => ({ status: 200, ok: true, text: `${callbackOf(url)}(1)` }) };
    await expect(createServerRequest(ok, 'http://x/', 30000)('A', [])).resolves.toBe(1);
    const refused: Http = { get: () => Promise.reject(new TypeError('Failed to fetch')) };
    const failure = await createServerRequest(refused, 'http://x/', 30000)('A', []).catch((e) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    // The navigator turns a RequestTimeout into noAnswer, and a write then tells the customer to
    // check before trying again. A refused connection must not lead there.
    expect(failure).not.toBeInstanceOf(RequestTimeout);
  });
});
