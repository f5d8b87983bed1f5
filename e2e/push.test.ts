/**
 * A build with a push config, in Chromium. The messaging service's own servers and the browser's push
 * service are outside this machine, so they are answered here; everything between them (the SDK, the
 * messaging worker the app registers, the page's policy, the sign-in screen) is the real build.
 */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../backend/src/server';
import { buildApp } from './build';
import { closeBrowser, openApp, signIn, stored } from './support';

const dir = mkdtempSync(join(tmpdir(), 'rivala-push-'));
/**
 * Set in `beforeAll`. When the build fails it stays undefined, which is why the clean-up closes it
 * with `?.`.
 */
let server: RunningServer;
const config = {
  apiKey: 'AIzaTest',
  projectId: 'rivala-test',
  messagingSenderId: '1234',
  appId: '1:1234:web:abc',
};

beforeAll(async () => {
  buildApp(join(dir, 'app'), { FirebaseConfig: JSON.stringify(config), FirebaseVapidKey: 'BTestKey' });
  // Port 0 lets the system choose a free port, so the tests take the address from `server.url`.
  // The database lies in the same temporary folder as the build.
  server = await startServer({
    port: 0,
    dbFile: join(dir, 'push.sqlite'),
    appDir: join(dir, 'app'),
    log: () => {},
  });
}, 120_000);

// The order matters: the browser lets go of the server, the server of its database file, and the
// folder with both build and database is removed last.
afterAll(async () => {
  await closeBrowser();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The browser's push service, which headless Chromium does not reach: a subscription of our own. */
const fakePushService = () => {
  // The function is handed to `addInitScript` and runs inside the page, so it may use nothing from
  // this module; its helpers are therefore defined within it.
  const key = (n: number) => new Uint8Array(n).fill(7).buffer;
  // Starts as null, so the SDK finds no subscription at first and has to subscribe; from then on
  // `getSubscription` returns that same object.
  let current: unknown = null;
  const subscription = {
    endpoint: 'https://push.invalid/send/abc',
    expirationTime: null,
    options: { userVisibleOnly: true },
    getKey: (name: string) => (name === 'auth' ? key(16) : key(65)),
    toJSON: () => ({ endpoint: 'https://push.invalid/send/abc', keys: {} }),
    unsubscribe: async () => true,
  };
  // Replaced on the prototype, so it holds for whichever worker registration the SDK subscribes
  // through.
  PushManager.prototype.subscribe = async () => {
    current = subscription;
    return subscription as unknown as PushSubscription;
  };
  PushManager.prototype.getSubscription = async () => current as PushSubscription | null;
};

async function messagingServers(context: BrowserContext, token: string | undefined) {
  // The caller gets this array itself, not a copy: names are added as requests come in, so it can
  // be read again later in the test.
  const asked: string[] = [];
  await context.route('https://firebaseinstallations.googleapis.com/**', (route) => {
    asked.push('installations');
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        name: 'projects/rivala-test/installations/fid1',
        fid: 'cXvT1rZ0RkqLrX3m8qPwAb',
        refreshToken: 'refresh-1',
        authToken: { token: 'auth-1', expiresIn: '604800s' },
      }),
    });
  });
  await context.route('https://fcmregistrations.googleapis.com/**', (route) => {
    asked.push('registrations');
    // Without a token the registration is answered with 403 while the installation request still
    // succeeds, so the failure comes at the last step, where the token is handed out.
    return token
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ token }) })
      : route.fulfill({ status: 403, contentType: 'application/json', body: '{"error":{"code":403}}' });
  });
  return asked;
}

describe('push with a messaging config', () => {
  it('asks for the token on Login, sends it with the sign-in and keeps it, without an alert', async () => {
    let asked: string[] = [];
    const app = await openApp(server.url, async (context) => {
      await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
      await context.addInitScript(fakePushService);
      asked = await messagingServers(context, 'fcm-e2e-token');
    });
    const logins: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().includes('/Location/LoginUser?'))
        logins.push(new URL(r.url()).searchParams.get('FirebaseId') ?? '');
    });
    await app.page.waitForTimeout(500);
    // Half a second after the start nothing has been asked of the messaging servers and no token
    // is stored, so the requests seen later belong to the sign-in.
    expect([asked, await stored(app.page, 'FId')]).toEqual([[], null]);
    await signIn(app.page, '9876543210', 'rivala123');
    await app.page.locator('.screen-home').waitFor();
    // One entry means one LoginUser request, and that it already carried the token rather than
    // sending it afterwards.
    expect(logins).toEqual(['fcm-e2e-token']);
    expect(await stored(app.page, 'FId')).toBe('fcm-e2e-token');
    const scopes = await app.page.evaluate(async () =>
      (await navigator.serviceWorker.getRegistrations()).map((r) => [r.scope, r.active?.scriptURL]),
    );
    // beside the app's own worker, which keeps the app shell
    expect(scopes).toEqual(
      expect.arrayContaining([
        [`${server.url}firebase-cloud-messaging-push-scope`, `${server.url}firebase-messaging-sw.js`],
      ]),
    );
    expect(asked).toContain('registrations');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('a token that cannot be had is logged, never alerted, and the sign-in goes without one', async () => {
    const warnings: string[] = [];
    const app = await openApp(server.url, async (context) => {
      await context.grantPermissions(['notifications'], { origin: new URL(server.url).origin });
      await context.addInitScript(fakePushService);
      await messagingServers(context, undefined);
    });
    app.page.on('console', (m) => {
      if (m.type() === 'warning' && m.text().startsWith('Push messaging:')) warnings.push(m.text());
    });
    await signIn(app.page, '9876543210', 'rivala123');
    // after the sign-in has waited its 10 s for the token
    await app.page.locator('.screen-home').waitFor({ timeout: 40000 });
    // A lower bound, since the number of warnings the failed token request leaves is not fixed
    // here; that it was logged is what counts.
    expect(warnings.length).toBeGreaterThanOrEqual(1);
    expect(app.alerts).toEqual([]);
    expect(await stored(app.page, 'FId')).toBe('');
    await app.close();
  });
});
