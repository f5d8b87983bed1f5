/*
 * Follows a new customer from choosing a trip to the checkout, by three ways into the cab list: a
 * one-way search, a popular route and a round trip. Each test signs up its own customer, reads the
 * list and its header, taps Book on a cab and ends by checking the address hash that opens the
 * checkout. A search supplies the trip details beforehand, while a popular route has none, so
 * there a dialog must collect them first. Dates are counted from today, so the trips stay in the
 * future whenever the tests run.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { dateTimeText } from '../src/core/dates';
import {
  chooseOption,
  closeBrowser,
  indiaDate,
  messageShown,
  newCustomer,
  openApp,
  pressOk,
  shot,
  signUp,
  stored,
} from './support';

afterAll(closeBrowser);

/**
 * Playwright types textContent as possibly null; the empty string keeps the comparisons on plain
 * strings.
 */
const textOf = async (page: Page, selector: string) => (await page.locator(selector).textContent()) ?? '';
const cards = (page: Page) => page.locator('.screen-cablist .cl-card');

/**
 * Waits for the first card before handing over the list, since count() does not wait and would
 * give 0 while the cabs are still loading.
 */
async function cabList(page: Page) {
  await cards(page).first().waitFor();
  return cards(page);
}

describe('cab list', () => {
  it('lists the cabs of a one-way search with their fares and fare sheets, then books one', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Rohan Mehta'));
    // The category buttons switch the search form: index 0 gives the one-way fields, index 1 the
    // round-trip ones used in the last test.
    await page.locator('#divCarCategory button').nth(0).tap();
    await chooseOption(page, 'cboOFCity', 'Jaipur');
    await chooseOption(page, 'cboODCity', 'Delhi NCR');
    await page.fill('#txtOPickupForm', 'C-42, Malviya Nagar, Jaipur');
    await page.fill('#txtODropTo', 'Connaught Place, New Delhi');
    // Kept in a variable because the header is checked against it later; working it out twice
    // could give two different days around midnight.
    const date = indiaDate(5);
    await page.fill('#txtODate', date);
    await page.fill('#txtOTime', '07:30');
    await page.locator('#divOnewayBooking .btn-round').tap();

    const list = await cabList(page);
    expect(await list.count()).toBe(5);
    expect(await textOf(page, '#lblRouteName')).toBe('Jaipur to Delhi NCR');
    expect(await textOf(page, '#lblTripDate')).toBe(dateTimeText(date, '07:30'));
    expect(await textOf(page, '#lblTransportName')).toBe('One-way Trip');
    // Indexes start at 0, so this is the second card. Its price adds up as 3,822 + 191.10 (5% of
    // 3,822) + 441 + 100 = 4,554.10, shown in whole rupees.
    const sedan = list.nth(1);
    expect(await sedan.locator('.cl-type').textContent()).toBe('Sedan');
    // 3,822 base fare, 5% GST, toll 441 and parking 100: what the checkout will ask
    expect(await sedan.locator('.cl-price').textContent()).toBe('₹4,554');
    await shot(page, 'cablist-oneway');

    await sedan.locator('.cl-fare-caption').tap();
    const sheet = page.locator('dialog.sheet[open]');
    await sheet.waitFor();
    expect(await sheet.locator('.cl-running').textContent()).toBe('Running 294 km approx');
    await shot(page, 'cablist-fare-sheet');
    await sheet.locator('.sheet-close').tap();
    await sheet.waitFor({ state: 'hidden' });

    expect(app.alerts).toEqual([]);
    // the search stored every trip detail, so the cab goes straight to the checkout
    await sedan.locator('.cl-book').tap();
    await page.waitForFunction(() => location.hash.startsWith('#checkout?'));
    // The package number may be any digits, but a one-way trip must carry RouteNo=1.
    expect(await page.evaluate(() => location.hash)).toMatch(/^#checkout\?PackageId=\d+&RouteNo=1$/);
    await app.close();
  });

  it('asks a popular route for the trip details before the checkout', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Farah Khan'));
    await page.locator('#divPopularRoute').getByText('Book Now!').first().tap();

    const list = await cabList(page);
    // no date yet: the header says when it is chosen
    expect(await textOf(page, '#lblTripDate')).toBe('Date: chosen when you book');
    expect(await textOf(page, '#lblTransportName')).toBe('One-way Trip');
    // Nothing is stored for the pick-up yet, which is the state in which Book opens the details
    // dialog instead of the checkout.
    expect(await stored(page, 'PickPlace')).toBeNull();
    await list.nth(0).locator('.cl-book').tap();
    const dialog = page.locator('#modalGetOnewayDetails[open]');
    await dialog.waitFor();
    // it fills the screen, edge to edge, and says what it books
    const viewport = page.viewportSize();
    // Polled because the dialog may still be settling when it first counts as open. A missing box
    // gives undefined values, which do not match, so the poll goes on.
    await expect
      .poll(async () => {
        const box = await dialog.boundingBox();
        return [box?.x, box?.y, box?.width, box?.height];
      })
      .toEqual([0, 0, viewport?.width, viewport?.height]);
    expect(await textOf(page, '#lblDetailsFor')).toMatch(/^\S.* · \S.* to \S/);

    await page.tap('#btnOContinue');
    expect(await messageShown(page)).toEqual({ title: 'Warning', text: 'Please Enter Pick Up-Location' });
    await pressOk(page);

    // Typed key by key, as a person would, to bring up the place suggestions. Picking one is what
    // gives the pick-up its coordinates, checked at the end of this test.
    await page.locator('#txtOPickupForm').pressSequentially('Hawa');
    await page.locator('.places-option', { hasText: 'Hawa Mahal' }).first().tap();
    await page.fill('#txtODropTo', 'Sector 18, Noida');
    // Yesterday, so the trip has passed at whatever hour the test runs.
    await page.fill('#txtODate', indiaDate(-1));
    await page.fill('#txtOTime', '09:00');
    await shot(page, 'cablist-trip-details');
    await page.tap('#btnOContinue');
    const refusal = await messageShown(page);
    expect(refusal.title).toBe('Warning');
    expect(refusal.text).toMatch(/passed/);
    await pressOk(page);
    // The refused attempt must leave nothing behind in storage.
    expect(await stored(page, 'PickPlace')).toBeNull();

    // Only the date is corrected; the places and the time entered before are still in the form and
    // go through with it.
    const date = indiaDate(4);
    await page.fill('#txtODate', date);
    expect(app.alerts).toEqual([]);
    await page.tap('#btnOContinue');
    await page.waitForFunction(() => location.hash.startsWith('#checkout?PackageId='));
    expect(await page.evaluate(() => location.hash)).toMatch(/^#checkout\?PackageId=\d+&RouteNo=1$/);
    expect(await stored(page, 'PickPlace')).toMatch(/Hawa Mahal/);
    // Two decimal numbers with a comma and a space between them, such as 26.9, 75.8.
    expect(await stored(page, 'PickUpLatLog')).toMatch(/^\d+(\.\d+)?, \d+(\.\d+)?$/);
    // The drop was filled in as plain text with no suggestion picked, so its coordinates are
    // stored as an empty string, not left unset.
    expect(await stored(page, 'DropLatLog')).toBe('');
    expect(await stored(page, 'PickUpDate')).toBe(date);
    await app.close();
  });

  it('lists the cabs of a round trip and adds up the shared fare sheet', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Kavya Reddy'));
    await page.locator('#divCarCategory button').nth(1).tap();
    await chooseOption(page, 'cboRFCity', 'Jaipur');
    await chooseOption(page, 'cboRDCity', 'Agra');
    await page.fill('#txtRPickupForm', 'C-42, Malviya Nagar, Jaipur');
    await page.fill('#txtRTime', '06:00');
    // Day 6 to day 8 counts both ends, so the fare is for three days.
    await page.fill('#txtRSDate', indiaDate(6));
    await page.fill('#txtREDate', indiaDate(8));
    await page.locator('#divRoundTripBooking .btn-round').tap();

    const list = await cabList(page);
    expect(await textOf(page, '#lblRouteName')).toBe('Jaipur to Agra');
    expect(await textOf(page, '#lblTransportName')).toBe('Round Trip');
    const sedan = list.nth(1);
    expect(await sedan.locator('.cl-price').textContent()).toBe('₹12,114');
    await shot(page, 'cablist-roundtrip');

    await sedan.locator('.cl-fare-caption').tap();
    await page.locator('#modalRoundTripOtherInfo[open]').waitFor();
    // 3 days × 250 km = 750 km, and 750 × 13 gives the base fare of 9,750 below.
    expect(await textOf(page, '#spnTotKm3')).toBe('750');
    // three days at the daily minimum of 250 km, 13 a km
    expect(await textOf(page, '#spanBaseFare')).toBe('₹9,750');
    // 9,750 + 900 makes the 10,650 on the next line; the all-in figure after it must equal the
    // price on the card.
    expect(await textOf(page, '#spnTotalDriverAllowance')).toBe('₹900');
    expect(await textOf(page, '#spnTotalFare')).toBe('₹10,650');
    expect(await textOf(page, '#spnAllInFare')).toBe('₹12,114');
    await shot(page, 'cablist-roundtrip-sheet');
    await page.locator('#modalRoundTripOtherInfo .sheet-close').tap();

    expect(app.alerts).toEqual([]);
    // The sheet may still be closing here; Playwright holds the tap until the button can receive
    // it.
    await sedan.locator('.cl-book').tap();
    await page.waitForFunction(() => location.hash.startsWith('#checkout?'));
    // Compared whole, unlike the one-way hashes: a round trip has RouteNo=2 and also carries FCId
    // and ToCity.
    expect(await page.evaluate(() => location.hash)).toBe('#checkout?PackageId=2&RouteNo=2&FCId=1&ToCity=7');
    await app.close();
  });
});
