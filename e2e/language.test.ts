/*
 * Checks the choice between English and Hindi in three situations: picked by hand, taken from the
 * phone's locale on a first start, and stored while the Hindi texts cannot be loaded. The tests
 * compare the document's lang attribute, the localStorage entry and the labels on show, which
 * should agree except where loading fails. The first test uses openApp; the other two make their
 * own context, because their init scripts and routes must be in place before the page loads.
 * Labels are polled, as new texts may arrive after the tap.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, inject, it } from 'vitest';
import { closeBrowser, newCustomer, openApp, phoneContext, shot, signUp } from './support';

afterAll(closeBrowser);

/**
 * The entry that holds the choice. It is handed to the page's functions as an argument, since they
 * run in the browser and cannot see this constant.
 */
const KEY = 'rivala-lang';
const kept = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);
const lang = (page: Page) => page.evaluate(() => document.documentElement.lang);
const notice = (page: Page) => page.locator('#langNotice');

/** The welcome panel's picker, and the side menu's. */
const welcomePick = (page: Page, name: string) =>
  page.locator('#Welcome .lang-pick').getByRole('button', { name, exact: true });
const menuPick = (page: Page, name: string) =>
  page.locator('#slide-out .lang-pick').getByRole('button', { name, exact: true });

/**
 * Notes every frame in which the English welcome text shows, from the page's very first frame: what
 * a Hindi customer must never see.
 */
async function watchForEnglish(context: BrowserContext) {
  // An init script runs in every new document before the page's own scripts, so this must be
  // called before the page is opened, and the counts start again from 0 after a reload.
  await context.addInitScript(() => {
    const w = window as unknown as { englishFrames: number; frames: number };
    w.englishFrames = 0;
    w.frames = 0;
    // Runs once per animation frame and books the next run itself. Until the panel has been parsed
    // there is nothing to test, and such a frame adds to the total only. A panel that is present
    // but not rendered does not count as English either.
    const look = () => {
      w.frames += 1;
      const welcome = document.getElementById('Welcome');
      if (
        welcome?.checkVisibility() &&
        /Online Cab Booking Service|Create Account/.test(welcome.textContent ?? '')
      )
        w.englishFrames += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * The total is returned beside the English count because 0 English frames means something only
 * once frames have been watched.
 */
const frames = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { englishFrames: number; frames: number };
    return { englishFrames: w.englishFrames, frames: w.frames };
  });

describe('the language', () => {
  it('is picked on sign-in and in the side menu, at once and without losing what was typed, and kept after a reload and through Log Out', async () => {
    const app = await openApp();
    const { page } = app;
    await expect.poll(() => welcomePick(page, 'English').getAttribute('aria-pressed')).toBe('true');
    // typed on the login panel, which the customer then closed
    await page.tap('#btnShowLogin');
    await page.fill('#txtloginMobile', '98765');
    await page.tap('#btnLoginClose');
    // A mark on window is lost when a document is loaded. Finding it after the pick proves that
    // the language changed without a reload.
    await page.evaluate(() => {
      (window as unknown as { samePage: boolean }).samePage = true;
    });

    await welcomePick(page, 'हिन्दी').tap();
    await expect.poll(() => page.locator('#btnShowLogin').textContent()).toBe('लॉगिन');
    expect(await lang(page)).toBe('hi');
    expect(await kept(page)).toBe('hi');
    await expect.poll(() => welcomePick(page, 'हिन्दी').getAttribute('aria-pressed')).toBe('true');
    // focus stays on the choice, and a screen reader hears it
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement).dataset.lang))
      .toBe('hi');
    await expect.poll(() => notice(page).textContent()).toBe('हिन्दी');
    expect(await page.evaluate(() => (window as unknown as { samePage?: boolean }).samePage)).toBe(true);
    await shot(page, 'index-welcome-hi');
    await page.tap('#btnShowLogin');
    expect(await page.inputValue('#txtloginMobile')).toBe('98765');
    await page.tap('#btnLoginClose');

    // A reload drops everything held in memory, so Hindi can come back only from what was stored.
    await page.reload();
    await expect.poll(() => page.locator('#btnShowLogin').textContent()).toBe('लॉगिन');
    expect(await lang(page)).toBe('hi');

    await signUp(page, newCustomer('Kavya Rao'));
    await expect.poll(() => page.locator('#btnMenu').getAttribute('aria-label')).toBe('मेन्यू');
    await page.tap('#btnMenu');
    await expect.poll(() => menuPick(page, 'हिन्दी').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'home-menu-hi');
    await menuPick(page, 'English').tap();
    await expect.poll(() => page.locator('#btnMenu').getAttribute('aria-label')).toBe('Menu');
    expect(await lang(page)).toBe('en');
    expect(await kept(page)).toBe('en');
    // the menu closed with the pick: focus is back on what opens it
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('btnMenu');
    await expect.poll(() => notice(page).textContent()).toBe('English');

    // Hindi is picked again before the reload and Log Out. This phone starts in English, so with
    // English chosen both checks would pass even if the choice had been forgotten.
    await page.tap('#btnMenu');
    await menuPick(page, 'हिन्दी').tap();
    await expect.poll(() => page.locator('#btnMenu').getAttribute('aria-label')).toBe('मेन्यू');
    await page.reload();
    await expect.poll(() => page.locator('#btnMenu').getAttribute('aria-label')).toBe('मेन्यू');

    await page.tap('#btnMenu');
    await page.tap('#mnuLogout');
    await expect.poll(() => page.locator('#btnShowSignUp').textContent()).toBe('अकाउंट बनाएं');
    expect(await kept(page)).toBe('hi');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it("follows the phone's Hindi on a first start, fetches its texts early, and never paints the page's English sign-in", async () => {
    // a phone set to Hindi
    const context = await phoneContext('hi-IN');
    // Set on the context before its first page exists, so that the very first frame is watched.
    await watchForEnglish(context);
    // the Hindi texts wait until the page has been looked at without them
    let release = () => {};
    // The promise's executor runs at once, so release is already the real resolver when the test
    // calls it. Until then the route handler below keeps the request waiting.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const asked: string[] = [];
    await context.route(/\/assets\/lang-hi-[^/]*\.js$/, async (route) => {
      asked.push(route.request().url());
      await held;
      await route.continue();
    });
    const page = await context.newPage();
    // Returns once the navigation has committed. The default waits for the load event, and the
    // checks below need the page while its Hindi texts are still held back.
    await page.goto(inject('baseUrl'), { waitUntil: 'commit' });
    // Attached, not visible: the panel must be in the document yet hidden at this point.
    await page.locator('#Welcome').waitFor({ state: 'attached' });
    // asked for by the page's head, beside the page's own script
    await expect.poll(() => asked.length).toBe(1);
    expect(await page.locator('head link[rel="modulepreload"][href*="lang-hi-"]').count()).toBe(1);
    expect(await lang(page)).toBe('hi');
    // Lets some frames pass first, so that the hidden panel is a state the page stays in and not
    // merely the moment before its first paint.
    await expect.poll(async () => (await frames(page)).frames).toBeGreaterThan(2);
    expect(await page.locator('#Welcome').isVisible()).toBe(false);
    release();
    await expect.poll(() => page.locator('#btnShowLogin').textContent()).toBe('लॉगिन');
    await page.locator('#btnShowLogin').waitFor();
    expect((await frames(page)).englishFrames).toBe(0);
    // chosen once, English stays English on this phone
    await welcomePick(page, 'English').tap();
    await expect.poll(() => page.locator('#btnShowLogin').textContent()).toBe('Login');
    // the watch sees English once it is on show
    await expect.poll(async () => (await frames(page)).englishFrames).toBeGreaterThan(0);
    // The phone's locale is still Hindi, so English here shows that the stored pick outranks it.
    // The head then no longer asks for the Hindi texts early.
    await page.reload();
    await expect.poll(() => page.locator('#btnShowLogin').textContent()).toBe('Login');
    expect(await page.locator('link[rel="modulepreload"][href*="lang-hi-"]').count()).toBe(0);
    await context.close();
  });

  it('leaves the app working in English when the Hindi texts cannot be had', async () => {
    const context = await phoneContext();
    // Stores Hindi before the page's scripts run, as if picked on an earlier visit.
    await context.addInitScript((k) => localStorage.setItem(k, 'hi'), KEY);
    // each try, the first and any again
    await context.route(/\/assets\/lang-hi-[^/]*\.js(\?|$)/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(inject('baseUrl'));
    await expect.poll(() => page.locator('#btnShowLogin').textContent()).toBe('Login');
    // The attribute must follow the texts really shown: Hindi is stored, but the page reads
    // English.
    expect(await lang(page)).toBe('en');
    // picked again, it says why nothing changes
    const alerts: string[] = [];
    // With a listener attached, Playwright no longer dismisses dialogs by itself, and an
    // unanswered one would block the page. It is attached after the start, so it collects only
    // what the pick below brings up.
    page.on('dialog', (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await welcomePick(page, 'हिन्दी').tap();
    await expect.poll(() => alerts).toEqual(['Check your Internet']);
    expect(await page.locator('#btnShowLogin').textContent()).toBe('Login');
    // Opening the login panel shows that the page still answers after the failed load.
    await page.tap('#btnShowLogin');
    await page.locator('#txtloginMobile').waitFor();
    await context.close();
  });
});
