/**
 * A second build deployed over the first while phones still hold the first: the worker keeps one
 * build at a time, a customer who stays signed in starts on one build, and an open tab is told.
 */
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../backend/src/server';
import { PICTURES_LIMIT } from '../src/worker/names';
import { buildApp } from './build';
import { bookedOrder, onewayCheckout } from './flows';
import { closeBrowser, inFront, newCustomer, openApp, shot, signUp } from './support';

const dir = mkdtempSync(join(tmpdir(), 'rivala-deploy-'));
const live = join(dir, 'live');
let server: RunningServer;
/** The pictures' own site, which sends no CORS headers: the worker sees its replies opaque. */
let pictures: RunningServer;

/** Puts a build where the server serves from, as a deploy does: the earlier build's files are gone. */
function deploy(build: string): void {
  rmSync(live, { recursive: true, force: true });
  cpSync(join(dir, build), live, { recursive: true });
}

beforeAll(async () => {
  mkdirSync(join(dir, 'pictures'));
  pictures = await startServer({
    port: 0,
    dbFile: join(dir, 'pictures.sqlite'),
    appDir: dir,
    imgDir: join(dir, 'pictures'),
    log: () => {},
  });
  const Img_Url = `${pictures.url.replace('127.0.0.1', 'localhost')}IMG/`;
  // two builds that differ in one setting, and so in every file that carries it or names one that does
  buildApp(join(dir, 'one'), { TrackedCarNo: 'RJ 14CD 0001', Img_Url });
  buildApp(join(dir, 'two'), { TrackedCarNo: 'RJ 14CD 0002', Img_Url });
  server = await startServer({ port: 0, dbFile: join(dir, 'db.sqlite'), appDir: live, log: () => {} });
}, 180_000);

afterAll(async () => {
  await closeBrowser();
  await server?.close();
  await pictures?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The page's own script, which names its build. */
const entryScript = (page: Page) =>
  page.evaluate(() =>
    document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src'),
  );
const builtEntry = (build: string) =>
  /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(dir, build, 'index.html'), 'utf8'))?.[1];

/** Every file the worker keeps, with its body, by its address in the build. */
const kept = (page: Page) =>
  page.evaluate(async () => {
    const out: Record<string, string> = {};
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) continue;
      const cache = await caches.open(name);
      for (const req of await cache.keys()) {
        const url = new URL(req.url);
        url.searchParams.delete('__WB_REVISION__');
        const body = new Uint8Array(await ((await cache.match(req)) as Response).arrayBuffer());
        out[url.pathname.slice(1)] = String(body.reduce((h, b) => (h * 31 + b) >>> 0, 7));
      }
    }
    return out;
  });
const hashOnDisk = (build: string, file: string) =>
  String(readFileSync(join(dir, build, file)).reduce((h, b) => (h * 31 + b) >>> 0, 7));

/** Each test goes through several starts of the app, which a loaded machine can slow a lot. */
const SLOW_TEST = 120_000;

/** The first build, with a customer signed up on it and its worker in control of the page. */
async function installed() {
  deploy('one');
  const app = await openApp(server.url);
  await signUp(app.page, newCustomer());
  await app.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  return app;
}

describe('a deploy while the app is open and installed', () => {
  it.each([
    ['inside the HTTP cache window', false],
    ['with the HTTP cache cleared', true],
  ])(
    '%s: one build per worker, a signed-in customer starts on one build, the open tab is told',
    async (_case, clear) => {
      const app = await installed();
      const { page: open, context } = app;
      expect(await entryScript(open)).toBe(builtEntry('one'));

      deploy('two');
      if (clear) await (await context.newCDPSession(open)).send('Network.clearBrowserCache');

      // the customer starts the app again in a new tab: the first build, whole, from its worker
      const again = await context.newPage();
      const alerts: string[] = [];
      again.on('dialog', (d: Dialog) => {
        alerts.push(d.message());
        void d.accept();
      });
      await again.goto(server.url);
      await again.locator('.screen-home').waitFor();
      expect(await entryScript(again)).toBe(builtEntry('one'));

      // the second build's worker waits, and both tabs say so
      for (const page of [open, again]) {
        await page.getByText('A new version is ready.').waitFor();
        expect(await page.locator('#btnReloadApp').isVisible()).toBe(true);
      }
      if (!clear) {
        await open.setViewportSize({ width: 320, height: 640 });
        await shot(open, 'app-update-320');
        await open.evaluate(() => {
          document.documentElement.style.fontSize = '200%';
        });
        await open.waitForTimeout(100);
        await shot(open, 'app-update-320-text200');
      }

      const sent: string[] = [];
      again.on('request', (r) => {
        const url = new URL(r.url());
        if (!url.pathname.includes('/Location/')) return;
        url.searchParams.delete('callback');
        url.searchParams.delete('_');
        sent.push(`${url.pathname}?${url.searchParams}`);
      });
      const fromWorker: string[] = [];
      again.on('response', (r) => {
        if (r.url().includes('/Location/') && r.fromServiceWorker()) fromWorker.push(r.url());
      });
      await again.tap('#btnReloadApp');
      await again.waitForFunction(
        (src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src,
        builtEntry('two'),
      );
      await again.locator('.screen-home #btnMenu').waitFor();
      await expect.poll(() => sent.length).toBeGreaterThan(0);
      // time for a request sent twice to show
      await again.waitForTimeout(1500);
      expect(alerts).toEqual([]);
      expect(sent.filter((s, i) => sent.indexOf(s) !== i)).toEqual([]);
      expect(fromWorker).toEqual([]);
      expect(await again.locator('#btnReloadApp').count()).toBe(0);

      // the worker now keeps the second build and nothing of the first
      const files = await kept(again);
      expect(Object.keys(files)).toContain('index.html');
      expect(Object.keys(files)).toContain(builtEntry('two')?.replace(/^\.\//, ''));
      expect(Object.entries(files).filter(([file, hash]) => hash !== hashOnDisk('two', file))).toEqual([]);

      // the tab that stayed open still offers the reload, and takes the second build with it
      expect(await open.getByText('A new version is ready.').isVisible()).toBe(true);
      await inFront(open);
      await open.tap('#btnReloadApp');
      await open.waitForFunction(
        (src) => document.querySelector('script[type="module"]')?.getAttribute('src') === src,
        builtEntry('two'),
      );
      await open.locator('.screen-home #btnMenu').waitFor();
      expect(app.alerts).toEqual([]);
      await app.close();
    },
    SLOW_TEST,
  );

  it(
    'keeps pictures from another site, opaque, checked again on each use, up to its limit, and never a backend reply',
    async () => {
      const img = join(dir, 'pictures');
      for (const e of readdirSync('backend/img', { withFileTypes: true }))
        if (e.isFile()) copyFileSync(join('backend/img', e.name), join(img, e.name));
      const changing = join(img, 'changing.png');
      copyFileSync(join(img, 'offer-6.png'), changing);
      const app = await installed();
      const { page, context } = app;
      const base = `${pictures.url.replace('127.0.0.1', 'localhost')}IMG/`;
      /** The picture's width as a fresh page shows it (a page keeps the pictures it has decoded). */
      const width = async () => {
        await page.goto(`${server.url}legal/terms.html`);
        return page.evaluate(async (url) => {
          const picture = new Image();
          picture.src = url;
          await picture.decode();
          return picture.naturalWidth;
        }, `${base}changing.png`);
      };
      expect(await width()).toBe(160);
      copyFileSync(join(img, 'route-1.png'), changing);
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      // the kept copy at once, and the new picture once the worker has asked again
      expect(await width()).toBe(160);
      // each look opens a page, which takes seconds on a busy machine
      await expect.poll(width, { timeout: 45000 }).toBe(400);

      const look = () =>
        page.evaluate(async () => {
          const out = { pictures: 0, opaque: 0, backend: 0 };
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            for (const req of await cache.keys()) {
              if (req.url.includes('/Location/')) out.backend += 1;
              if (!name.includes('pictures')) continue;
              out.pictures += 1;
              if ((await cache.match(req))?.type === 'opaque') out.opaque += 1;
            }
          }
          return out;
        });
      await expect.poll(async () => (await look()).opaque, { timeout: 10000 }).toBeGreaterThan(0);
      // more pictures than it keeps
      await page.evaluate(async (img) => {
        for (let i = 0; i < 70; i += 1) {
          const picture = new Image();
          picture.src = `${img}cab-sedan.png?n=${i}`;
          await picture.decode().catch(() => undefined);
        }
      }, base);
      await expect.poll(async () => (await look()).pictures, { timeout: 10000 }).toBe(PICTURES_LIMIT);
      const seen = await look();
      expect(seen.opaque).toBe(seen.pictures);
      expect(seen.backend).toBe(0);
      await app.close();
    },
    SLOW_TEST,
  );

  it(
    'offers the new build only once the payment and its booking are over',
    async () => {
      const app = await installed();
      const { page } = app;
      await onewayCheckout(page);
      await page.tap('#btnPayFull');
      await page.locator('dialog.pay-sheet[open]').waitFor();

      deploy('two');
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
      });
      await page.waitForFunction(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
      );
      const offered = () => page.locator('#btnReloadApp').isVisible();
      await page.waitForTimeout(2000);
      expect(await offered()).toBe(false);

      let answer: (() => Promise<void>) | undefined;
      await page.route('**/Location/BookCab?*', (route) => {
        answer = () => route.continue();
      });
      await page.tap('#simPaySuccess');
      await expect.poll(() => answer !== undefined).toBe(true);
      await page.waitForTimeout(2000);
      expect(await offered()).toBe(false);

      await answer?.();
      await bookedOrder(page);
      await page.locator('#btnReloadApp').waitFor();
      expect(app.alerts).toEqual([]);
      await app.close();
    },
    SLOW_TEST,
  );
});
