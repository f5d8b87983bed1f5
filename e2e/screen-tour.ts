/**
 * A tour of every screen, panel, sheet and dialog: each stop is checked with axe-core and photographed
 * at three phone widths and at 200% text. A stop is a name and the steps that lead to it from the stop
 * before, so a new screen or state is one more row in one of the journeys below.
 */
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/seed';
import { homeStartRequests } from '../src/screens/home/start-requests';
import { fillOneway } from './flows';
import {
  chooseOption,
  indiaDate,
  newCustomer,
  openApp,
  PHONE,
  pressOk,
  SHOTS,
  signIn,
  signUp,
  tripAt,
} from './support';

/**
 * axe-core exports its whole script as a string under `source`. audit evaluates that string inside
 * the page, since axe has to run in the browser next to the DOM it checks.
 */
const axeSource: string = createRequire(import.meta.url)('axe-core').source;

/**
 * The steps in `go` start from wherever the previous stop left the page, including an open sheet
 * or message they must close first. Reordering, removing or inserting a stop therefore means
 * adjusting the steps of the one after it.
 */
export interface Stop {
  name: string;
  go: (page: Page) => Promise<void>;
  /** Lays the stop out again after the window changed size, for what places itself only once. */
  relayout?: (page: Page) => Promise<void>;
}

export interface Finding {
  /**
   * From audit this is the stop's name with the walk's tag; from photograph it also carries the
   * width, as in `checkout-320`, because that check is made per size.
   */
  stop: string;
  rule: string;
  impact: string;
  targets: string[];
}

interface Violation {
  id: string;
  impact: string;
  nodes: {
    target: string[];
    any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
  }[];
}

const WIDTHS = [320, 390, 430] as const;

export const noBusy = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('dialog.busy[open], .busy-cover:not([hidden])'));
const tap = (selector: string, then?: string) => async (page: Page) => {
  await page.tap(selector);
  if (then) await page.locator(then).first().waitFor();
};
const screen = (name: string) => `.screen-${name}`;
const openSheet = (selector: string) => `${selector}[open]`;
async function closeSheet(page: Page) {
  await page.keyboard.press('Escape');
  await page.waitForFunction(() => !document.querySelector('dialog.sheet[open], dialog.side-menu[open]'));
}
/** Opens the side menu's entry of id `entry`: by id, so the tour runs in every language. */
async function openFromMenu(page: Page, entry: string, name: string) {
  await page.tap('#btnMenu');
  await page.tap(`#slide-out #${entry}`);
  await page.locator(screen(name)).waitFor();
  await noBusy(page);
}
async function closePanel(page: Page) {
  await page.locator('.booking-panel:not([hidden]) .bar button[id^="btnClose"]').tap();
  await page.locator('#divHome').waitFor();
}

/** Waits for sheets and dialogs to finish sliding or fading in; endless ones (spinners) are left. */
async function settle(page: Page) {
  // An endless animation's `finished` promise never resolves, so waiting for one would hang the
  // walk. A cancelled animation rejects that promise, and the catch lets the others still be
  // waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Runs axe on the page as it is and keeps the serious and critical findings. */
async function audit(page: Page, stop: string): Promise<Finding[]> {
  // axe stays on `window` until the page loads a new document, so it is injected once and again
  // only after a navigation that cleared it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const w = window as unknown as { axe: { run(ctx: Document): Promise<{ violations: unknown[] }> } };
    const result = await w.axe.run(document);
    return result.violations as Violation[];
  });
  // a contrast finding names its colours, so the fix can be read off the report
  const describeNode = (n: Violation['nodes'][number]) => {
    // Only the first `any` check is read. A contrast node comes out like `.cl-book #777777 on
    // #ffffff = 4.47`; a node without colour data comes out as its selector alone.
    const d = n.any[0]?.data;
    const colours = d?.fgColor ? ` ${d.fgColor} on ${d.bgColor} = ${d.contrastRatio}` : '';
    return `${n.target.join(' ')}${colours}`;
  };
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ stop, rule: v.id, impact: v.impact, targets: v.nodes.map(describeNode) }));
}

/**
 * Sets 200% text, and gives back what undoes it. What reaches past a narrow window (a finding of the
 * photographs) must not zoom the phone out meanwhile: it would come back zoomed in, and taps would miss.
 */
async function largeText(page: Page): Promise<() => Promise<void>> {
  const zoom = await page.evaluate(() => {
    const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    const kept = meta?.content ?? '';
    meta?.setAttribute('content', `${kept}, minimum-scale=1, maximum-scale=1`);
    document.documentElement.style.fontSize = '200%';
    return kept;
  });
  return () =>
    page.evaluate((kept) => {
      document.documentElement.style.fontSize = '';
      document.querySelector('meta[name="viewport"]')?.setAttribute('content', kept);
    }, zoom);
}

/**
 * The shown headings' words that a line ends inside, other than after a hyphen (written, or soft
 * where the app marks a long word's breaks): each letter's box is found on its line. A heading whose
 * text may break anywhere (an email address) and the rows that scroll sideways are left out.
 */
function cutHeadingWords(): string[] {
  const cut: string[] = [];
  const range = document.createRange();
  for (const h of document.querySelectorAll<HTMLElement>('h1, h2, h3')) {
    if (h.closest('.strip') || !h.checkVisibility({ visibilityProperty: true })) continue;
    if (getComputedStyle(h).overflowWrap === 'anywhere') continue;
    const texts = document.createTreeWalker(h, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        let line: number | undefined;
        for (let i = word.index; i < word.index + word[0].length; i++) {
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // a letter that starts a line has an empty box at the end of the line before, too
          const box = [...range.getClientRects()].filter((r) => r.width > 0).at(-1);
          // a soft hyphen where the line goes on takes no room
          if (!box) continue;
          if (line !== undefined && box.top > line + 1 && !/[-\u00AD]/.test(text[i - 1] ?? ''))
            cut.push(
              `${h.tagName.toLowerCase()}${h.id ? `#${h.id}` : ''} "${word[0].replace(/\u00AD/g, '')}"`,
            );
          line = box.top;
        }
      }
    }
  }
  return cut;
}

/**
 * The stop at each width, then at 200% text on the usual phone and the narrowest. The window is made
 * as tall as the page, so a long screen shows whole and its fixed footer sits at its real end; phone
 * size and text size come back. A page wider than the window (something cut or pushed out sideways)
 * and a heading's word cut across lines are findings of their own.
 */
async function photograph(page: Page, stop: string, relayout?: Stop['relayout']): Promise<Finding[]> {
  const findings: Finding[] = [];
  await page.waitForTimeout(300);
  const take = async (width: number, file: string) => {
    await page.setViewportSize({ width, height: PHONE.height });
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    await page.setViewportSize({ width, height: Math.max(PHONE.height, height) });
    await relayout?.(page);
    await page.waitForTimeout(60);
    // a layout sized by the window (a map of 75dvh) grows with it: the rest is taken whole
    // at CSS pixels: legible, and a quarter of the work of the phone's own resolution
    await page.screenshot({ path: `${SHOTS}/${file}.png`, fullPage: true, scale: 'css' });
    const wide = await page.evaluate(() => {
      const doc = document.documentElement;
      if (doc.scrollWidth <= doc.clientWidth) return [];
      // the outermost elements that reach past the right edge
      return [...document.querySelectorAll<HTMLElement>('body *')]
        .filter((el) => el.getBoundingClientRect().right > doc.clientWidth + 1)
        .filter(
          (el) => !el.parentElement || el.parentElement.getBoundingClientRect().right <= doc.clientWidth + 1,
        )
        .filter((el) => !el.closest('.strip'))
        .map((el) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}.${[...el.classList].join('.')}`);
    });
    if (wide.length > 0)
      findings.push({ stop: file, rule: 'wider-than-screen', impact: 'serious', targets: wide });
    const cut = await page.evaluate(cutHeadingWords);
    if (cut.length > 0)
      findings.push({ stop: file, rule: 'heading-word-cut', impact: 'serious', targets: cut });
  };
  for (const width of WIDTHS) await take(width, `${stop}-${width}`);
  const restore = await largeText(page);
  // the narrowest phone at 200% text is where a long word or a row that will not wrap shows first
  for (const width of [PHONE.width, WIDTHS[0]]) await take(width, `${stop}-${width}-text200`);
  await restore();
  await page.setViewportSize(PHONE);
  return findings;
}

/**
 * The shown date and time fields whose date or time, as the browser writes it, is wider than the
 * field: empty, and with the widest one picked (two-digit month, day and hour, the later half of the day).
 */
async function cutDates(page: Page): Promise<string[]> {
  type Node = {
    nodeName: string;
    attributes?: string[];
    backendNodeId: number;
    children?: Node[];
    shadowRoots?: Node[];
  };
  // the browser's own parts of a field are reached only through the protocol
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: Node };
    const edits: { id: string; backendNodeId: number }[] = [];
    const visit = (node: Node, id: string) => {
      const attributes = node.attributes ?? [];
      const own = node.nodeName === 'INPUT' ? (attributes[attributes.indexOf('id') + 1] ?? '') : id;
      if (attributes.includes('-webkit-datetime-edit'))
        edits.push({ id: own, backendNodeId: node.backendNodeId });
      for (const child of [...(node.shadowRoots ?? []), ...(node.children ?? [])]) visit(child, own);
    };
    visit(root, '');
    const cut: string[] = [];
    for (const { id, backendNodeId } of edits) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const input = this.getRootNode().host;
          if (!input.checkVisibility({ visibilityProperty: true })) return [];
          const kept = input.value;
          const cut = [];
          for (const value of [kept, input.type === 'date' ? '2026-12-28' : '22:58']) {
            input.value = value;
            if (this.scrollWidth > this.clientWidth) cut.push(value ? 'with ' + value : 'empty');
          }
          input.value = kept;
          return cut;
        }`,
      });
      cut.push(...(result.value as string[]).map((what) => `#${id} ${what}`));
    }
    return cut;
  } finally {
    await cdp.detach();
  }
}

/**
 * The fields whose text is wider than the room the field gives it on the narrowest phone at 200%
 * text, so that the customer would read only its start: a placeholder, a label drawn inside the field,
 * a date or time as the browser writes it, empty and once one is picked. The window, the text size and
 * the fields' values come back as they were.
 */
async function cutFieldTexts(page: Page): Promise<string[]> {
  // a message over the screen has no fields: those under it were measured at the stop before
  const fields = await page.evaluate(
    () =>
      !document.querySelector('dialog.message[open]') &&
      [...document.querySelectorAll('input:not([type="hidden"])')].some((i) =>
        i.checkVisibility({ visibilityProperty: true }),
      ),
  );
  if (!fields) return [];
  const size = page.viewportSize() ?? PHONE;
  await page.setViewportSize({ width: WIDTHS[0], height: size.height });
  const restore = await largeText(page);
  // a floating label eases into its new size: it is measured once there
  await settle(page);
  try {
    const cut = await page.evaluate(() => {
      const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      const widthOf = (text: string, style: CSSStyleDeclaration) => {
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return canvas.measureText(text).width;
      };
      const found: string[] = [];
      for (const input of document.querySelectorAll('input')) {
        if (input.type === 'hidden' || !input.checkVisibility({ visibilityProperty: true })) continue;
        const style = getComputedStyle(input);
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const hint = input.matches(':placeholder-shown') ? input.placeholder.trim() : '';
        // an ellipsis shows the start of a placeholder that only repeats the label beside it
        const label = input.labels?.[0];
        const named = label?.querySelector<HTMLElement>(':scope > span') ?? label;
        const ends =
          style.textOverflow === 'ellipsis' && named && named.offsetWidth > 1 && named.textContent?.trim();
        if (hint && !ends && widthOf(hint, style) > room + 0.5)
          found.push(`#${input.id} placeholder "${hint}"`);
        // a floating label: inside the field while it is empty, above it once filled
        const inside = input.closest('.field.float')?.querySelector<HTMLElement>(':scope > span');
        if (inside && inside.scrollWidth > inside.clientWidth)
          found.push(`#${input.id} label "${inside.textContent?.trim()}"`);
      }
      return found;
    });
    // the protocol is asked only where a date or time shows
    const dates = await page.evaluate(() =>
      [...document.querySelectorAll('input[type="date"], input[type="time"]')].some((i) =>
        i.checkVisibility({ visibilityProperty: true }),
      ),
    );
    return dates ? [...cut, ...(await cutDates(page))] : cut;
  } finally {
    await restore();
    await page.setViewportSize(size);
  }
}

export interface Walk {
  /** Runs on the fresh start screen, before the first stop. */
  before?: (page: Page) => Promise<void>;
  /** Added to each stop's name, for the screenshots of a variant. */
  tag?: string;
  /** The phone's language (the page's `navigator.languages`). */
  locale?: string;
  /** Whether each stop's fields' texts are measured (a theme's colours change none of them). */
  fields?: boolean;
  /** What else to find at each stop, once it is audited. */
  look?: (page: Page, stop: string) => Promise<Finding[]>;
  /** Filled with the platform alerts and confirmations the walk saw, for a journey that expects some. */
  alerts?: string[];
  confirms?: string[];
}

/**
 * Walks the stops in order from a fresh start screen; every stop is audited, its fields' texts are
 * measured on the narrowest phone at 200% text, and it is photographed.
 */
export async function walk(stops: readonly Stop[], options: Walk = {}): Promise<Finding[]> {
  const { before, tag = '', locale, fields = true, look, alerts = [], confirms = [] } = options;
  mkdirSync(SHOTS, { recursive: true });
  const app = await openApp(undefined, undefined, locale);
  const { page } = app;
  if (before) await before(page);
  const findings: Finding[] = [];
  for (const stop of stops) {
    await stop.go(page);
    await settle(page);
    findings.push(...(await audit(page, stop.name + tag)));
    if (look) findings.push(...(await look(page, stop.name + tag)));
    const cut = fields ? await cutFieldTexts(page) : [];
    if (cut.length > 0)
      findings.push({ stop: stop.name + tag, rule: 'field-text-cut', impact: 'serious', targets: cut });
    findings.push(...(await photograph(page, stop.name + tag, stop.relayout)));
  }
  alerts.push(...app.alerts);
  confirms.push(...app.confirms);
  await app.close();
  return findings;
}

/**
 * The field is emptied first because this also runs as a relayout, when it already holds the text;
 * typing it again reopens the list at the new width.
 */
async function suggestHawa(page: Page) {
  await page.fill('#txtOPickupForm', '');
  await page.fill('#txtOPickupForm', 'hawa');
  await page.locator('[role="listbox"][id^="txtOPickupForm"] [role="option"]').first().waitFor();
}

export const SIGN_IN_AND_HOME: Stop[] = [
  { name: 'index-welcome', go: async () => {} },
  { name: 'index-login', go: tap('#btnShowLogin', '#Login') },
  {
    name: 'index-warning',
    go: tap('#btnLogin', 'dialog.message[open]'),
  },
  {
    name: 'index-signup',
    go: async (page) => {
      await pressOk(page);
      await page.tap('#btnLoginClose');
      await page.tap('#btnShowSignUp');
    },
  },
  {
    name: 'home-dashboard',
    go: async (page) => {
      await page.tap('#btnSignUpBack');
      await signUp(page, newCustomer('Meera Iyer'));
      await page.locator('#divOfferSlider img').first().waitFor();
      await page.locator('#divPopularAirportRoute .route-card').first().waitFor();
      await noBusy(page);
    },
  },
  { name: 'home-menu', go: tap('#btnMenu', openSheet('#slide-out')) },
  { name: 'home-saved-places', go: tap('#mnuPlaces', openSheet('#modalSavedPlaces')) },
  {
    name: 'home-oneway',
    go: async (page) => {
      await closeSheet(page);
      await page.tap('#btnCategory2');
    },
  },
  { name: 'home-select-sheet', go: tap('#cboOFCity', openSheet('#selectSheet')) },
  {
    name: 'home-place-suggestions',
    go: async (page) => {
      await closeSheet(page);
      await suggestHawa(page);
    },
    // the list takes its field's width as it opens
    relayout: suggestHawa,
  },
  {
    name: 'home-roundtrip',
    go: async (page) => {
      await page.keyboard.press('Escape');
      await closePanel(page);
      await page.tap('#btnCategory3');
    },
  },
  ...(
    [
      ['home-sightseeing', 4],
      ['home-local', 5],
      ['home-multicity', 6],
    ] as const
  ).map(([name, n]) => ({
    name,
    go: async (page: Page) => {
      await closePanel(page);
      await page.tap(`#btnCategory${n}`);
      await noBusy(page);
    },
  })),
];

export const BOOKING: Stop[] = [
  {
    name: 'cablist-oneway',
    go: async (page) => {
      await signUp(page, newCustomer('Vikram Das'));
      await fillOneway(page);
      await page.locator('#divOnewayBooking .btn-round').tap();
      await page.locator('.screen-cablist .cl-card').first().waitFor();
      await noBusy(page);
    },
  },
  { name: 'cablist-fare-sheet', go: tap('.cl-card >> nth=1 >> .cl-fare-caption', 'dialog.sheet[open]') },
  {
    name: 'checkout',
    go: async (page) => {
      await closeSheet(page);
      await page.locator('.cl-card').nth(1).locator('.cl-book').tap();
      await page.locator('#lblTotalFare1:not(:empty)').waitFor();
      await noBusy(page);
    },
  },
  { name: 'checkout-fare-sheet', go: tap('#btnFareInfo', openSheet('#modalFareInfo')) },
  {
    name: 'checkout-offers',
    go: async (page) => {
      await closeSheet(page);
      await page.tap('#btnShowOffers');
      await page.locator('#modalOffers[open] .offer-apply').first().waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'checkout-coupon',
    go: async (page) => {
      await closeSheet(page);
      await page.fill('#txtOffer', 'WELCOME100');
      await page.tap('#btnApplyCoupon');
      await page.locator('dialog.message[open]').waitFor();
    },
  },
  {
    name: 'payment-sheet',
    go: async (page) => {
      await pressOk(page);
      await page.tap('#btnPayFull');
      await page.locator('dialog.pay-sheet[open]').waitFor();
    },
  },
  {
    name: 'booking-done',
    go: async (page) => {
      await page.tap('#simPaySuccess');
      await page.locator('dialog.message[open]').waitFor();
    },
  },
  {
    name: 'bookingsuccess-success',
    go: async (page) => {
      await pressOk(page);
      await page.locator('#lblBookingId:not(:empty)').waitFor();
      await noBusy(page);
    },
  },
  { name: 'bookingsuccess-fare-sheet', go: tap('#btnFareInfo', openSheet('#modalFareInfo')) },
  {
    name: 'mybookings',
    go: async (page) => {
      await closeSheet(page);
      await page.tap('#actionBackLink');
      await page.locator(screen('home')).waitFor();
      await openFromMenu(page, 'mnuBookings', 'mybookings');
      await page.locator('#divBookingList .booking-card').first().waitFor();
    },
  },
  {
    name: 'bookingsuccess-details',
    go: async (page) => {
      await page.locator('#divBookingList .booking-card').first().tap();
      await page.locator('#lblBookingId:not(:empty)').waitFor();
      await noBusy(page);
    },
  },
];

export const ACCOUNT: Stop[] = [
  {
    name: 'notifications',
    go: async (page) => {
      // signIn returns right after tapping Login, as it also serves sign-ins that are refused, so
      // the wait for home belongs here.
      await signIn(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
      await page.locator(screen('home')).waitFor();
      await page.tap('#btnNotification');
      await page.locator('#divNotificationBlock .notice').first().waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'notifications-open',
    go: async (page) => {
      await page.locator('#divNotificationBlock .notice-toggle').first().tap();
      await page.locator('#divNotificationBlock .notice-body:not([hidden])').first().waitFor();
    },
  },
  {
    name: 'editprofile',
    go: async (page) => {
      await page.goBack();
      await page.locator(screen('home')).waitFor();
      await openFromMenu(page, 'mnuProfile', 'editprofile');
      await page.waitForFunction(
        () => (document.getElementById('txtMobile') as HTMLInputElement).value !== '',
      );
    },
  },
  {
    name: 'changepassword',
    go: async (page) => {
      await page.goBack();
      await openFromMenu(page, 'mnuPassword', 'changepassword');
    },
  },
  {
    name: 'contact',
    go: async (page) => {
      await page.goBack();
      await openFromMenu(page, 'mnuContact', 'contact');
    },
  },
  {
    name: 'cablist-roundtrip',
    go: async (page) => {
      await page.goBack();
      await page.locator(screen('home')).waitFor();
      await page.tap('#btnCategory3');
      await chooseOption(page, 'cboRFCity', 'Jaipur');
      await chooseOption(page, 'cboRDCity', 'Agra');
      await page.fill('#txtRPickupForm', 'C-Scheme, Jaipur');
      await page.fill('#txtRTime', '07:00');
      await page.fill('#txtRSDate', indiaDate(3));
      await page.fill('#txtREDate', indiaDate(5));
      await page.locator('#divRoundTripBooking .btn-round').tap();
      await page.locator('.screen-cablist .cl-card').first().waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'cablist-roundtrip-sheet',
    go: tap('.cl-card >> nth=1 >> .cl-fare-caption', openSheet('#modalRoundTripOtherInfo')),
  },
  {
    name: 'cablist-trip-details',
    go: async (page) => {
      await closeSheet(page);
      await page.goBack();
      await page.locator(screen('home')).waitFor();
      await page.locator('#divPopularRoute .route-book').first().tap();
      await page.locator('.screen-cablist .cl-card').first().waitFor();
      await page.locator('.cl-card').first().locator('.cl-book').tap();
      await page.locator('#modalGetOnewayDetails[open]').waitFor();
    },
  },
];

const packageDetails =
  (panel: 'divSightSeenLink' | 'divLocalTaxiLink', sheet: string) => async (page: Page) => {
    await page.locator(`#${panel} .pk-link`).tap();
    await page.locator(openSheet(sheet)).waitFor();
  };

/** The package panels with a package chosen, their details sheets, and a multi-city trip of two legs. */
export const PANELS: Stop[] = [
  {
    name: 'home-sightseeing-package',
    go: async (page) => {
      await signUp(page, newCustomer('Zoya Khan'));
      await page.tap('#btnCategory4');
      await chooseOption(page, 'cboSCity', 'Jaipur');
      await chooseOption(page, 'cboSPackage', 'Jaipur Full Day Sightseeing');
      await page.locator('#divSightSeenLink .pk-link').waitFor();
      await noBusy(page);
    },
  },
  { name: 'home-sightseeing-details', go: packageDetails('divSightSeenLink', '#modelSightSeenInfo') },
  {
    name: 'home-local-package',
    go: async (page) => {
      await closeSheet(page);
      await closePanel(page);
      await page.tap('#btnCategory5');
      await chooseOption(page, 'cboLCity', 'Delhi NCR');
      await chooseOption(page, 'cboLPackage', '8 Hrs / 80 Km - Sedan');
      await page.locator('#divLocalTaxiLink .pk-link').waitFor();
      await noBusy(page);
    },
  },
  { name: 'home-local-details', go: packageDetails('divLocalTaxiLink', '#modelLocalTaxiInfo') },
  {
    name: 'home-multicity-legs',
    go: async (page) => {
      await closeSheet(page);
      await closePanel(page);
      await page.tap('#btnCategory6');
      await noBusy(page);
      await chooseOption(page, 'cboMFCity', 'Jaipur');
      for (const [to, days, n] of [
        ['Delhi NCR', 2, 0],
        ['Agra', 3, 1],
      ] as const) {
        await chooseOption(page, 'cboMDCity', to);
        await page.fill('#txtMDate', indiaDate(days));
        await page.fill('#txtMTime', '09:00');
        await page.tap('#btnAddMultiCity');
        await page.locator('#divMulticityRoute .leg-card').nth(n).waitFor();
      }
      await noBusy(page);
    },
  },
  {
    name: 'cablist-multicity',
    go: async (page) => {
      await page.tap('#btnMultiCityContinue');
      await page.locator('.screen-cablist .cl-card').first().waitFor();
      await noBusy(page);
    },
  },
];

/** A booking the demo customer has, with its actions, the tracking footer and the live map. */
export const TRACKING: Stop[] = [
  {
    name: 'bookingsuccess-actions',
    go: async (page) => {
      await signUp(page, newCustomer('Meher Ali'));
      const current = await tripAt(page, -10);
      await tripAt(page, 2 * 1440);
      await openFromMenu(page, 'mnuBookings', 'mybookings');
      await page.locator('#divBookingList .booking-card', { hasText: `#${current}` }).tap();
      await page.locator('#divBookingActions:not([hidden])').waitFor();
      await page.locator('#divDriverBtn2:not([hidden])').waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'bookingsuccess-tracking-later',
    go: async (page) => {
      await page.goBack();
      await page.locator('#divBookingList .booking-card').first().waitFor();
      // the list puts the latest booked first: the trip in two days
      await page.locator('#divBookingList .booking-card').first().tap();
      await page.locator('#divTrackingNote:not([hidden])').waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'bookingsuccess-actions-live',
    go: async (page) => {
      await page.goBack();
      await page.locator('#divBookingList .booking-card').nth(1).tap();
      await page.locator('#divDriverBtn2:not([hidden])').waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'livelocation',
    go: async (page) => {
      await page.tap('#btnTrackDriver');
      await page.locator('.screen-livelocation #map .lm-marker').waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'bookingsuccess-upcoming',
    go: async (page) => {
      await page.tap('#btnBack');
      await page.locator('.screen-bookingsuccess #lblBookingId:not(:empty)').waitFor();
      await page.tap('#actionBackLink');
      // the latest booked first: the trip in two days
      await page.locator('#divBookingList .booking-card').first().tap();
      await page.locator('#divTripSafety:not([hidden])').waitFor();
      await noBusy(page);
    },
  },
];

export const EMPTY: Stop[] = [
  {
    name: 'mybookings-empty',
    go: async (page) => {
      await signUp(page, newCustomer('Nikhil Joshi'));
      await openFromMenu(page, 'mnuBookings', 'mybookings');
    },
  },
  {
    name: 'mybookings-not-booked',
    go: async (page) => {
      // a payment the backend refused, as the checkout keeps it
      await page.evaluate(() => {
        const id = localStorage.getItem('rivala:UserId') ?? '';
        const refused = {
          paymentId: 'pay_local_T0urRef1',
          userId: id,
          paid: 4554,
          trip: 'Jaipur to Delhi NCR Oneway Trip',
          params: [['PaymentId', 'pay_local_T0urRef1']],
          savedAt: 0,
          refused: 'No Sedan is free at that time. Please choose another time or cab.',
        };
        localStorage.setItem(`rivala-paid:paid:${id}`, JSON.stringify([refused]));
      });
      await page.goBack();
      await page.locator(screen('home')).waitFor();
      await openFromMenu(page, 'mnuBookings', 'mybookings');
      await page.locator('#divNotBooked .nb-call').waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'notifications-empty',
    go: async (page) => {
      await page.goBack();
      await page.locator(screen('home')).waitFor();
      await page.tap('#btnNotification');
      await page.locator('#NoNotification').waitFor();
      await noBusy(page);
    },
  },
];

/** Resolves once every request home sends as it starts has been answered. */
const homeAnswered = (page: Page) =>
  Promise.all(
    homeStartRequests('', false).map(([endpoint]) =>
      page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/${endpoint}`)),
    ),
  );

/** The stand-in answering an empty cab list, and then the network gone. */
export const OFFLINE: Stop[] = [
  {
    name: 'cablist-empty',
    go: async (page) => {
      await page.route('**/Location/LoadOnewayCabList?*', (route) => {
        const callback = new URL(route.request().url()).searchParams.get('callback');
        return route.fulfill({ contentType: 'text/javascript', body: `${callback}([])` });
      });
      await signUp(page, newCustomer('Irfan Ali'));
      await page.locator('#divPopularRoute .route-book').first().tap();
      await page.locator('#divCabListState .list-state').waitFor();
      await noBusy(page);
    },
  },
  {
    name: 'mybookings-offline',
    go: async (page) => {
      // home's own requests all answered first: one still out as the network goes would alert too
      const answered = homeAnswered(page);
      await page.goBack();
      await page.locator(screen('home')).waitFor();
      await answered;
      await noBusy(page);
      await page.context().setOffline(true);
      await page.tap('#btnMenu');
      await page.tap('#slide-out #mnuBookings');
      await page.locator('#divBookingListState .list-retry').waitFor();
    },
  },
  {
    name: 'home-offline',
    go: async (page) => {
      await page.tap('#btnBack');
      await page.locator(screen('home')).waitFor();
      await noBusy(page);
      // every request of the screen has failed by the time the banner and the alert are seen
      await page.waitForTimeout(500);
    },
  },
];

/** A notification list answered empty, since the stand-in greets every new customer. */
export async function noNotifications(page: Page) {
  // Answers as JSONP, as in OFFLINE. It is given to walk as `before`, so it is in place before
  // sign-up leads to home.
  await page.route('**/Location/LoadNotification?*', (route) => {
    const callback = new URL(route.request().url()).searchParams.get('callback');
    return route.fulfill({ contentType: 'text/javascript', body: `${callback}([])` });
  });
}

/** A tour checks and photographs a dozen screens or more, each at three widths and at 200% text. */
export const TOUR_TIME = 180_000;

/** The customers' journeys of the tour, each from a fresh start, with what the page needs first. */
export const JOURNEYS = [
  ['sign-in and home', SIGN_IN_AND_HOME, undefined],
  ['a booking from search to its details', BOOKING, undefined],
  ['notifications, account and the other cab lists', ACCOUNT, undefined],
  ['empty lists', EMPTY, noNotifications],
  ['package panels, their details and a multi-city trip', PANELS, undefined],
  ['a booking with its actions, tracking footer and live map', TRACKING, undefined],
] as const;
