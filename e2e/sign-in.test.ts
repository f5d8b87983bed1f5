/*
 * Drives account creation, login, logout and password help through the real panels, each test on a
 * fresh phone context with a newly claimed mobile number. The first test follows one customer
 * through a reload, a logout, a refused login and a good one, so its steps depend on their order.
 * What the page stores under `rivala:` keys is read back to confirm who is signed in. Messages are
 * dialogs of the page and are closed with OK before the next tap, while platform alerts are
 * gathered apart in `app.alerts`.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  closeBrowser,
  leaveApp,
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

describe('sign-in', () => {
  it('creates an account, stays signed in after a reload, signs in again after logging out, and refuses a wrong password', async () => {
    const app = await openApp();
    const { page } = app;
    await shot(page, 'index-welcome');
    const customer = newCustomer('Meera Iyer');

    await page.tap('#btnShowSignUp');
    await shot(page, 'index-signup');
    await page.tap('#btnRegister');
    expect(await messageShown(page)).toEqual({ title: 'Warning', text: 'Please Enter Your Name!' });
    await shot(page, 'index-warning');
    await pressOk(page);
    // `signUp` starts from the welcome screen's button, so the panel opened for the warning is
    // left first.
    await page.tap('#btnSignUpBack');
    await signUp(page, customer);
    expect(await page.evaluate(() => localStorage.getItem('rivala:UserName'))).toBe('Meera Iyer');

    // the page's head keeps sign-in out of a stored customer's first frame and fetches home's script
    await page.addInitScript(() => {
      // An init script runs in the new document before the page's own scripts, so the listener is
      // there for the earliest violation. It has to be added before the reload, and the list hangs
      // on `window` for the test to read later.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      document.addEventListener('securitypolicyviolation', (e) => seen.push(e.violatedDirective));
      requestAnimationFrame(() => {
        const welcome = document.getElementById('Welcome');
        if (welcome?.checkVisibility({ visibilityProperty: true })) seen.push('sign-in painted');
      });
    });
    await page.reload();
    await page.locator('.screen-home').waitFor();
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
    expect(await page.locator('link[rel="modulepreload"][href*="/home-"]').count()).toBe(1);
    // the page's script and home's each ask to be compiled whole while they download (and so do the
    // panels' and the worker's, when they have been asked for by now)
    const firstLines = await page.evaluate(() =>
      Promise.all(
        [...document.querySelectorAll<HTMLScriptElement>('script[src]')].map(async (s) => [
          /assets\/([a-z]+)-/.exec(s.src)?.[1],
          (await (await fetch(s.src)).text()).split('\n', 1)[0],
        ]),
      ),
    );
    // Names come from the file, so `assets/home-….js` gives "home". Whether the panels' and update
    // scripts are there yet is a matter of timing, so they are left out of this exact list, but
    // the loop below still checks their first lines.
    expect(firstLines.filter(([name]) => name !== 'panels' && name !== 'update')).toEqual([
      ['index', '//# allFunctionsCalledOnLoad'],
      ['home', '//# allFunctionsCalledOnLoad'],
    ]);
    for (const [, first] of firstLines) expect(first).toBe('//# allFunctionsCalledOnLoad');
    await logOut(page);
    // `logOut` waits only for the sign-in screen, so the removal of the stored id is polled for,
    // not read once.
    await page.waitForFunction(() => localStorage.getItem('rivala:UserId') === null);

    await page.tap('#btnShowLogin');
    await shot(page, 'index-login');
    await page.tap('#btnLoginClose');
    await signIn(page, customer.mobile, 'not-the-password');
    const refused = await messageShown(page);
    expect(refused.title).toBe('Login Failed!');
    expect(refused.text).not.toBe('');
    await shot(page, 'index-login-failed');
    await pressOk(page);

    // The login panel is still open with the number filled in after the refusal, so only the
    // password is replaced.
    await page.fill('#txtloginPassword', customer.password);
    await page.tap('#btnLogin');
    await page.locator('.screen-home').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('rivala:UserMobile'))).toBe(customer.mobile);
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('refuses a second account with the same number and answers "Forgot Password?"', async () => {
    const app = await openApp();
    const { page } = app;
    const customer = newCustomer();
    await signUp(page, customer);
    await logOut(page);
    await page.tap('#btnShowSignUp');
    // Name and password differ from the first account's, which leaves the number as the only thing
    // the two share.
    await page.fill('#txtRName', 'Someone Else');
    await page.fill('#txtRMobile', customer.mobile);
    await page.fill('#txtRPassword', 'x1');
    await page.fill('#txtRCPassword', 'x1');
    await page.tap('#btnRegister');
    expect((await messageShown(page)).title).toBe('Registration Failed!');
    await pressOk(page);

    await page.tap('#lnkSignUpLogin');
    await page.fill('#txtloginMobile', customer.mobile);
    await page.tap('#lnkForgotPassword');
    const answer = await messageShown(page);
    expect(answer.title).toBe('');
    expect(answer.text.length).toBeGreaterThan(10);
    await app.close();
  });

  it('the back button leaves the app from the login panel, on a second press', async () => {
    const app = await openApp();
    await app.page.tap('#btnShowLogin');
    // No `expect` is needed: `leaveApp` waits for the notice after the first press and for the
    // closed screen after the second, and fails if either stays away.
    await leaveApp(app.page);
    await app.close();
  });
});
