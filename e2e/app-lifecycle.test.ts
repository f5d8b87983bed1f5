/** What the app does when it ends, and when a screen's code does not arrive. */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, leaveApp, newCustomer, openApp, signUp, stored } from './support';

afterAll(closeBrowser);

describe("each start's scripts", () => {
  // The listener sits on the context and keeps recording through the reload, so one list serves
  // both the signed-out and the signed-in start.
  it("signed out fetches none of home's code, and signed in none of sign-in's", async () => {
    const scripts: string[] = [];
    const app = await openApp(undefined, async (context) => {
      context.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
    });
    const { page } = app;
    // sign-in's panels are drawn once their code is in
    await page.locator('#Login').waitFor({ state: 'attached' });
    // Filters the list afresh at each call. The name must be followed by a hyphen, so "home"
    // matches "/assets/home-x.js" but not "/assets/homepage-x.js".
    const named = (name: string) => scripts.filter((p) => p.startsWith(`/assets/${name}-`));
    // A length of exactly one also rules out fetching the same script twice.
    expect(named('signin')).toHaveLength(1);
    expect(named('forms')).toHaveLength(1);
    expect(named('home')).toEqual([]);
    await signUp(page, newCustomer());
    // Emptied in place, because the listener and named both hold this array. Scripts fetched while
    // signing up must not count towards the signed-in start.
    scripts.length = 0;
    await page.reload();
    await page.locator('.screen-home').waitFor();
    expect(named('home')).toHaveLength(1);
    expect([...named('signin'), ...named('forms')]).toEqual([]);
    await app.close();
  });
});

describe('leaving the app', () => {
  it("ends home's poll with it: nothing alerts or fails behind the closed page, even offline", async () => {
    const app = await openApp(undefined, async (context) => {
      // An init script runs before the page's own scripts, so the app already finds the replaced
      // setInterval when it starts its poll.
      await context.addInitScript(() => {
        // the poll's 50 s pass in an instant
        const real = window.setInterval.bind(window);
        // An interval of 50000 ms or more becomes 200 ms; shorter ones, and a missing delay, pass
        // through unchanged.
        window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) =>
          real(fn, ms && ms >= 50000 ? 200 : ms, ...rest)) as typeof window.setInterval;
      });
    });
    const errors: string[] = [];
    app.page.on('pageerror', (e) => errors.push(e.message));
    await signUp(app.page, newCustomer());
    await leaveApp(app.page);
    // Goes offline only after the app has ended, so a poll still running would now fail and show
    // itself as an alert or an uncaught error.
    await app.context.setOffline(true);
    // One second leaves room for about five rounds of a 200 ms poll.
    await app.page.waitForTimeout(1000);
    expect(app.alerts).toEqual([]);
    expect(errors).toEqual([]);
    await app.close();
  });

  it('a sign-in answered after the app has ended signs nobody in', async () => {
    const app = await openApp();
    const { page } = app;
    // Holds the sign-in request open: the route handler stores the way to continue it, and nothing
    // is answered until the test calls that.
    let answer: (() => void) | undefined;
    await page.route('**/Location/LoginUser?*', (route) => {
      answer = () => void route.continue();
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.tap('#btnShowLogin');
    await page.fill('#txtloginMobile', '9876543210');
    await page.fill('#txtloginPassword', 'rivala123');
    await page.tap('#btnLogin');
    // The request must already be waiting when the app ends, or there would be no late answer to
    // test.
    await expect.poll(() => answer !== undefined).toBe(true);
    await leaveApp(page);
    answer?.();
    // Something that must not happen cannot be waited for, so the late answer gets half a second
    // to take effect before the checks.
    await page.waitForTimeout(500);
    expect(await stored(page, 'UserId')).toBeNull();
    expect(await page.locator('.screen-home').count()).toBe(0);
    expect(errors).toEqual([]);
    await app.close();
  });
});

describe('a screen whose code does not arrive', () => {
  it("keeps sign-in's welcome panel when its panels' code cannot come, and opens them on the next tap", async () => {
    // The route reads this flag at each request, so flipping it later lets the code through
    // without changing the route.
    let refuse = true;
    const app = await openApp(undefined, async (context) => {
      // A service worker can answer requests before routes see them, so its script is blocked to
      // keep the refusal below in force.
      await context.route('**/sw.js', (route) => route.abort());
      await context.route('**/assets/forms-*.js*', (route) =>
        refuse ? route.abort('internetdisconnected') : route.continue(),
      );
    });
    const { page } = app;
    await page.tap('#btnShowLogin');
    await expect.poll(() => app.alerts, { timeout: 10000 }).toEqual(['Check your Internet']);
    expect(await page.locator('#Welcome').isVisible()).toBe(true);
    refuse = false;
    await page.tap('#btnShowLogin');
    await page.locator('#txtloginMobile').waitFor();
    expect(await page.locator('#Welcome').isVisible()).toBe(false);
    // Still the one alert from the first tap: the second try succeeded without adding another.
    expect(app.alerts).toEqual(['Check your Internet']);
    await app.close();
  });

  // The first app only creates the account. The second starts separately and signs in to it, with
  // the first request for home's script refused and later ones let through.
  it('keeps the customer signed out where they were, fields filled, and loads it on the next try', async () => {
    const first = await openApp();
    const customer = newCustomer('Irfan Shaikh');
    await signUp(first.page, customer);
    await first.close();

    // another phone, before the app's worker keeps the code: home's script has to come
    const app = await openApp(undefined, async (context) => {
      await context.route('**/sw.js', (route) => route.abort());
    });
    const { page } = app;
    let refused = 0;
    await page.route('**/assets/home-*.js*', (route) => {
      if (refused === 0) {
        refused += 1;
        return route.abort('internetdisconnected');
      }
      return route.continue();
    });
    await page.tap('#btnShowLogin');
    await page.fill('#txtloginMobile', customer.mobile);
    await page.fill('#txtloginPassword', customer.password);
    await page.tap('#btnLogin');
    // the sign-in's reply comes first, which takes seconds on a busy machine
    await expect.poll(() => app.alerts, { timeout: 10000 }).toEqual(['Check your Internet']);
    // The typed values must survive the failure, since the second tap below signs in without
    // filling them again.
    expect(await page.inputValue('#txtloginMobile')).toBe(customer.mobile);
    expect(await page.inputValue('#txtloginPassword')).toBe(customer.password);
    expect(await page.locator('#Login').isVisible()).toBe(true);
    expect(await stored(page, 'FId')).not.toBeNull();

    await page.tap('#btnLogin');
    await page.locator('.screen-home').waitFor();
    expect(app.alerts).toEqual(['Check your Internet']);
    await app.close();
  });
});
