/*
 * Drives the app as a newly signed-up customer who sets Home, picks a drop place in one booking
 * panel and expects both on offer in another. A single page carries the whole test, so each step
 * relies on what the earlier ones saved. Logging out and in again then checks that neither is
 * offered any more.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, fromMenu, logOut, newCustomer, openApp, shot, signIn, signUp } from './support';

afterAll(closeBrowser);

describe('saved and recent places', () => {
  it('Home set from the side menu and a recent pick come first under every address field, until Log Out', async () => {
    const app = await openApp();
    const { page } = app;
    const customer = newCustomer('Meera Iyer');
    await signUp(page, customer);

    await fromMenu(page, 'Saved places');
    await page.locator('#modalSavedPlaces[open]').waitFor();
    await page.locator('#txtHomePlace').pressSequentially('Hawa');
    await page.locator('.places-option', { hasText: 'Hawa Mahal' }).first().tap();
    await shot(page, 'home-saved-places');
    await page.tap('#btnSavePlaces');
    await page.locator('#homeToast', { hasText: 'Saved places updated.' }).waitFor();

    // a place picked in a panel becomes a recent one, offered after Home
    await page.tap('#btnCategory2');
    // A locator is looked up only when used, so this one is counted at the end, after the pick.
    const offered = page.locator('#divOnewayBooking .leg-to .saved-place');
    await page.locator('#txtODropTo').pressSequentially('India');
    await page.locator('.places-option', { hasText: 'India Gate' }).first().tap();
    await page.tap('#btnCloseOneway');
    await page.locator('#divHome').waitFor();
    await page.tap('#btnCategory3');
    const round = page.locator('#divRoundTripBooking .saved-place');
    // Array equality fixes both the order and the number of entries; label and place have no space
    // between them in the text content.
    expect(await round.allTextContents()).toEqual([
      expect.stringMatching(/^HomeHawa Mahal/),
      expect.stringMatching(/^RecentIndia Gate/),
    ]);
    await shot(page, 'home-roundtrip-saved-places');
    await round.first().tap();
    expect(await page.inputValue('#txtRPickupForm')).toMatch(/^Hawa Mahal/);
    // The tap must fill the hidden coordinates too, as decimals such as "26.92, 75.82".
    expect(await page.inputValue('#hidRPickupLatLog')).toMatch(/^\d+\.\d+, \d+\.\d+$/);
    expect(await offered.count()).toBe(2);

    // Log Out forgets them: whoever signs in next on this phone is not offered them
    await page.tap('#btnCloseRoundTrip');
    await page.locator('#divHome').waitFor();
    await logOut(page);
    // The same account returns, so an empty list cannot be put down to a different customer.
    await signIn(page, customer.mobile, customer.password);
    await page.locator('.screen-home').waitFor();
    await page.tap('#btnCategory3');
    expect(await page.locator('#divRoundTripBooking .saved-place').count()).toBe(0);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
