/**
 * The app against a backend on another origin: once through the stand-in's proxy mode (the page stays
 * on one origin), once directly, with the backend's CORS switched on for the app's origin.
 */

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { upstreamProxy } from '../backend/src/proxy';
import { type RunningServer, type ServerOptions, startServer } from '../backend/src/server';
import { buildApp } from './build';
import {
  type App,
  closeBrowser,
  fromMenu,
  gatewayAlsoAt,
  indiaDate,
  messageShown,
  newCustomer,
  openApp,
  pressOk,
  signUp,
} from './support';

const dir = mkdtempSync(join(tmpdir(), 'rivala-cross-'));
const running: RunningServer[] = [];
/** The operator's backend: a stand-in of its own, on its own origin. */
let backend: RunningServer;
/** Serves the default build and forwards its calls to the backend. */
let proxied: RunningServer;
/** Serves a build whose Server_Path is the backend's. */
let direct: RunningServer;

const serve = async (name: string, extra: Omit<ServerOptions, 'dbFile'>) => {
  const s = await startServer({ port: 0, log: () => {}, ...extra, dbFile: join(dir, `${name}.sqlite`) });
  running.push(s);
  return s;
};

beforeAll(async () => {
  // the app's server first: the backend must know its origin before the build knows the backend's
  direct = await serve('direct', { appDir: join(dir, 'direct') });
  backend = await serve('backend', {
    appDir: join(dir, 'none'),
    allowedOrigins: [new URL(direct.url).origin],
  });
  proxied = await serve('proxied', {
    appDir: join(dir, 'proxied'),
    proxy: upstreamProxy(`${backend.url}Location/`),
  });
  buildApp(join(dir, 'proxied'), {});
  buildApp(join(dir, 'direct'), { Server_Path: `${backend.url}Location/`, Img_Url: `${backend.url}IMG/` });
}, 120_000);

afterAll(async () => {
  await closeBrowser();
  for (const s of running) await s.close();
  rmSync(dir, { recursive: true, force: true });
});

async function openFromMenu(page: Page, entry: string, screen: string) {
  await fromMenu(page, entry);
  await page.locator(`.screen-${screen}`).waitFor();
}

/** Signs up, books and pays a one-way trip, then visits every other screen the menu reaches. */
async function everyScreen(app: App): Promise<void> {
  const { page } = app;
  const customer = newCustomer('Nisha Gupta');
  await signUp(page, customer);
  await page.locator('#divPopularRoute').getByText('Book Now!').first().tap();
  await page.locator('.screen-cablist .cl-book').first().waitFor();
  expect(await page.locator('.screen-cablist img').first().getAttribute('src')).toMatch(/IMG\//);
  await page.locator('.screen-cablist .cl-book').first().tap();
  await page.locator('#modalGetOnewayDetails[open]').waitFor();
  await page.fill('#txtOPickupForm', 'MI Road, Jaipur');
  await page.fill('#txtODropTo', 'Connaught Place, New Delhi');
  await page.fill('#txtODate', indiaDate(5));
  await page.fill('#txtOTime', '08:45');
  await page.tap('#btnOContinue');
  await page.locator('.screen-checkout #lblTotalFare1:not(:empty)').waitFor();
  await page.tap('#btnPayFull');
  await page.locator('dialog.pay-sheet[open]').waitFor();
  await page.tap('#simPaySuccess');
  expect((await messageShown(page)).title).toBe('Success!');
  await pressOk(page);
  await page.locator('#lblBookingId:not(:empty)').waitFor();
  const order = /OId=(\d+)/.exec(await page.evaluate(() => location.hash))?.[1] ?? '';
  expect(order).not.toBe('');

  await page.tap('#actionBackLink');
  await page.locator('.screen-home').waitFor();
  await openFromMenu(page, 'My Bookings', 'mybookings');
  await page.locator('#divBookingList .booking-card', { hasText: `#${order}` }).tap();
  await page.locator('#lblBookingId:not(:empty)').waitFor();
  await page.tap('#actionBackLink');
  await page.locator('.screen-mybookings').waitFor();
  await page.tap('#btnBack');
  await page.locator('.screen-home').waitFor();
  await page.tap('#btnNotification');
  await page.locator('#divNotificationBlock .notice', { hasText: order }).waitFor();
  await page.tap('#btnBack');

  await openFromMenu(page, 'My Profile', 'editprofile');
  await page.waitForFunction(() => (document.getElementById('txtMobile') as HTMLInputElement).value !== '');
  await page.fill('#txtCity', 'Jaipur');
  await page.tap('#btnUpdate');
  expect((await messageShown(page)).title).toBe('Success!');
  await pressOk(page);
  await page.locator('.screen-home').waitFor();

  await openFromMenu(page, 'Change Password', 'changepassword');
  await page.fill('#txtOldPassword', customer.password);
  await page.fill('#txtNewPassword', 'fresh-pw-77');
  await page.fill('#txtReNewPassword', 'fresh-pw-77');
  await page.tap('#btnChangePassword');
  expect((await messageShown(page)).title).toBe('Success!');
  await pressOk(page);
  await page.locator('.screen-home').waitFor();

  await openFromMenu(page, 'Contact Us', 'contact');
  await page.locator('#lblContactInfo1:not(:empty)').waitFor();
  expect(app.alerts).toEqual([]);
}

describe('a backend on another origin', () => {
  it('through the proxy mode: every screen works and the page never leaves its origin', async () => {
    const app = await openApp(proxied.url);
    // the payment is held where the operator's backend verifies it; the stand-in never forwards it
    await gatewayAlsoAt(app.page, backend.url);
    const elsewhere: string[] = [];
    const scripts: string[] = [];
    const own = new URL(proxied.url).origin;
    app.page.on('request', (r) => {
      if (new URL(r.url()).origin !== own) elsewhere.push(r.url());
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
    });
    await everyScreen(app);
    expect(elsewhere).toEqual([]);
    // the phone app's services stay out of the web app
    expect(scripts.filter((p) => p.includes('phone'))).toEqual([]);
    // each screen's script once, by its built name, and what the others share; home's panels and the
    // worker's script come when home or the page asks, which may be before these were counted
    const late = scripts
      .filter((p) => !/^\/assets\/index-/.test(p))
      .map((p) => /^\/assets\/([a-z]+)-[\w-]{8}\.js$/.exec(p)?.[1]);
    expect(new Set(late).size).toBe(late.length);
    expect(late.filter((name) => name !== 'panels' && name !== 'update').sort()).toEqual([
      'account',
      'cablist',
      'checkout',
      'home',
      'later',
      'places',
    ]);
    await app.close();
  });

  it('directly, with the backend allowing the app origin: every screen works', async () => {
    const app = await openApp(direct.url);
    const errors: string[] = [];
    app.page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const calls: string[] = [];
    app.page.on('request', (r) => {
      if (r.url().startsWith(`${backend.url}Location/`)) calls.push(r.url());
    });
    await everyScreen(app);
    expect(calls.some((u) => u.includes('/Location/BookCab?'))).toBe(true);
    expect(errors).toEqual([]);
    await app.close();
  });

  it('directly, from an origin the backend does not list: the failure alert, and nobody signed in', async () => {
    const app = await openApp(direct.url.replace('127.0.0.1', 'localhost'));
    await app.page.tap('#btnShowLogin');
    await app.page.fill('#txtloginMobile', '9876543210');
    await app.page.fill('#txtloginPassword', 'rivala123');
    await app.page.tap('#btnLogin');
    await app.page.waitForFunction(
      () => !document.querySelector('dialog.busy[open], .busy-cover:not([hidden])'),
    );
    await expect.poll(() => app.alerts).toEqual(['Check your Internet']);
    expect(await app.page.locator('.screen-index').count()).toBe(1);
    await app.close();
  });
});
