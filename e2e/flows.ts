/** The booking road shared by the checkout tests: search, cab list, payment sheet, booking answer. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { chooseOption, fromMenu, indiaDate, messageShown, pressOk, shot } from './support';

/** An amount as the app writes it: "₹4,454", "₹1,113.50". */
export const rupees = (n: number) =>
  `₹${n.toLocaleString('en-IN', { minimumFractionDigits: Number.isInteger(n) ? 0 : 2, maximumFractionDigits: 2 })}`;

/** Home's one-way panel, filled in for a trip from Jaipur to Delhi the day after tomorrow. */
export async function fillOneway(page: Page): Promise<void> {
  await page.tap('#btnCategory2');
  await chooseOption(page, 'cboOFCity', 'Jaipur');
  await page.fill('#txtOPickupForm', 'MI Road, Jaipur');
  await chooseOption(page, 'cboODCity', 'Delhi NCR');
  await page.fill('#txtODropTo', 'Connaught Place, New Delhi');
  await page.fill('#txtODate', indiaDate(2));
  await page.fill('#txtOTime', '09:30');
}

/** Home's one-way panel, the cab list, and the Sedan's "Book Now". */
export async function onewayCheckout(page: Page): Promise<number> {
  await fillOneway(page);
  await page.locator('#divOnewayBooking .btn-round').tap();
  return bookSedan(page);
}

/** Home's round-trip panel, filled in for Jaipur to Agra and back, three to five days ahead. */
export async function fillRoundTrip(page: Page): Promise<void> {
  await page.tap('#btnCategory3');
  await chooseOption(page, 'cboRFCity', 'Jaipur');
  await page.fill('#txtRPickupForm', 'C-Scheme, Jaipur');
  await chooseOption(page, 'cboRDCity', 'Agra');
  await page.fill('#txtRTime', '07:00');
  await page.fill('#txtRSDate', indiaDate(3));
  await page.fill('#txtREDate', indiaDate(5));
}

export async function roundTripCheckout(page: Page): Promise<number> {
  await fillRoundTrip(page);
  await page.locator('#divRoundTripBooking .btn-round').tap();
  return bookSedan(page);
}

/** Books the list's second cab, the Sedan, and answers the checkout's total once its fare is in. */
export async function bookSedan(page: Page): Promise<number> {
  await page.locator('.screen-cablist').waitFor();
  await page.getByRole('button', { name: 'Book Now' }).nth(1).tap();
  await page.locator('.screen-checkout').waitFor();
  await page.locator('#lblTotalFare1:not(:empty)').waitFor();
  expect(await page.locator('#lblVehicleType').textContent()).toBe('Sedan');
  return shownAmount(await page.locator('#lblTotalFare1').textContent());
}

/** The local payment sheet: the amount it asks for, then "Pay" or "Cancel". */
export async function paymentSheet(page: Page, answer: 'simPaySuccess' | 'simPayFailure', shotName?: string) {
  const sheet = page.locator('dialog.pay-sheet[open]');
  await sheet.waitFor();
  const amount = await sheet.locator('.pay-amount-value').textContent();
  if (shotName) await shot(page, shotName);
  await page.tap(`#${answer}`);
  await sheet.waitFor({ state: 'detached' });
  return amount;
}

export async function bookedOrder(page: Page): Promise<string> {
  expect(await messageShown(page)).toEqual({
    title: 'Success!',
    text: 'Your booking is confirmed.',
  });
  await pressOk(page);
  await page.locator('.screen-bookingsuccess').waitFor();
  const hash = await page.evaluate(() => location.hash);
  expect(hash).toMatch(/^#bookingsuccess\?OId=\d+&ViewType=1$/);
  return /OId=(\d+)/.exec(hash)?.[1] ?? '';
}

/** From the booking just made, home's side menu to "My Bookings" and the card of `order`. */
export async function findInMyBookings(page: Page, order: string) {
  await page.tap('#actionBackLink');
  await page.locator('.screen-home').waitFor();
  await fromMenu(page, 'My Bookings');
  const card = page.locator('#divBookingList .booking-card', { hasText: `#${order}` });
  await card.waitFor();
  return card;
}

/** An amount as the checkout writes it after its rupee sign ("4,554", "1,138.50"), read back. */
export const shownAmount = (text: string | null) => Number((text ?? '').replace(/,/g, ''));

/** The same, as a label that stands after its rupee sign writes it. */
export const amountLabel = (n: number) => rupees(n).replace('₹', '');
