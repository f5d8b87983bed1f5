/*
 * Both tests drive the multi-city booking through the real page, from the home form through cab
 * list, checkout and payment sheet to My Bookings. The first builds a cart of legs, removes and
 * re-adds the last one, and provokes two warnings on the way. The second follows one route text
 * and its leg list from screen to screen and into the shared text and calendar file. The steps
 * depend on each other: the total read at checkout is compared with the sum on the payment sheet,
 * and the order number from the booking finds the card in the list.
 */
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

// The tests close their own app at their end; the browser behind them goes once, after the last
// test.
afterAll(closeBrowser);

describe('multi-city trip', () => {
  it('three cities built, the last leg removed and added again, booked with the pickup typed at checkout', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Arjun Menon'));
    await page.tap('#btnCategory6');
    const cards = page.locator('#divMulticityRoute .leg-card');
    // Takes no start city, because the form moves it on to the end of the last leg by itself. It
    // returns right after the tap without waiting for a card, so it also serves for a leg that is
    // refused.
    const addLeg = async (to: string, days: number, time = '09:00') => {
      await chooseOption(page, 'cboMDCity', to);
      await page.fill('#txtMDate', indiaDate(days));
      await page.fill('#txtMTime', time);
      await page.tap('#btnAddMultiCity');
    };

    // The start city is chosen once, before the first leg. From then on the select is locked, as
    // checked below, and changes only as legs are added or removed.
    await chooseOption(page, 'cboMFCity', 'Jaipur');
    await addLeg('Delhi NCR', 2);
    // Card indexes count from 0, so this waits for the first leg. Adding the next before it shows
    // could use a form that has not moved on yet.
    await cards.nth(0).waitFor();
    expect(await page.locator('#divMultiCitySearchBtn').isVisible()).toBe(true);
    expect(await page.locator('#cboMFCity').isDisabled()).toBe(true);
    await addLeg('Agra', 3);
    await cards.nth(1).waitFor();
    await addLeg('Lucknow', 4);
    await cards.nth(2).waitFor();
    // Three cards but one remove button: legs can be taken off at the end only, which keeps the
    // route unbroken. The tap further down finds that button in the third card.
    expect(await cards.locator('.leg-remove').count()).toBe(1);
    expect(await cards.nth(2).textContent()).toContain('Lucknow');
    await shot(page, 'home-multicity');

    await cards.nth(2).locator('.leg-remove').tap();
    await expect.poll(() => cards.count()).toBe(2);
    // With Agra → Lucknow gone, the trip ends in Agra again, so the next leg must start there.
    expect(await page.locator('#cboMFCity option:checked').textContent()).toBe('Agra');

    // a leg dated before the previous one is refused and the form keeps what was typed
    await addLeg('Lucknow', 2);
    // The Agra leg is on day 3 and the new one was given day 2, so it may not follow it.
    const refusal = await messageShown(page);
    expect(refusal.title).toBe('Warning');
    expect(refusal.text).toMatch(/^This leg cannot start before the previous one/);
    await pressOk(page);
    expect(await page.inputValue('#txtMDate')).toBe(indiaDate(2));
    // Just the date is corrected. City and time are still there from the refused attempt, so the
    // second tap adds a complete leg without choosing them again.
    await page.fill('#txtMDate', indiaDate(4));
    await page.tap('#btnAddMultiCity');
    await cards.nth(2).waitFor();
    // An accepted leg clears the date, while the refused one above left it standing.
    expect(await page.inputValue('#txtMDate')).toBe('');

    await page.tap('#btnMultiCityContinue');
    await page.locator('.screen-cablist').waitFor();
    // The screen can show before its texts are filled in, and textContent does not wait for words
    // to arrive. Waiting for a non-empty label keeps the next line from reading an empty string.
    await page.locator('#lblRouteName:not(:empty)').waitFor();
    expect(await page.locator('#lblRouteName').textContent()).toBe('Jaipur → Delhi NCR → Agra → Lucknow');
    expect(await page.locator('#lblTransportName').textContent()).toBe('Multi-city Trip');
    // The legs are on days 2, 3 and 4; the trip as a whole is dated by its first leg.
    expect(await stored(page, 'PickUpDate')).toBe(indiaDate(2));
    await shot(page, 'cablist-multicity');

    await page.getByRole('button', { name: 'Book Now' }).nth(1).tap();
    await page.locator('.screen-checkout').waitFor();
    await page.locator('#lblTotalFare1:not(:empty)').waitFor();
    expect(await page.locator('#lblTripType').textContent()).toBe('Multi-city Trip');
    expect(await page.locator('#txtPickupForm').isVisible()).toBe(true);
    // Kept as a number, so that the sum asked for on the payment sheet can be checked against what
    // the checkout showed.
    const total = shownAmount(await page.locator('#lblTotalFare1').textContent());

    // Paying with the pickup still empty must stop at a warning. The second tap, after the place
    // is typed, goes through to payment.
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
    expect(await card.textContent()).toContain('Jaipur → Delhi NCR → Agra → Lucknow');

    // home empties the cart at its start
    await page.tap('#btnBack');
    await page.locator('.screen-home').waitFor();
    await page.tap('#btnCategory6');
    // The locator is looked up afresh on each poll, so the one made at the start of the test also
    // counts the cards of the newly opened home.
    await expect.poll(() => cards.count()).toBe(0);
    expect(await page.locator('#cboMFCity').isDisabled()).toBe(false);
    // The two warnings above were shown in the app's own message sheet, and they must not have
    // ended up among the alerts.
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('three cities: every leg in order on the cab list, the checkout, the booking, its share text and calendar entry', async () => {
    const app = await openApp();
    const { page } = app;
    // An init script runs before the page's own code, but from the next load on, hence the reload
    // below. It puts a recorder in place of the system share sheet, which a test could not read.
    // Files are turned into text because File objects cannot be handed from the page to the test.
    await page.addInitScript(() => {
      const w = window as unknown as { shared: { text?: string; files: string[] }[] };
      w.shared = [];
      Object.assign(navigator, {
        share: async (data: ShareData) => {
          w.shared.push({
            text: data.text,
            files: await Promise.all((data.files ?? []).map((f) => f.text())),
          });
        },
        // Answers yes for files too, so that a page asking first goes on to share them.
        canShare: () => true,
      });
    });
    await page.reload();
    await page.locator('#Welcome').waitFor();
    await signUp(page, newCustomer('Zoya Sheikh'));
    await page.tap('#btnCategory6');
    await chooseOption(page, 'cboMFCity', 'Jaipur');
    const cards = page.locator('#divMulticityRoute .leg-card');
    // The index doubles as the card to wait for: 0 for Ajmer, 1 for Udaipur. Waiting inside the
    // loop keeps the second leg from starting before the first is in the cart.
    for (const [i, [to, days, time]] of (
      [
        ['Ajmer', 2, '09:00'],
        ['Udaipur', 3, '08:30'],
      ] as const
    ).entries()) {
      await chooseOption(page, 'cboMDCity', to);
      await page.fill('#txtMDate', indiaDate(days));
      await page.fill('#txtMTime', time);
      await page.tap('#btnAddMultiCity');
      await cards.nth(i).waitFor();
    }
    await page.tap('#btnMultiCityContinue');
    const route = 'Jaipur → Ajmer → Udaipur';
    // Reads the items in page order but does not wait for them, so the list must be on screen
    // before this is called.
    const legs = (where: string) => page.locator(`${where} .trip-legs li`).allTextContents();
    // No space stands between city and weekday, because textContent joins neighbouring elements
    // without a gap. The typed 08:30 must appear as 8:30 AM.
    const legTexts = [
      expect.stringMatching(/^Jaipur → Ajmer\w{3}, .* · 9:00 AM$/),
      expect.stringMatching(/^Ajmer → Udaipur\w{3}, .* · 8:30 AM$/),
    ];
    await page.locator('.screen-cablist #lblRouteName', { hasText: route }).waitFor();
    expect(await legs('#divTripLegs')).toEqual(legTexts);
    await shot(page, 'cablist-multicity-legs');

    await page.getByRole('button', { name: 'Book Now' }).nth(1).tap();
    await page.locator('.screen-checkout #lblTotalFare1:not(:empty)').waitFor();
    // The list carries the hidden attribute until it has legs to show, so its visibility is what
    // tells that the texts are ready.
    await page.locator('.screen-checkout #divTripLegs:not([hidden])').waitFor();
    expect(await page.locator('#lblRouteName').textContent()).toBe(route);
    expect(await legs('.screen-checkout')).toEqual(legTexts);
    await page.fill('#txtPickupForm', 'Hotel Clarks Amer, Jaipur');
    await shot(page, 'checkout-multicity-legs');
    await page.tap('#btnPayFull');
    await paymentSheet(page, 'simPaySuccess');
    const order = await bookedOrder(page);

    await page.locator('#divTripLegs:not([hidden])').waitFor();
    expect(await page.locator('#lblTripName').textContent()).toBe(route);
    expect(await legs('#divTripLegs')).toEqual(legTexts);
    expect(await page.locator('#lblDropDate').textContent()).toMatch(/^\w{3}, \d{1,2} \w{3} \d{4}$/);
    expect(await page.locator('#lblDropPlace').textContent()).toBe('Udaipur');
    await shot(page, 'bookingsuccess-multicity');
    // each hands its copy over once its files are read: one at a time keeps them in order
    await page.tap('#btnShareBooking');
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 1);
    await page.tap('#btnAddToCalendar');
    await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length === 2);
    const shared = (await page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)) as {
      text?: string;
      files: string[];
    }[];
    // Index 0 is the booking's share text and index 1 the calendar entry, in the order of the
    // taps.
    expect(shared[0]?.text).toContain(`Trip: ${route}`);
    // A dot does not match a line break, so the pattern demands that leg 2 stands on the line
    // right after leg 1.
    expect(shared[0]?.text).toMatch(/Leg 1: Jaipur → Ajmer, .*\nLeg 2: Ajmer → Udaipur, /);
    expect(shared[1]?.files[0]).toContain(`SUMMARY:Rivala Cab pickup: ${route}`);
    expect(shared[1]?.files[0]).toContain('Leg 2: Ajmer → Udaipur');

    const card = await findInMyBookings(page, order);
    expect(await card.textContent()).toContain(route);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
