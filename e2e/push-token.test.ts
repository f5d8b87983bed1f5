/** A push token that changes after sign-in, in the default build (the stand-in push service). */
import { afterAll, describe, expect, it } from 'vitest';
import { T } from '../src/screens/index/texts';
import { closeBrowser, messageShown, newCustomer, openApp, pressOk, signUp, stored } from './support';

afterAll(closeBrowser);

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
      await page.reload();
      await page.locator('.screen-home').waitFor();
      await page.waitForTimeout(4000);
      expect(await page.locator('.screen-home').count()).toBe(1);
    };
    await settledHome();

    await page.evaluate(() => localStorage.setItem('rivala-push:localToken', 'local-renewed'));
    await page.reload();
    expect((await messageShown(page)).text).toBe(T.signInAgainForPush);
    await pressOk(page);
    expect(await page.inputValue('#txtloginMobile')).toBe(customer.mobile);
    await page.fill('#txtloginPassword', customer.password);
    await page.tap('#btnLogin');
    await page.locator('.screen-home').waitFor();
    expect(await stored(page, 'FId')).toBe('local-renewed');
    await settledHome();
    expect(app.alerts).toEqual([]);
    await app.close();
  });
});
