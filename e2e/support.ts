/** Drives the built app in Debian's Chromium at phone size. */
import { execFileSync } from 'node:child_process';
import { randomInt } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Dialog,
  type Page,
  type Request,
} from 'playwright-core';
import { inject } from 'vitest';
import { PAYMENTS_PATH } from '../backend/src/payments';

export const PHONE = { width: 390, height: 844 };
export const SHOTS = 'test-results/screens';

/** Chromium from CHROME_PATH, or the first one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path && existsSync(path)) return path;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

let browser: Browser | undefined;

export async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export interface App {
  /** Where the app was opened. */
  url: string;
  page: Page;
  context: BrowserContext;
  /** Platform alerts seen so far, in order. */
  alerts: string[];
  /** Questions the confirmation asked. */
  confirms: string[];
  /** What the next confirmations answer. */
  confirmAnswer: boolean;
  close(): Promise<void>;
}

/** A fresh phone's browser context: phone-sized, touch, in India, its language `locale`. */
export async function phoneContext(locale = 'en-IN'): Promise<BrowserContext> {
  return (await launch()).newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale,
    timezoneId: 'Asia/Kolkata',
  });
}

/**
 * A fresh phone-sized page on the app's start screen (of the test build, or the one at `url`);
 * `prepare` sets up the browser context (permissions, routes) before the page opens; `locale` is the
 * phone's language.
 */
export async function openApp(
  url: string = inject('baseUrl'),
  prepare?: (context: BrowserContext) => Promise<void>,
  locale = 'en-IN',
): Promise<App> {
  const context = await phoneContext(locale);
  await prepare?.(context);
  const app: App = {
    url,
    page: await context.newPage(),
    context,
    alerts: [],
    confirms: [],
    confirmAnswer: true,
    close: () => context.close(),
  };
  await startApp(app);
  return app;
}

async function startApp(app: App, opensOn = '#Welcome'): Promise<void> {
  app.page.on('dialog', (d: Dialog) => {
    if (d.type() === 'confirm') {
      app.confirms.push(d.message());
      void (app.confirmAnswer ? d.accept() : d.dismiss());
    } else {
      app.alerts.push(d.message());
      void d.accept();
    }
  });
  await app.page.goto(app.url);
  await app.page.locator(opensOn).first().waitFor();
}

/**
 * Closes the page as a customer closes the app, and opens the app again on the same phone: on home
 * for a customer who stays signed in, else on sign-in.
 */
export async function reopenApp(app: App): Promise<void> {
  await app.page.close();
  app.page = await app.context.newPage();
  await startApp(app, '#Welcome, .screen-home');
}

/** "Log Out" from home's side menu, which opens sign-in with nobody stored. */
export async function logOut(page: Page): Promise<void> {
  await page.tap('#btnMenu');
  await page.locator('#slide-out').getByRole('button', { name: 'Log Out' }).tap();
  await page.locator('#Welcome').waitFor();
}

/**
 * The back button twice, as a customer leaves the app. The second press waits for the first one's
 * notice: the browser's back lands on the page's own history entry only once the page has answered
 * the first press, and an earlier one would leave the page altogether.
 */
export async function leaveApp(page: Page): Promise<void> {
  await page.goBack();
  await page.locator('#exitNotice').waitFor();
  await page.goBack();
  await page.locator('#appClosed').waitFor();
}

/**
 * Brings one of a browser's tabs to the front before a test acts on it: Chromium takes seconds over
 * each tap on a tab that another one of the same browser covers.
 */
export async function inFront(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

/**
 * How many of the page's requests, from now on, are still unanswered. A test cuts the network once
 * none is left: one failing then would alert in the page (Check your Internet) while the test goes on,
 * or while the page reloads.
 */
export function requestsInFlight(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  const answered = (r: Request) => open.delete(r);
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return () => open.size;
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // let sheets and dialogs finish sliding in
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The date in India `days` from now, as a date field gives it. */
export const indiaDate = (days: number) =>
  new Date(Date.now() + (days * 1440 + 330) * 60_000).toISOString().slice(0, 10);

/** A session key as the app stored it, or null when absent. */
export const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`rivala:${k}`), key);

/**
 * A mobile number no other test of this run uses. Test files run in processes side by side, so a number
 * is claimed by creating a file named after it, which only one of them can do; one made from the time
 * and the process id could come out the same in two of them.
 */
export function uniqueMobile(): string {
  const claimed = join(dirname(inject('dbFile')), 'mobiles');
  mkdirSync(claimed, { recursive: true });
  for (;;) {
    // 95…: clear of the seeded customers' numbers
    const mobile = `95${String(randomInt(1e8)).padStart(8, '0')}`;
    try {
      writeFileSync(join(claimed, mobile), '', { flag: 'wx' });
      return mobile;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
    }
  }
}

export interface Customer {
  name: string;
  mobile: string;
  password: string;
}

export function newCustomer(name = 'Asha Verma'): Customer {
  return { name, mobile: uniqueMobile(), password: `pw-${Math.random().toString(36).slice(2, 10)}` };
}

/** Creates an account through the sign-up panel and waits for home. */
export async function signUp(page: Page, c: Customer): Promise<void> {
  await page.tap('#btnShowSignUp');
  await page.fill('#txtRName', c.name);
  await page.fill('#txtRMobile', c.mobile);
  await page.fill('#txtRAddress', 'MG Road, Pune');
  await page.fill('#txtRPassword', c.password);
  await page.fill('#txtRCPassword', c.password);
  await page.tap('#btnRegister');
  await page.locator('.screen-home').waitFor();
}

/** Opens an entry of home's side menu. */
export async function fromMenu(page: Page, entry: string): Promise<void> {
  await page.tap('#btnMenu');
  await page.locator('#slide-out').getByRole('button', { name: entry }).tap();
}

export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.tap('#btnShowLogin');
  await page.fill('#txtloginMobile', mobile);
  await page.fill('#txtloginPassword', password);
  await page.tap('#btnLogin');
}

/** The open message dialog's title and text. */
export async function messageShown(page: Page): Promise<{ title: string; text: string }> {
  const dialog = page.locator('dialog.message[open]');
  await dialog.waitFor();
  return {
    // as read: without the soft hyphens where a long word may break
    title: ((await dialog.locator('h2').textContent()) ?? '').replaceAll('\u00AD', ''),
    text: (await dialog.locator('p').textContent()) ?? '',
  };
}

export async function pressOk(page: Page): Promise<void> {
  await page.tap('#msgOk');
  await page
    .locator('dialog.message[open]')
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  await page.waitForFunction(() => !document.querySelector('dialog.message[open]'));
}

/**
 * Chooses an entry of a searchable selector the way a customer does: tap the selector, type in the
 * search sheet, tap the entry.
 */
export async function chooseOption(page: Page, selectId: string, text: string): Promise<void> {
  await page.tap(`#${selectId}`);
  const sheet = page.locator('#selectSheet[open]');
  await sheet.waitFor();
  await page.fill('#selectSheetSearch', text);
  await sheet.locator('[role="option"]', { hasText: text }).first().tap();
  await sheet.waitFor({ state: 'hidden' });
}

/** Waits until the city list fills `selectId`, a selector of a booking panel that has been opened. */
export async function citiesIn(page: Page, selectId: string): Promise<void> {
  await page.waitForFunction(
    (id) => ((document.getElementById(id) as HTMLSelectElement | null)?.length ?? 0) > 40,
    selectId,
  );
}

const MINUTE = 60_000;

/**
 * A Jaipur to Delhi trip in car RJ 14CD 4521 with its pickup `minutes` from now (India time), for
 * the customer signed in on `page`: the app cannot book a pickup that near, or one that has passed.
 */
export async function tripAt(page: Page, minutes: number, tripStatus = 0): Promise<string> {
  const customer = Number(await stored(page, 'UserId'));
  const india = new Date(Date.now() + (minutes + 330) * MINUTE).toISOString();
  // the stand-in writes to the same file meanwhile
  const db = new Database(inject('dbFile'), { timeout: 30000 });
  try {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO bookings (customer_id, transport_type, route_id, cab_type_id, route_name, pick_place,
           drop_place, pickup_date, pickup_time, from_city_id, to_city_id, driver_id, car_id, trip_status,
           total_amount, amount_paid, created_at)
         VALUES (?, 1, 2, 2, 'Jaipur to Delhi', 'MI Road, Jaipur', 'Connaught Place, New Delhi', ?, ?, 1, 2,
           1, 1, ?, 4554, 4554, ?)`,
      )
      .run(customer, india.slice(0, 10), india.slice(11, 16), tripStatus, new Date().toISOString());
    return String(lastInsertRowid);
  } finally {
    db.close();
  }
}

/**
 * Every payment the page's local checkout records is recorded at the stand-in at `base` too, before
 * the page's own request goes on: the gateway that stand-in verifies against, when it is not the one
 * that serves the page (the operator's backend behind proxy mode).
 */
export async function gatewayAlsoAt(page: Page, base: string): Promise<void> {
  await page.route(`**${PAYMENTS_PATH}`, async (route) => {
    const res = await fetch(new URL(PAYMENTS_PATH, base), {
      method: 'POST',
      headers: { Origin: new URL(base).origin, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: route.request().postData() ?? '',
    });
    if (res.ok) await route.continue();
    else await route.fulfill({ status: res.status, body: await res.text() });
  });
}
