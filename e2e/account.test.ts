/*
 * Drives the account screens through a real page: editing the profile, changing the password and
 * reading the contact details. Each test opens an app of its own, signs up a customer, which
 * leaves the page on home, and goes to its screen with the side-menu helper, which works only from
 * there. Results are read from the message box, the fields and localStorage, and the test closes
 * its app at the end.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  logOut,
  messageShown,
  newCustomer,
  openApp,
  pressOk,
  shot,
  signIn,
  signUp,
} from './support';

afterAll(closeBrowser);

/** Opens a side-menu entry of home and waits for its screen. */
async function fromMenu(page: Page, entry: string, screen: string) {
  await page.tap('#btnMenu');
  // The button is looked up inside the menu, so one with the same name elsewhere on the page
  // cannot match.
  await page.locator('#slide-out').getByRole('button', { name: entry }).tap();
  // This waits for the screen, not for its data: a caller that reads loaded fields needs a wait of
  // its own.
  await page.locator(`.screen-${screen}`).waitFor();
}

const value = (page: Page, id: string) => page.inputValue(`#${id}`);

describe('account screens', () => {
  it('the profile loads, saves and leads back home, and the saved name and e-mail are the stored ones', async () => {
    const app = await openApp();
    const { page } = app;
    const customer = newCustomer('Asha Verma');
    await signUp(page, customer);
    await fromMenu(page, 'My Profile', 'editprofile');
    // The stored profile arrives after the screen does. Reading or filling the fields before the
    // mobile number is there could see blanks, or have the typed values overwritten by the load.
    await page.waitForFunction(() => (document.getElementById('txtMobile') as HTMLInputElement).value !== '');
    expect(await value(page, 'txtName')).toBe('Asha Verma');
    expect(await value(page, 'txtMobile')).toBe(customer.mobile);

    await page.fill('#txtName', 'Asha R. Verma');
    await page.fill('#txtEmail', 'asha.verma@example.in');
    await page.fill('#txtCity', 'Pune');
    await shot(page, 'editprofile');
    await page.tap('#btnUpdate');
    expect(await messageShown(page)).toEqual({ title: 'Success!', text: 'Profile updated successfully' });
    await pressOk(page);
    await page.locator('.screen-home').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('rivala:UserName'))).toBe('Asha R. Verma');
    expect(await page.evaluate(() => localStorage.getItem('rivala:UserEmail'))).toBe('asha.verma@example.in');

    await fromMenu(page, 'My Profile', 'editprofile');
    // The city is both the sign that the profile has loaded again and the check that it was saved:
    // if it were lost, this wait would time out.
    await page.waitForFunction(
      () => (document.getElementById('txtCity') as HTMLInputElement).value === 'Pune',
    );
    expect(await value(page, 'txtName')).toBe('Asha R. Verma');
    expect(await value(page, 'txtEmail')).toBe('asha.verma@example.in');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('a wrong old password is refused; the new one signs in after a restart', async () => {
    const app = await openApp();
    const { page } = app;
    const customer = newCustomer('Kabir Rao');
    await signUp(page, customer);
    await fromMenu(page, 'Change Password', 'changepassword');
    const fresh = 'new-secret-42';

    // Both new-password fields match, which leaves the old password as the one reason for refusal.
    await page.fill('#txtOldPassword', 'not-my-password');
    await page.fill('#txtNewPassword', fresh);
    await page.fill('#txtReNewPassword', fresh);
    await page.tap('#btnChangePassword');
    expect(await messageShown(page)).toEqual({ title: 'Oops!', text: 'Old password is incorrect' });
    await pressOk(page);

    // Only the old password is typed again, so the new ones must have survived the refusal for the
    // next tap to succeed.
    await page.fill('#txtOldPassword', customer.password);
    await shot(page, 'changepassword');
    await page.tap('#btnChangePassword');
    expect(await messageShown(page)).toEqual({ title: 'Success!', text: 'Password changed successfully' });
    await pressOk(page);
    await page.locator('.screen-home').waitFor();

    // The reload plays the restart. Home must come back without a sign-in, and the log-out that
    // follows is what puts the new password to use.
    await page.reload();
    await page.locator('.screen-home').waitFor();
    await logOut(page);
    await signIn(page, customer.mobile, fresh);
    await page.locator('.screen-home').waitFor();
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it("the contact screen shows the operator's numbers, e-mail and address", async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer());
    await fromMenu(page, 'Contact Us', 'contact');
    await page.locator('#lblContactInfo1:not(:empty)').waitFor();
    const heading = (id: string) => page.locator(`#${id}`).textContent();
    expect(await heading('lblContactInfo1')).toBe('+91 141 400 5566');
    // The whole heading around the label is compared, so the suffix counts whether or not it is
    // inside the label.
    expect(await page.locator('h3', { has: page.locator('#lblContactInfo2') }).textContent()).toBe(
      '+91 98290 55661 (Whatsapp No)',
    );
    expect(await heading('lblEmail')).toBe('care@rivalacab.in');
    expect(await heading('lblAddress')).toContain('Tonk Road, Jaipur');
    await shot(page, 'contact');
    await page.tap('#btnBack');
    await page.locator('.screen-home').waitFor();
    await app.close();
  });
});
