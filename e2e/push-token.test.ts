/** A push token that changes after sign-in, in the default build (the stand-in push service). */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { F } from '../src/screens/index/form-texts';
import {
  type Customer,
  closeBrowser,
  fromMenu,
  messageShown,
  newCustomer,
  openApp,
  pressOk,
  signUp,
  stored,
  tripAt,
} from './support';

afterAll(closeBrowser);

/** The push service hands out `token` from the next start on, and the app asks for a new sign-in. */
async function tokenChanges(page: Page, token: string): Promise<void> {
  await page.evaluate((t) => localStorage.setItem('rivala-push:localToken', t), token);
  await page.reload();
  expect((await messageShown(page)).text).toBe(F.signInAgainForPush);
  await pressOk(page);
}

/**
 * Fills both fields itself, replacing whatever number is already there, and returns once home is
 * shown. It expects the sign-in form to be open, as tokenChanges leaves it.
 */
async function signInAgain(page: Page, c: Customer): Promise<void> {
  await page.fill('#txtloginMobile', c.mobile);
  await page.fill('#txtloginPassword', c.password);
  await page.tap('#btnLogin');
  await page.locator('.screen-home').waitFor();
}

/** The device's keys that belong to customer `id`: saved places and booking copies. */
const keysOf = (page: Page, id: string) =>
  page.evaluate(
    (id) =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith(`rivala:places:${id}`) || k.startsWith(`rivala:booking:${id}:`))
        .sort(),
    id,
  );

/** The round-trip panel offers `expected` under its pickup field before anything is typed. */
async function offersPlaces(page: Page, expected: unknown[]): Promise<void> {
  await page.tap('#btnCategory3');
  await page.locator('#divRoundTripBooking').waitFor();
  const offered = page.locator('#divRoundTripBooking .saved-place');
  // Compares the whole list in order, so an empty `expected` means that no saved place is offered
  // at all.
  await expect.poll(() => offered.allTextContents()).toEqual(expected);
  // The panel is closed again so that the next step starts from home.
  await page.tap('#btnCloseRoundTrip');
  await page.locator('#divHome').waitFor();
}

describe('a push token that changed since sign-in', () => {
  it('asks once for a new sign-in, with the number filled in, and that sign-in sends the new token', async () => {
    const app = await openApp();
    const { page } = app;
    const customer = newCustomer('Kavya Rao');
    await signUp(page, customer);
    const sent = await stored(page, 'FId');
    expect(sent).toMatch(/^local-/);
    // the check runs a few seconds after start; another start of the same device keeps its token
    const settledHome = async () => {
      // Home still being shown after the four seconds is the proof that the token check passed
      // without asking for a sign-in; looking right after the reload would come before the check.
      await page.reload();
      await page.locator('.screen-home').waitFor();
      await page.waitForTimeout(4000);
      expect(await page.locator('.screen-home').count()).toBe(1);
    };
    await settledHome();

    await tokenChanges(page, 'local-renewed');
    // The number survives the forced sign-out, so the customer has just the password to type.
    expect(await page.inputValue('#txtloginMobile')).toBe(customer.mobile);
    await page.fill('#txtloginPassword', customer.password);
    await page.tap('#btnLogin');
    await page.locator('.screen-home').waitFor();
    expect(await stored(page, 'FId')).toBe('local-renewed');
    // The stored token now equals the one the service hands out, so a further start must leave the
    // customer on home.
    await settledHome();
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('says why once: the sign-in it opens offers the language, and another language does not say it again', async () => {
    const app = await openApp();
    const { page } = app;
    const customer = newCustomer('Kavya Rao');
    await signUp(page, customer);
    await tokenChanges(page, 'local-switched');
    // Closing the sign-in form uncovers the welcome screen, where the language buttons are.
    await page.tap('#btnLoginClose');
    await page.locator('#Welcome .lang-pick').getByRole('button', { name: 'हिन्दी', exact: true }).tap();
    // the screen is drawn again once the switch is told to a screen reader
    await expect.poll(() => page.locator('#langNotice').textContent()).toBe('हिन्दी');
    expect(await page.locator('#btnShowLogin').textContent()).toBe('लॉगिन');
    // The sign-in form is open again after the redraw, with the number kept, while the message
    // that explained it is not repeated.
    expect(await page.locator('#Login').isVisible()).toBe(true);
    expect(await page.inputValue('#txtloginMobile')).toBe(customer.mobile);
    expect(await page.locator('dialog.message[open]').count()).toBe(0);
    await page.fill('#txtloginPassword', customer.password);
    await page.tap('#btnLogin');
    await page.locator('.screen-home').waitFor();
    expect(await stored(page, 'FId')).toBe('local-switched');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it("keeps the customer's saved places and booking copies for their own sign-in, and gives another customer none", async () => {
    // This customer signs up in an app of their own, so the account exists at the backend while
    // the device under test has never seen it.
    const other = newCustomer('Rohan Mehta');
    const first = await openApp();
    await signUp(first.page, other);
    await first.close();

    const app = await openApp();
    const { page } = app;
    const customer = newCustomer('Kavya Rao');
    await signUp(page, customer);
    const id = (await stored(page, 'UserId')) as string;
    await fromMenu(page, 'Saved places');
    await page.locator('#modalSavedPlaces[open]').waitFor();
    // Typed key by key, unlike `fill`, so the field gets the key events of real typing before a
    // suggestion is picked.
    await page.locator('#txtHomePlace').pressSequentially('Hawa');
    await page.locator('.places-option', { hasText: 'Hawa Mahal' }).first().tap();
    await page.tap('#btnSavePlaces');
    await page.locator('#homeToast', { hasText: 'Saved places updated.' }).waitFor();
    const order = await tripAt(page, 3 * 1440);
    await fromMenu(page, 'My Bookings');
    // Opening the booking is what leaves its copy on the device; the list alone is not relied on
    // for that.
    await page.locator('#divBookingList .booking-card', { hasText: `#${order}` }).tap();
    await page.locator('#lblBookingId', { hasText: `#${order}` }).waitFor();
    // Written in sorted order because keysOf sorts: `rivala:booking` comes before `rivala:places`.
    const own = [`rivala:booking:${id}:${order}`, `rivala:places:${id}`];
    await expect.poll(() => keysOf(page, id)).toEqual(own);
    await page.tap('#actionBackLink');
    await page.locator('#divBookingList').waitFor();

    await tokenChanges(page, 'local-renewed');
    await signInAgain(page, customer);
    // The same customer signing in again must find both keys untouched, so they cannot be wiped at
    // the moment the token changes.
    expect(await keysOf(page, id)).toEqual(own);
    // The text of the entry runs its label and the place together without a space, hence `HomeHawa
    // Mahal`.
    await offersPlaces(page, [expect.stringMatching(/^HomeHawa Mahal/)]);

    await tokenChanges(page, 'local-renewed-again');
    await page.locator('#txtloginMobile').clear();
    await signInAgain(page, other);
    expect(await stored(page, 'FId')).toBe('local-renewed-again');
    // Looked up under the first customer's id: their keys are gone from the device once somebody
    // else has signed in, not just hidden from the panel.
    expect(await keysOf(page, id)).toEqual([]);
    await offersPlaces(page, []);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
