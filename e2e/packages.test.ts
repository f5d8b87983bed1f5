/*
 * Three tests book fixed packages, which have a city and a package in place of a destination. A
 * sightseeing tour is paid in full, a local taxi with a quarter in advance, and a tour without a
 * time slot is followed as far as the checkout. In the first two the total shown at checkout is
 * the basis for checking the payment sheet, and the order number leads to the card in My Bookings.
 * Package lists and details load after a choice, so the tests wait for them before relying on a
 * value.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { bookedOrder, findInMyBookings, paymentSheet, rupees, shownAmount } from './flows';
import {
  type App,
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
 * Gives each test a newly registered customer, so no booking of another test is in the way. The
 * caller gets the whole app back because it must check the alerts and close it.
 */
async function signedIn(): Promise<App> {
  const app = await openApp();
  await signUp(app.page, newCustomer('Kavya Nair'));
  return app;
}

describe('package bookings', () => {
  it('a sightseeing package: its time slot and details, the checkout, paid in full, then in My Bookings', async () => {
    const app = await signedIn();
    const { page } = app;
    await page.tap('#btnCategory4');
    // The city comes first, as the packages on offer depend on it.
    await chooseOption(page, 'cboSCity', 'Jaipur');
    await chooseOption(page, 'cboSPackage', 'Jaipur Full Day Sightseeing');
    await page.locator('#divSightSeenLink').getByRole('button', { name: 'See Package Details' }).waitFor();
    // The package brings its own time slot, which arrives a moment after the choice and is
    // therefore polled for. The test never types a time; the booking later shows this one as 9:00
    // AM.
    await expect.poll(() => page.inputValue('#txtRTTime')).toBe('09:00');

    await page.locator('#divSightSeenLink').getByRole('button', { name: 'See Package Details' }).tap();
    // The selector matches the sheet only while it is open. Once closed it matches nothing, which
    // also counts as hidden for the wait below.
    const sheet = page.locator('#modelSightSeenInfo[open]');
    await sheet.waitFor();
    expect(await page.locator('#LblVechileType').textContent()).toBe('Sedan');
    expect(await page.locator('#PalaceList li').first().textContent()).toBe('Amber Fort');
    // The sheet shows the distance in two places, and they must agree.
    expect(await page.locator('#lblTotalKm2').textContent()).toBe(
      await page.locator('#lblTotalKm').textContent(),
    );
    await shot(page, 'home-sightseeing-details');
    await sheet.locator('.sheet-close').tap();
    await sheet.waitFor({ state: 'hidden' });

    await page.fill('#txtSPickupForm', 'Hotel Pearl Palace, Jaipur');
    await page.fill('#txtSpickupDate', indiaDate(2));
    await shot(page, 'home-sightseeing');
    await page.tap('#btnBookSightSeen');
    await page.locator('.screen-checkout').waitFor();
    await page.locator('#lblTotalFare1:not(:empty)').waitFor();
    expect(await page.locator('#lblTripType').textContent()).toBe('Sightseeing');
    // A package has no start and end to build a route from, so its name takes that place, and the
    // checkout leaves out the drop.
    expect(await stored(page, 'RouteName')).toBe('Jaipur Full Day Sightseeing');
    expect(await page.locator('#divDropPlace').isHidden()).toBe(true);
    const total = shownAmount(await page.locator('#lblTotalFare1').textContent());
    await shot(page, 'checkout-sightseeing');

    await page.tap('#btnPayFull');
    expect(await paymentSheet(page, 'simPaySuccess')).toBe(rupees(total));
    const order = await bookedOrder(page);
    await page.locator('#lblBookingId:not(:empty)').waitFor();
    expect(await page.locator('#lblPickupTime').textContent()).toBe('9:00 AM');
    const card = await findInMyBookings(page, order);
    expect(await card.textContent()).toContain('Jaipur Full Day Sightseeing');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('a local taxi on a 25% advance, after a city without packages stops at "Please Select Package"', async () => {
    const app = await signedIn();
    const { page } = app;
    await page.tap('#btnCategory5');
    await chooseOption(page, 'cboLCity', 'Ajmer');
    // An empty list could also mean that the packages are still loading. Waiting until no busy
    // sign is left makes the count of 0 below a real answer.
    await page.waitForFunction(() => !document.querySelector('dialog.busy[open], .busy-cover:not([hidden])'));
    expect(await page.locator('#cboLPackage option').count()).toBe(0);
    // The pickup is filled in so that the missing package is what the booking stops at.
    await page.fill('#txtLPickupForm', 'Dargah Bazar, Ajmer');
    await page.tap('#btnBookLocalTaxi');
    expect(await messageShown(page)).toEqual({ title: 'Warning', text: 'Please Select Package' });
    await pressOk(page);

    // Moving on from the empty city must load the new city's packages into the same select.
    await chooseOption(page, 'cboLCity', 'Delhi NCR');
    await chooseOption(page, 'cboLPackage', '8 Hrs / 80 Km - Sedan');
    await page.locator('#divLocalTaxiLink').getByRole('button', { name: 'See Package Details' }).tap();
    await page.locator('#modelLocalTaxiInfo[open]').waitFor();
    expect(await page.locator('#lblLSeat').textContent()).toBe('4 Seats');
    expect(await page.locator('#lblLBags').textContent()).toBe('3 Bags');
    await shot(page, 'home-localtaxi-details');
    await page.locator('#modelLocalTaxiInfo .sheet-close').tap();

    await page.fill('#txtLPickupForm', 'Connaught Place, New Delhi');
    await page.fill('#txtLPickupDate', indiaDate(3));
    // Unlike the sightseeing test, the time is typed by hand here.
    await page.fill('#txtLPickupTime', '10:30');
    await shot(page, 'home-localtaxi');
    await page.tap('#btnBookLocalTaxi');
    await page.locator('.screen-checkout').waitFor();
    await page.locator('#lblTotalFare1:not(:empty)').waitFor();
    expect(await page.locator('#lblTripType').textContent()).toBe('Local Trip');
    const total = shownAmount(await page.locator('#lblTotalFare1').textContent());

    await page.tap('#btnPayAdvance');
    // The advance is a quarter of the total: for 2,000 the sheet must ask for 500, and the booking
    // must then show 1,500 as remaining.
    expect(await paymentSheet(page, 'simPaySuccess')).toBe(rupees(total / 4));
    const order = await bookedOrder(page);
    await page.locator('#lblAmountPaid:not(:empty)').waitFor();
    expect(await page.locator('#lblremainingAmount').textContent()).toBe(rupees(total - total / 4));
    const card = await findInMyBookings(page, order);
    expect(await card.textContent()).toContain('8 Hrs / 80 Km - Sedan');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('a package without a time slot books with the time left open', async () => {
    const app = await signedIn();
    const { page } = app;
    await page.tap('#btnCategory4');
    await chooseOption(page, 'cboSCity', 'Goa');
    await chooseOption(page, 'cboSPackage', 'Panjim Evening and River Cruise');
    // The time field is empty before the details arrive as well, so the check below means
    // something only after loading has ended.
    await page.waitForFunction(() => !document.querySelector('dialog.busy[open], .busy-cover:not([hidden])'));
    expect(await page.inputValue('#txtRTTime')).toBe('');
    await page.fill('#txtSPickupForm', 'Miramar, Panjim');
    await page.fill('#txtSpickupDate', indiaDate(4));
    await page.tap('#btnBookSightSeen');
    await page.locator('.screen-checkout').waitFor();
    // The open time is stored as an empty string, which differs from a missing entry: that would
    // read as null. The test ends here, without paying.
    expect(await stored(page, 'PickUpTime')).toBe('');
    await app.close();
  });
});
