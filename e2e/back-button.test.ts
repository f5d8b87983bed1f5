/** The phone's back button, as the browser's stands for it: what is on top closes first. */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newCustomer, openApp, signUp } from './support';

afterAll(closeBrowser);

describe('the back button on home', () => {
  // Each press may undo one layer only, so after every step the test checks what closed and also
  // that home is still there.
  it('closes the side menu, then a booking panel, then leaves on a second press', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Kavita Joshi'));
    const menu = page.locator('#slide-out');
    const dashboard = page.locator('#divHome');

    await page.tap('#btnMenu');
    await expect.poll(() => menu.evaluate((d: HTMLDialogElement) => d.open)).toBe(true);
    await page.goBack();
    await expect.poll(() => menu.evaluate((d: HTMLDialogElement) => d.open)).toBe(false);
    // The dashboard showing again proves the press was spent on the menu and did not leave the
    // screen.
    await expect.poll(() => dashboard.isVisible()).toBe(true);

    await page.tap('#btnCategory2');
    await page.locator('#divOnewayBooking').waitFor();
    await page.goBack();
    await expect.poll(() => dashboard.isVisible()).toBe(true);
    // isVisible answers at once without waiting, so it comes after the poll that has seen the
    // dashboard return.
    expect(await page.locator('#divOnewayBooking').isVisible()).toBe(false);
    expect(await page.locator('.screen-home').count()).toBe(1);

    // With nothing left open, the first press only shows the notice; it takes the next one to
    // reach the closed page.
    await page.goBack();
    await expect.poll(() => page.locator('#exitNotice').textContent()).toBe('Press back again to exit');
    expect(await page.locator('.screen-home').count()).toBe(1);
    await page.goBack();
    await page.locator('#appClosed').waitFor();
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
