import { afterAll, describe, expect, it } from 'vitest';
import { bookedOrder, findInMyBookings, paymentSheet, rupees, shownAmount } from './flows';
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

describe('multi-city trip', () => {
  it('three cities built, the last leg removed and added again, booked with the pickup typed at checkout', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Arjun Menon'));
    await page.tap('#btnCategory6');
    const cards = page.locator('#divMulticityRoute .leg-card');
    const addLeg = async (to: string, days: number, time = '09:00') => {
      await chooseOption(page, 'cboMDCity', to);
      await page.fill('#txtMDate', indiaDate(days));
      await page.fill('#txtMTime', time);
      await page.tap('#btnAddMultiCity');
    };

    await chooseOption(page, 'cboMFCity', 'Jaipur');
    await addLeg('Delhi NCR', 2);
    await cards.nth(0).waitFor();
    expect(await page.locator('#divMultiCitySearchBtn').isVisible()).toBe(true);
    expect(await page.locator('#cboMFCity').isDisabled()).toBe(true);
    await addLeg('Agra', 3);
    await cards.nth(1).waitFor();
    await addLeg('Lucknow', 4);
    await cards.nth(2).waitFor();
    expect(await cards.locator('.leg-remove').count()).toBe(1);
    expect(await cards.nth(2).textContent()).toContain('Lucknow');
    await shot(page, 'home-multicity');

    await cards.nth(2).locator('.leg-remove').tap();
    await expect.poll(() => cards.count()).toBe(2);
    expect(await page.locator('#cboMFCity option:checked').textContent()).toBe('Agra');

    // a leg dated before the previous one is refused and the form keeps what was typed
    await addLeg('Lucknow', 2);
    const refusal = await messageShown(page);
    expect(refusal.title).toBe('Warning');
    expect(refusal.text).toMatch(/^This leg cannot start before the previous one/);
    await pressOk(page);
    expect(await page.inputValue('#txtMDate')).toBe(indiaDate(2));
    await page.fill('#txtMDate', indiaDate(4));
    await page.tap('#btnAddMultiCity');
    await cards.nth(2).waitFor();
    expect(await page.inputValue('#txtMDate')).toBe('');

    await page.tap('#btnMultiCityContinue');
    await page.locator('.screen-cablist').waitFor();
    await page.locator('#lblRouteName:not(:empty)').waitFor();
    expect(await page.locator('#lblRouteName').textContent()).toBe('Jaipur to Lucknow');
    expect(await page.locator('#lblTransportName').textContent()).toBe('Multi-city Trip');
    expect(await stored(page, 'PickUpDate')).toBe(indiaDate(2));
    await shot(page, 'cablist-multicity');

    await page.getByRole('button', { name: 'Book Now' }).nth(1).tap();
    await page.locator('.screen-checkout').waitFor();
    await page.locator('#lblTotalFare1:not(:empty)').waitFor();
    expect(await page.locator('#lblTripType').textContent()).toBe('Multi-city Trip');
    expect(await page.locator('#txtPickupForm').isVisible()).toBe(true);
    const total = shownAmount(await page.locator('#lblTotalFare1').textContent());

    await page.tap('#btnPayFull');
    expect(await messageShown(page)).toEqual({ title: 'Warning', text: 'Please enter Pickup Location!' });
    await pressOk(page);
    await page.fill('#txtPickupForm', 'Hotel Clarks Amer, Jaipur');
    await shot(page, 'checkout-multicity');
    await page.tap('#btnPayFull');
    expect(await paymentSheet(page, 'simPaySuccess')).toBe(rupees(total));
    const order = await bookedOrder(page);
    await page.locator('#lblPickupPlace:not(:empty)').waitFor();
    expect(await page.locator('#lblPickupPlace').textContent()).toBe('Hotel Clarks Amer, Jaipur');
    const card = await findInMyBookings(page, order);
    expect(await card.textContent()).toContain('Jaipur to Lucknow');

    // home empties the cart at its start
    await page.tap('#btnBack');
    await page.locator('.screen-home').waitFor();
    await page.tap('#btnCategory6');
    await expect.poll(() => cards.count()).toBe(0);
    expect(await page.locator('#cboMFCity').isDisabled()).toBe(false);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
