/*
 * Takes each kind of trip from the first price a customer sees to the checkout and requires the
 * two amounts to be equal. Each KINDS entry drives the page up to that first price, then returns
 * the number together with a function that carries on to the checkout. The test calls that
 * function later on the same page, so it depends on the form, cab list or package sheet the first
 * half left behind. Prices are compared as numbers, after their wording and the note beside them
 * have been checked.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { bookSedan, fillOneway, fillRoundTrip, shownAmount } from './flows';
import { chooseOption, closeBrowser, indiaDate, newCustomer, openApp, signUp } from './support';

afterAll(closeBrowser);

/** "₹4,554" read back as 4554. */
const price = async (page: Page, selector: string) => {
  // A missing text becomes an empty string, which then fails the pattern below instead of being
  // parsed.
  const text = (await page.locator(selector).first().textContent()) ?? '';
  // The anchors allow nothing around the amount: "₹4,554" and "₹4,554.50" pass, while "from
  // ₹4,554" or two prices in one element fail.
  expect(text).toMatch(/^₹[\d,]+(\.\d\d)?$/);
  return shownAmount(text.replace('₹', ''));
};

/** The Sedan card of the cab list: its price, which must say it holds everything. */
async function sedanPrice(page: Page): Promise<number> {
  // hasText matches "Sedan" anywhere in a card, so first() settles which one is meant; the price
  // selector below picks its card the same way.
  const sedan = page.locator('.screen-cablist .cl-card', { hasText: 'Sedan' }).first();
  await sedan.waitFor();
  expect(await sedan.locator('.cl-price-note').textContent()).toBe('incl. GST, toll, parking');
  return price(page, '.screen-cablist .cl-card:has-text("Sedan") .cl-price-value');
}

/**
 * Reads a package's price from its details sheet and closes the sheet again, so the form behind it
 * can be filled. The button is looked up inside linkArea because the sightseeing and local taxi
 * panels use the same label. The sheet is passed as a selector with its "#", priceId as a bare id.
 */
async function packageSheet(page: Page, linkArea: string, sheet: string, priceId: string) {
  await page.locator(linkArea).getByRole('button', { name: 'See Package Details' }).tap();
  // textContent also reads hidden elements, so without this wait the note and price could be read
  // before the sheet has opened.
  await page.locator(`${sheet}[open]`).waitFor();
  expect(await page.locator(`#${priceId} .pk-price-note`).textContent()).toBe('incl. GST');
  const shown = await price(page, `#${priceId} .pk-price-value`);
  await page.locator(`${sheet} .sheet-close`).tap();
  // A closed dialog loses its open attribute and stops matching, which counts as detached even if
  // the element stays in the page. Running out of time here does not fail the test.
  await page
    .locator(`${sheet}[open]`)
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  return shown;
}

async function checkoutTotal(page: Page): Promise<number> {
  await page.locator('.screen-checkout').waitFor();
  // The label can be on the page before its amount is, and textContent would return the empty text
  // at once.
  await page.locator('#lblTotalFare1:not(:empty)').waitFor();
  return shownAmount(await page.locator('#lblTotalFare1').textContent());
}

/** Each trip kind up to the price first shown, then on to the checkout of the same trip and cab. */
const KINDS: [string, (page: Page) => Promise<[number, () => Promise<number>]>][] = [
  [
    'one-way',
    async (page) => {
      await fillOneway(page);
      await page.locator('#divOnewayBooking .btn-round').tap();
      // The price is read now, but booking is wrapped in a function so that the page stays on the
      // cab list until the test asks for the total.
      return [await sedanPrice(page), () => bookSedan(page)];
    },
  ],
  [
    'round trip',
    async (page) => {
      await fillRoundTrip(page);
      await page.locator('#divRoundTripBooking .btn-round').tap();
      return [await sedanPrice(page), () => bookSedan(page)];
    },
  ],
  [
    'sightseeing',
    async (page) => {
      await page.tap('#btnCategory4');
      await chooseOption(page, 'cboSCity', 'Jaipur');
      await chooseOption(page, 'cboSPackage', 'Jaipur Full Day Sightseeing');
      // Read before the pickup place and date are filled in, so this is the price for the city and
      // package alone.
      const shown = await packageSheet(page, '#divSightSeenLink', '#modelSightSeenInfo', 'lblPackagePrice');
      await page.fill('#txtSPickupForm', 'Hotel Pearl Palace, Jaipur');
      await page.fill('#txtSpickupDate', indiaDate(2));
      return [
        shown,
        async () => {
          await page.tap('#btnBookSightSeen');
          return checkoutTotal(page);
        },
      ];
    },
  ],
  [
    'local taxi',
    async (page) => {
      await page.tap('#btnCategory5');
      await chooseOption(page, 'cboLCity', 'Delhi NCR');
      await chooseOption(page, 'cboLPackage', '8 Hrs / 80 Km - Sedan');
      const shown = await packageSheet(page, '#divLocalTaxiLink', '#modelLocalTaxiInfo', 'lblLPackagePrice');
      await page.fill('#txtLPickupForm', 'Connaught Place, New Delhi');
      await page.fill('#txtLPickupDate', indiaDate(3));
      await page.fill('#txtLPickupTime', '10:30');
      return [
        shown,
        async () => {
          await page.tap('#btnBookLocalTaxi');
          return checkoutTotal(page);
        },
      ];
    },
  ],
  [
    'multi-city',
    async (page) => {
      await page.tap('#btnCategory6');
      await chooseOption(page, 'cboMFCity', 'Jaipur');
      const cards = page.locator('#divMulticityRoute .leg-card');
      for (const [i, [to, days]] of (
        [
          ['Ajmer', 2],
          ['Udaipur', 3],
        ] as const
      ).entries()) {
        await chooseOption(page, 'cboMDCity', to);
        await page.fill('#txtMDate', indiaDate(days));
        await page.fill('#txtMTime', '09:00');
        await page.tap('#btnAddMultiCity');
        // Waits for this leg's card before the same fields are filled for the next: card 0 after
        // Ajmer, card 1 after Udaipur.
        await cards.nth(i).waitFor();
      }
      await page.tap('#btnMultiCityContinue');
      return [await sedanPrice(page), () => bookSedan(page)];
    },
  ],
  [
    'popular route from home',
    async (page) => {
      // the first card is Jaipur to Delhi in a Sedan
      const card = page.locator('#divPopularRoute .route-card').first();
      await card.waitFor();
      expect(await card.locator('.route-price-note').textContent()).toBe('incl. GST, toll, parking');
      const shown = await price(page, '#divPopularRoute .route-card .route-price-value');
      await card.getByRole('button', { name: 'Book Now!' }).tap();
      // Ties the cab list to the route card as well, so three screens have to agree: home, cab
      // list and checkout.
      expect(await sedanPrice(page)).toBe(shown);
      return [
        shown,
        async () => {
          await page.locator('.screen-cablist .cl-card:has-text("Sedan") .cl-book').tap();
          // This path never went through the one-way form, so the places, date and time are asked
          // for here, after the cab is chosen.
          await page.locator('#modalGetOnewayDetails[open]').waitFor();
          await page.fill('#txtOPickupForm', 'MI Road, Jaipur');
          await page.fill('#txtODropTo', 'Connaught Place, New Delhi');
          await page.fill('#txtODate', indiaDate(4));
          await page.fill('#txtOTime', '09:00');
          await page.tap('#btnOContinue');
          return checkoutTotal(page);
        },
      ];
    },
  ],
];

describe('the price first shown', () => {
  it.each(KINDS)('%s: is the total the checkout asks for the same trip and cab', async (_kind, upToPrice) => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Ishaan Kapoor'));
    const [shown, toCheckout] = await upToPrice(page);
    // Without this, a price of 0 on both screens would pass as equal.
    expect(shown).toBeGreaterThan(0);
    expect(await toCheckout()).toBe(shown);
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
