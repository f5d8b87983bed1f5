/**
 * The screen tour on a phone set to Hindi: every stop is in Hindi, with no English text of the app's
 * own left in what it shows, what a screen reader reads, and its alerts. Backend text (cities, routes,
 * addresses, fare notes, notifications) stays as sent, and so does what the customer typed.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it, vi } from 'vitest';
import '../src/test/every-text';
import { type Finding, JOURNEYS, OFFLINE, type Stop, TOUR_TIME, walk } from './screen-tour';
import { closeBrowser, PHONE } from './support';

afterAll(closeBrowser);

type Table = Record<string, Record<string, unknown>>;
// every area's English as its module names it, and the Hindi file's texts as it hands them over,
// read here in Node without the page that shows them
const read = vi.hoisted(() => ({ english: {} as Table, hindi: {} as Table }));
vi.mock('../src/core/texts', () => ({
  texts: (area: string, english: Record<string, unknown>) => {
    read.english[area] = english;
    return english;
  },
}));
vi.mock('../src/core/language', () => ({
  registerLanguage: (code: string, table: Table) => {
    if (code === 'hi') read.hindi = table;
  },
}));
const hindi = read.hindi;
const BLANK = '\u0000';

/**
 * The English pieces of every text of the app's own that Hindi writes otherwise, by their names: a
 * text with blanks gives the pieces between them; what Hindi keeps as it is (GST, AM) is left out.
 */
const ENGLISH: [name: string, piece: string][] = Object.entries(read.english).flatMap(([area, en]) =>
  Object.entries(en).flatMap(([key, text]) => {
    const write = (t: unknown): string[] =>
      typeof t === 'function'
        ? [t(BLANK, BLANK, BLANK, BLANK)]
        : Array.isArray(t)
          ? t.map(String)
          : [String(t)];
    const kept = write(hindi[area]?.[key]).join(' ');
    return write(text)
      .flatMap((t) => t.split(BLANK))
      .map((piece) => piece.trim())
      .filter((piece) => /[A-Za-z]{3}/.test(piece.replace(/\s+/g, '')) && !kept.includes(piece))
      .map((piece): [string, string] => [`${area}.${key}`, piece]);
  }),
);

// the brand, and what is written alike in both
const ALIKE = ['Rivala Cab', 'GST', 'AM', 'PM'];

const escaped = (t: string) => t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const wholeWords = (t: string) => new RegExp(`(?<![A-Za-z])${escaped(t)}(?![A-Za-z])`, 'g');

/** Whatever the backend answered and the customer sent it, and what the app keeps of it. */
class BackendText {
  private readonly texts = new Set<string>();
  private readonly pending: Promise<void>[] = [];
  private sorted: string[] = [];

  watch(page: Page) {
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.includes('/Location/')) for (const v of url.searchParams.values()) this.add(v);
    });
    page.on('response', (res) => {
      if (!new URL(res.url()).pathname.includes('/Location/')) return;
      this.pending.push(
        res.text().then(
          (body) => {
            const json = body.slice(body.indexOf('(') + 1, body.lastIndexOf(')'));
            try {
              this.add(JSON.parse(json));
            } catch {
              this.add(body);
            }
          },
          () => undefined,
        ),
      );
    });
  }

  private add(value: unknown): void {
    if (typeof value === 'string') {
      // a reply's fields, and a backend list the app shows item by item (a package's places)
      for (const t of [value, ...value.split(/[#,;|\n]|\s-\s/)]) {
        const trimmed = t.trim();
        if (/[A-Za-z]/.test(trimmed)) this.texts.add(trimmed);
        try {
          // text the app kept as JSON (a payment waiting for its booking)
          if (/^[[{]/.test(trimmed)) this.add(JSON.parse(trimmed));
        } catch {
          // plain text
        }
      }
    } else if (value && typeof value === 'object') for (const v of Object.values(value)) this.add(v);
  }

  /** Also what the page keeps on the device: the customer's name, their places, a payment's trip. */
  async settle(page: Page): Promise<void> {
    await Promise.all(this.pending.splice(0));
    const kept = await page.evaluate(() => Object.values({ ...localStorage }));
    this.add(kept);
    this.sorted = [...this.texts].sort((a, b) => b.length - a.length);
  }

  /** `text` with the backend's texts in it blanked, each where it stands as words of its own. */
  without(text: string): string {
    let rest = text;
    for (const t of [...this.sorted, ...ALIKE]) if (rest.includes(t)) rest = rest.replace(wholeWords(t), ' ');
    return rest;
  }
}

/** What the page shows and says: visible text, and the names and hints of what is on screen. */
function shownTexts(page: Page) {
  return page.evaluate(() => {
    // the streets of the drawn map and the places found are the services' data; the language picker
    // names each language in its own
    const services = '.lm-svg, .places-list [role="option"], .lang-pick';
    const seen = (el: Element | null): el is HTMLElement =>
      !!el && !el.closest(services) && el.checkVisibility({ visibilityProperty: true });
    const where = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}${[...el.classList].map((c) => `.${c}`).join('')}`;
    const out: { text: string; where: string }[] = [{ text: document.title, where: 'title' }];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      // a selector's entries show in the select sheet; the chosen one is read below
      if (text && seen(el) && !el.closest('select, script, style')) out.push({ text, where: where(el) });
    }
    const named = '[aria-label], [aria-roledescription], [placeholder], [alt], [title], select, input';
    for (const el of document.querySelectorAll(named))
      if (seen(el)) {
        for (const name of ['aria-label', 'aria-roledescription', 'placeholder', 'alt', 'title']) {
          const text = el.getAttribute(name);
          if (text) out.push({ text, where: `${where(el)}[${name}]` });
        }
        if (el instanceof HTMLSelectElement && el.selectedOptions[0])
          out.push({ text: el.selectedOptions[0].text, where: `${where(el)} option` });
        if (el instanceof HTMLInputElement && /^(button|submit)$/.test(el.type))
          out.push({ text: el.value, where: `${where(el)}[value]` });
      }
    return { lang: document.documentElement.lang, texts: out };
  });
}

/** The English a text still has: the app's texts it holds by name, and any other English word. */
function englishLeft(backend: BackendText, text: string): string[] {
  const rest = backend.without(text);
  const named = ENGLISH.filter(([, piece]) => rest.includes(piece) && wholeWords(piece).test(rest)).map(
    ([name]) => name,
  );
  const words = rest.match(/[A-Za-z]{2,}/g) ?? [];
  return named.length > 0 ? named : words;
}

/**
 * The fields whose placeholder, or label drawn inside them, is wider than the room the field gives it
 * on the narrowest phone at 200% text: the customer would read only its start. The window and the
 * text size come back as they were.
 */
async function cutFieldTexts(page: Page): Promise<string[]> {
  const size = page.viewportSize() ?? PHONE;
  await page.setViewportSize({ width: 320, height: size.height });
  // a floating label eases into its new size: it is measured once there
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
    return Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
  try {
    return await page.evaluate(() => {
      const canvas = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
      const widthOf = (text: string, style: CSSStyleDeclaration) => {
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        return canvas.measureText(text).width;
      };
      const cut: string[] = [];
      for (const input of document.querySelectorAll('input')) {
        if (input.type === 'hidden' || !input.checkVisibility({ visibilityProperty: true })) continue;
        const style = getComputedStyle(input);
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const hint = input.placeholder.trim();
        if (hint && widthOf(hint, style) > room + 0.5) cut.push(`#${input.id} placeholder "${hint}"`);
        // a floating label: inside the field while it is empty, above it once filled
        const inside = input.closest('.field.float')?.querySelector<HTMLElement>(':scope > span');
        if (inside && inside.scrollWidth > inside.clientWidth)
          cut.push(`#${input.id} label "${inside.textContent?.trim()}"`);
      }
      return cut;
    });
  } finally {
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '';
    });
    await page.setViewportSize(size);
  }
}

async function hindiTour(stops: readonly Stop[], before?: (page: Page) => Promise<void>) {
  const backend = new BackendText();
  const alerts: string[] = [];
  const confirms: string[] = [];
  const look = async (page: Page, stop: string): Promise<Finding[]> => {
    // what the page shows came in before it is read, so its reply is among those waited for
    const { lang, texts } = await shownTexts(page);
    await backend.settle(page);
    const english = texts.flatMap(({ text, where }) => {
      const left = englishLeft(backend, text);
      return left.length > 0 ? [`${where}: "${text}" (${left.join(', ')})`] : [];
    });
    english.splice(0, english.length, ...new Set(english));
    const cut = await cutFieldTexts(page);
    return [
      ...(cut.length > 0 ? [{ stop, rule: 'field-text-cut', impact: 'serious', targets: cut }] : []),
      ...(lang === 'hi' ? [] : [{ stop, rule: 'lang', impact: 'serious', targets: [lang] }]),
      ...(english.length > 0 ? [{ stop, rule: 'english', impact: 'serious', targets: english }] : []),
    ];
  };
  const findings = await walk(stops, {
    locale: 'hi-IN',
    tag: '-hi',
    alerts,
    confirms,
    look,
    before: async (page) => {
      backend.watch(page);
      await before?.(page);
    },
  });
  const said = [...alerts, ...confirms].filter((t) => englishLeft(backend, t).length > 0);
  return { findings, said, alerts };
}

describe('every screen on a phone set to Hindi', () => {
  it.each(JOURNEYS)(
    '%s: lang="hi", no English of the app\'s own, axe finds nothing serious',
    async (_, stops, before) => {
      const { findings, said } = await hindiTour(stops, before);
      expect(findings).toEqual([]);
      expect(said).toEqual([]);
    },
    TOUR_TIME,
  );

  it(
    'an empty cab list and offline lists, and the alert, are in Hindi too',
    async () => {
      const { findings, said, alerts } = await hindiTour(OFFLINE);
      expect(findings).toEqual([]);
      expect(said).toEqual([]);
      expect(alerts).toEqual([hindi.core?.failureAlert, hindi.core?.failureAlert]);
      // the catalogues were read: the alert's English is among the texts looked for
      expect(ENGLISH.map(([name]) => name)).toContain('core.failureAlert');
    },
    TOUR_TIME,
  );
});
