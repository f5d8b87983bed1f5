import type { Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { homeStartRequests } from '../src/screens/home/start-requests';
import {
  chooseOption,
  citiesIn,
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

async function pickPlace(page: Page, field: string, typed: string, suggestion: string) {
  await page.fill(`#${field}`, typed);
  const list = page.locator(`[role="listbox"][id^="${field}"]`);
  await list.locator('[role="option"]', { hasText: suggestion }).first().tap();
  await list.waitFor({ state: 'hidden' });
}

/**
 * Opens the page again, as a stored customer's next visit, with `watch` seeing the new page's requests
 * only: a reload leaves the page before it running, and asking, until the next one commits.
 */
async function reopenWatching(page: Page, watch: (r: Request) => void): Promise<void> {
  const at = page.url();
  await page.goto('about:blank');
  page.on('request', watch);
  await page.goto(at);
}

describe('home', () => {
  it('shows the dashboard filled from the backend, the side menu and each booking panel', async () => {
    const app = await openApp();
    const { page } = app;
    const pictureTypes = new Map<string, string | undefined>();
    page.on('response', (r) => {
      if (r.url().includes('/IMG/')) pictureTypes.set(r.url(), r.headers()['content-type']);
    });
    await signUp(page, newCustomer('Asha Verma'));
    await page.locator('#divHomeSlider .home-slide').nth(3).waitFor();
    await page.locator('#divPopularAirportRoute .route-card').first().waitFor();
    // a row's first cards come with its reply, the rest once those are painted
    await expect.poll(() => page.locator('#divPopularRoute .route-card').count()).toBeGreaterThan(5);
    // the offers arrive on a reply of their own
    await page.locator('#divOfferSlider img').nth(4).waitFor();
    expect(await page.locator('#divOfferSlider img').count()).toBe(5);
    // a new account has its welcome notification unread
    await page.locator('#alertNotificationIcon').waitFor();
    await page.waitForFunction(() => !document.querySelector('dialog.busy[open], .busy-cover:not([hidden])'));
    await shot(page, 'home-dashboard');

    // the first slide and the first offer came as WebP copies as wide as they are shown, not as the PNGs;
    // the offers, below the first screenful, load as they come into sight
    await page.locator('#divOfferSlider').scrollIntoViewIfNeeded();
    await page.waitForFunction(() =>
      ['#divHomeSlider img', '#divOfferSlider img'].every((s) => {
        const img = document.querySelector<HTMLImageElement>(s);
        return img?.complete && img.naturalWidth > 0;
      }),
    );
    const pictures = await page.evaluate(() =>
      ['#divHomeSlider img', '#divOfferSlider img'].map((selector) => {
        const img = document.querySelector<HTMLImageElement>(selector) as HTMLImageElement;
        const needed = img.getBoundingClientRect().width * devicePixelRatio;
        const asked = Number(new URL(img.currentSrc).searchParams.get('w'));
        return { url: img.currentSrc, enough: asked >= needed && asked < needed * 2 };
      }),
    );
    expect(pictures.map((p) => [pictureTypes.get(p.url), p.enough])).toEqual([
      ['image/webp', true],
      ['image/webp', true],
    ]);

    // the slider moves on by itself, while it is in sight
    await page.evaluate(() => window.scrollTo(0, 0));
    const current = () =>
      page.evaluate(() => {
        const slides = [...document.querySelectorAll('#divHomeSlider .home-slide')];
        const box = document.querySelector('.home-slider-viewport')?.getBoundingClientRect();
        return slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - (box?.left ?? 0)) < 4);
      });
    const first = await current();
    await page.waitForFunction(
      (was) => {
        const slides = [...document.querySelectorAll('#divHomeSlider .home-slide')];
        const box = document.querySelector('.home-slider-viewport')?.getBoundingClientRect();
        const now = slides.findIndex((s) => Math.abs(s.getBoundingClientRect().left - (box?.left ?? 0)) < 4);
        return now >= 0 && now !== was;
      },
      first,
      // every 2.5 s, later on a busy machine
      { timeout: 15000 },
    );

    // closed, the menu waits wholly beyond the left edge and the page is not dimmed; open, it lies at the
    // edge over the dimmed page
    const menuPlace = () =>
      page.evaluate(() => {
        const box = document.getElementById('slide-out')?.getBoundingClientRect();
        const dim = document.querySelector('#divHome .menu-dim');
        return { left: box?.left, right: box?.right, dim: dim && getComputedStyle(dim).opacity };
      });
    const closedPlace = (p: Awaited<ReturnType<typeof menuPlace>>) => (p.right ?? 1) <= 0 && p.dim === '0';
    expect(closedPlace(await menuPlace())).toBe(true);
    await page.tap('#btnMenu');
    await page.locator('#slide-out[open]').waitFor();
    await expect.poll(menuPlace).toEqual({ left: 0, right: expect.any(Number), dim: '1' });
    expect(await page.locator('#slide-out .side-menu-head').textContent()).toContain('Hello! Asha Verma');
    expect(await page.locator('#slide-out [role="list"] button, #slide-out li button').count()).toBe(10);
    // as tall as the screen, with nothing of the page showing below it
    const below = await page.evaluate(
      () => innerHeight - (document.getElementById('slide-out')?.getBoundingClientRect().bottom ?? 0),
    );
    expect(Math.abs(below)).toBeLessThan(1);
    // the icons and the menu's logo mark draw from the sprite inside the page
    const drawing = await page.evaluate(() => ({
      missing: [...document.querySelectorAll('use')]
        .map((u) => u.getAttribute('href') ?? '')
        .filter((href) => !href.startsWith('#') || !document.getElementById(href.slice(1))),
      drawn: ['#btnMenu use', '#slide-out .menu-mark use', '#mnuLogout use'].map(
        (sel) => (document.querySelector(sel) as SVGGraphicsElement | null)?.getBBox().width ?? 0,
      ),
    }));
    expect(drawing.missing).toEqual([]);
    for (const width of drawing.drawn) expect(width).toBeGreaterThan(0);
    await shot(page, 'home-menu');
    await page.keyboard.press('Escape');
    await page.locator('#slide-out[open]').waitFor({ state: 'detached' });
    await expect.poll(async () => closedPlace(await menuPlace())).toBe(true);

    const panels: [string, string, string, string, string][] = [
      ['btnCategory2', 'divOnewayBooking', 'One-way Cab Booking', 'home-oneway', 'cboODCity'],
      ['btnCategory3', 'divRoundTripBooking', 'Round Trip Booking', 'home-roundtrip', 'cboRDCity'],
      ['btnCategory4', 'divSightSeenBooking', 'Local Sightseeing', 'home-sightseeing', 'cboSCity'],
      ['btnCategory5', 'divLocalTaxiBooking', 'Local Taxi Booking', 'home-local', 'cboLCity'],
      ['btnCategory6', 'divMultiCityBooking', 'Multicity Booking', 'home-multicity', 'cboMDCity'],
    ];
    for (const [tile, panel, title, name, city] of panels) {
      await page.tap(`#${tile}`);
      await page.locator(`#${panel}`).waitFor();
      // each panel is built as it first opens, with the cities that came with the dashboard
      await citiesIn(page, city);
      expect(await page.locator('#divHome').isHidden()).toBe(true);
      // as read: a long word's soft hyphens set aside
      expect((await page.locator(`#${panel} h1`).textContent())?.replaceAll('\u00AD', '')).toBe(title);
      if (name !== 'home-oneway' && name !== 'home-roundtrip') await shot(page, name);
      await page.tap(`#${panel} button[aria-label="Close"]`);
      await page.locator('#divHome').waitFor();
    }
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('reopened by a stored customer, home sends each of its start requests once, from the page itself', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Ravi Kulkarni'));
    await page.locator('#divPopularRoute .route-card').first().waitFor();
    const sent: string[] = [];
    await reopenWatching(page, (r) => {
      const url = new URL(r.url());
      // the page's head names its callbacks rvp…, the app rv…
      const by = url.searchParams.get('callback')?.startsWith('rvp') ? 'page' : 'app';
      if (url.pathname.startsWith('/Location/'))
        sent.push(`${url.pathname.slice('/Location/'.length)} ${by}`);
    });
    await page.locator('#divPopularAirportRoute .route-card').first().waitFor();
    await page.locator('#divOfferSlider .offer').first().waitFor();
    await page.locator('#divHomeSlider .home-slide').first().waitFor();
    // the cities fill the booking panels
    await page.locator('#divCarCategory button').first().tap();
    await expect.poll(() => page.locator('#cboOFCity option').count()).toBeGreaterThan(1);
    for (const [endpoint] of homeStartRequests(''))
      expect(sent.filter((e) => e.startsWith(`${endpoint} `))).toEqual([`${endpoint} page`]);
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  // (that the others wait for the first slide is the unit tests', which own the clock)
  it('loads only the pictures in sight and the slide that comes next, each once', async () => {
    const app = await openApp();
    const { page } = app;
    // a short screen keeps the offers well out of sight, and a paused slider keeps to its first slides
    await page.setViewportSize({ width: 390, height: 700 });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signUp(page, newCustomer('Meera Iyer'));
    await page.locator('#divHomeSlider .home-slide').first().waitFor();
    const asked: string[] = [];
    const names = () => asked.map((u) => new URL(u).pathname.replace('/IMG/', ''));
    await reopenWatching(page, (r) => {
      if (r.url().includes('/IMG/')) asked.push(r.url());
    });
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('#divHomeSlider img');
      return img?.complete && img.naturalWidth > 0;
    });
    // what may come next and what is in sight
    await expect.poll(names).toEqual(expect.arrayContaining(['slide-1.png', 'slide-2.png', 'route-1.png']));
    // the offers lie below the first screenful, the later routes beside it, the later slides wait their turn
    expect(names().filter((n) => /^(offer|slide-[34]|route-[3-8])/.test(n))).toEqual([]);
    await page.locator('#divOfferSlider').scrollIntoViewIfNeeded();
    await expect.poll(names).toContain('offer-1.png');
    await page.locator('#divPopularRoute .route-card').nth(3).scrollIntoViewIfNeeded();
    await expect.poll(names).toContain('route-4.png');
    // no picture is fetched twice, the first slide neither
    expect(asked.filter((u, i) => asked.indexOf(u) !== i)).toEqual([]);
    await app.close();
  });

  it('a one-way search checks its fields, then reaches the cab list with the route session stored', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Ravi Menon'));
    await page.tap('#btnCategory2');
    await citiesIn(page, 'cboOFCity');
    await page.tap('#btnSearchOneway');
    expect(await messageShown(page)).toEqual({ title: 'Warning', text: 'Please Select From City' });
    await pressOk(page);

    await page.tap('#cboOFCity');
    await page.locator('#selectSheet[open]').waitFor();
    await page.fill('#selectSheetSearch', 'ja');
    await shot(page, 'home-select-sheet');
    await page.locator('#selectSheet [role="option"]', { hasText: 'Jaipur' }).tap();
    await page.locator('#selectSheet[open]').waitFor({ state: 'hidden' });
    await chooseOption(page, 'cboODCity', 'Jaipur');
    await page.tap('#btnSearchOneway');
    expect(await messageShown(page)).toEqual({ title: 'Warning!', text: 'Same Cities are not Allowed!' });
    await pressOk(page);
    await chooseOption(page, 'cboODCity', 'Delhi NCR');

    await page.fill('#txtOPickupForm', 'hawa');
    await page.locator('[role="listbox"][id^="txtOPickupForm"] [role="option"]').first().waitFor();
    await shot(page, 'home-place-suggestions');
    await pickPlace(page, 'txtOPickupForm', 'hawa', 'Hawa Mahal');
    await pickPlace(page, 'txtODropTo', 'india gate', 'India Gate');
    expect(await page.inputValue('#txtOPickupForm')).toBe('Hawa Mahal, Jaipur, Rajasthan');
    expect(await page.inputValue('#hidOPickupLatLog')).toBe('26.9239, 75.8267');

    // the backend refuses a date that has passed
    await page.fill('#txtODate', indiaDate(-1));
    await page.fill('#txtOTime', '09:30');
    await page.tap('#btnSearchOneway');
    const refused = await messageShown(page);
    expect(refused.title).toBe('Warning');
    expect(refused.text).toContain('already passed');
    await pressOk(page);

    const date = indiaDate(2);
    await page.fill('#txtODate', date);
    await shot(page, 'home-oneway');
    await page.tap('#btnSearchOneway');
    await page.locator('.screen-cablist').waitFor();
    const hash = await page.evaluate(() => decodeURIComponent(location.hash));
    expect(hash.startsWith('#cablist?FCId=1&TCId=2&RouteName=Jaipur to Delhi NCR&RouteNo=1')).toBe(true);
    expect(await stored(page, 'PickPlace')).toBe('Hawa Mahal, Jaipur, Rajasthan');
    expect(await stored(page, 'DropPlace')).toBe('India Gate, New Delhi, Delhi NCR');
    expect(await stored(page, 'PickUpDate')).toBe(date);
    expect(await stored(page, 'PickUpTime')).toBe('09:30');
    expect(await stored(page, 'PickUpLatLog')).toBe('26.9239, 75.8267');
    expect(await stored(page, 'DropLatLog')).toBe('28.6129, 77.2295');
    expect(await stored(page, 'RouteName')).toBe('Jaipur to Delhi NCR');
    expect(app.alerts).toEqual([]);
    await app.close();
  });

  it('a round trip that ends before it starts shows "Date Error"', async () => {
    const app = await openApp();
    const { page } = app;
    await signUp(page, newCustomer('Kiran Rao'));
    await page.tap('#btnCategory3');
    await citiesIn(page, 'cboRFCity');
    await chooseOption(page, 'cboRFCity', 'Pune');
    await chooseOption(page, 'cboRDCity', 'Mahabaleshwar');
    await pickPlace(page, 'txtRPickupForm', 'koregaon', 'Koregaon Park');
    await page.fill('#txtRTime', '07:00');
    await page.fill('#txtRSDate', indiaDate(5));
    await page.fill('#txtREDate', indiaDate(3));
    await shot(page, 'home-roundtrip');
    await page.tap('#btnSearchRoundTrip');
    expect(await messageShown(page)).toEqual({
      title: 'Date Error',
      text: 'The drop date cannot be before the pickup date.',
    });
    await pressOk(page);
    await app.close();
  });
});
