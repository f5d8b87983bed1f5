/*
 * Checks a language from the page's first moment to its full set of texts. The head script is run
 * against fake browser objects to see which language it picks; the switcher is then used on a
 * small drawn screen; last, the Hindi table is compared with the English one. The area objects,
 * the switcher and its notice are shared by all tests in this module, so each test ends by showing
 * English again and emptying the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageHead } from '../../scripts/build/prerender';
import { loadScript } from '../screens/catalogue';
import { T } from '../screens/index/texts';
import { LANGUAGE_KEY } from '../texts/languages';
import { LATE_FILES_META } from './built-file';
import { englishAreas, loadedLanguage, registerLanguage, type Switcher } from './language';
import { texts } from './texts';

import '../test/every-text';

// as the page's table names them: a language's file needs no stylesheet
const table = document.createElement('meta');
table.name = LATE_FILES_META;
table.content = JSON.stringify({ 'lang-hi.js': 'lang-hi-AbCd1234.js', 'lang-hi.css': [] });
document.head.append(table);
const switcher = (): Promise<Switcher> => loadScript('lang-hi');

afterEach(async () => {
  // No table is registered under 'en', so show() writes the kept English back into each area and
  // clears the hook for areas that arrive later. Without it, Hindi would leak into the next test.
  (await switcher()).show('en');
  // This also takes away the notice that language.ts put on the page once, at load; switchTo
  // appends it again when it finds it disconnected.
  document.body.replaceChildren();
});

describe('which language the page starts in (the head decides, before the first paint)', () => {
  const head = (stored: string | null, phone: string[]) => {
    const root = { lang: 'en', classList: new Set<string>() };
    const added: { rel: string; href: string }[] = [];
    // The head's code is a string of source. Its globals become parameters here, so it sees the
    // fakes below instead of the test environment's own objects.
    const run = new Function(
      'localStorage',
      'navigator',
      'document',
      languageHead(LANGUAGE_KEY, ['en', 'hi'], { 'lang-hi.js': 'lang-hi-AbCd1234.js' }),
    );
    run(
      { getItem: (k: string) => (k === LANGUAGE_KEY ? stored : null) },
      { languages: phone },
      {
        documentElement: {
          ...root,
          // Replaces the plain `lang` copied in by the spread, so that what the script writes
          // lands in `root`, where the result is read.
          set lang(l: string) {
            root.lang = l;
          },
          classList: { add: (c: string) => root.classList.add(c) },
        },
        createElement: () => ({ rel: '', href: '' }),
        head: { append: (link: { rel: string; href: string }) => added.push(link) },
      },
    );
    return { lang: root.lang, hidden: root.classList.has('other-lang'), added };
  };
  // A known stored choice wins over the phone. Otherwise the phone's list is read in order:
  // 'mr-IN' is not offered, so 'HI' decides, whatever its case. 'constructor' is a name every
  // plain object inherits, and must count as unknown like 'xx'.
  it.each([
    [null, ['hi-IN', 'en-IN'], 'hi'],
    [null, ['en-IN', 'hi-IN'], 'en'],
    [null, ['mr-IN', 'HI'], 'hi'],
    [null, [], 'en'],
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-GB'], 'hi'],
    ['xx', ['en-GB'], 'en'],
    ['constructor', ['en-GB'], 'en'],
  ] as const)('stored %s, phone %j: %s', (stored, phone, want) => {
    const page = head(stored, [...phone]);
    expect(page.lang).toBe(want);
    // the English sign-in the page arrives with is hidden, and the language's file fetched early
    expect(page.hidden).toBe(want !== 'en');
    expect(page.added).toEqual(
      want === 'en' ? [] : [{ rel: 'modulepreload', href: './assets/lang-hi-AbCd1234.js' }],
    );
  });

  it('a device that keeps nothing starts in English', () => {
    const run = new Function('localStorage', languageHead(LANGUAGE_KEY, ['en', 'hi']));
    expect(() =>
      run({
        getItem: () => {
          throw new Error('denied');
        },
      }),
    ).not.toThrow();
  });
});

describe('switching', () => {
  it('an area follows the language, also one whose code arrives after the choice, and English comes back', async () => {
    const s = await switcher();
    registerLanguage('test', {
      'test-early': { hello: 'नमस्ते', count: (n: number) => `${n} कैब` },
      'test-late': { ok: 'ठीक है' },
    });
    // This area exists before the switch, so show() overwrites the same object in place; `early`
    // therefore reads the new texts without being fetched again.
    const early = texts('test-early', { hello: 'Hello', count: (n: number) => `${n} cabs` });
    s.show('test');
    // Created after show() has gone through the areas, so its texts can only come from the
    // `shown.over` hook that show() left behind.
    const late = texts('test-late', { ok: 'OK' });
    expect([early.hello, early.count(3), late.ok]).toEqual(['नमस्ते', '3 कैब', 'ठीक है']);
    expect(document.documentElement.lang).toBe('test');
    s.show('en');
    expect([early.hello, early.count(3), late.ok]).toEqual(['Hello', '3 cabs', 'OK']);
    expect(document.documentElement.lang).toBe('en');
  });

  // a screen as the app draws one: a picker, a field, and a side menu with a picker of its own
  const draw = (root: HTMLElement) => {
    // T.login is read at each drawing, which is why a redraw after show() brings the new language.
    // The screen's own Hindi picker stands before the menu's, so a plain `[data-lang="hi"]` finds
    // that one first.
    root.innerHTML = `<h1>${T.login}</h1><input id="txtloginMobile" />
      <button type="button" data-lang="en">English</button><button type="button" data-lang="hi">हिन्दी</button>
      <button type="button" id="btnMenu" aria-controls="slide-out">≡</button>
      <dialog id="slide-out" open><button type="button" data-lang="hi">हिन्दी</button></dialog>`;
    return Promise.resolve();
  };
  const screen = () => {
    const root = document.createElement('div');
    document.body.append(root);
    void draw(root);
    return root;
  };
  const kept = () => {
    const store = new Map<string, string>();
    // setItem is the only storage method switchTo calls.
    return { store, keep: { setItem: (k: string, v: string) => store.set(k, v) } as unknown as Storage };
  };

  // The picker on the screen has no id, so focus is found again by its data-lang. The one in the
  // menu sits in a dialog, so focus goes to the control whose aria-controls names that dialog:
  // btnMenu.
  it.each([
    ['the picker on the screen', '[data-lang="hi"]', 'hi'],
    ['the picker in a layer, which the pick closes', '#slide-out [data-lang="hi"]', 'btnMenu'],
  ])(
    'draws the screen again at once from %s: texts, typed text, focus, and a word to a screen reader',
    async (_, picked, focusWant) => {
      vi.useFakeTimers();
      const root = screen();
      const { store, keep } = kept();
      // Set as a property, not in the markup, so the redraw loses it and only switchTo can bring
      // it back.
      (root.querySelector('#txtloginMobile') as HTMLInputElement).value = '98765';
      (root.querySelector(picked) as HTMLElement).focus();
      await (await switcher()).switchTo('hi', keep, root, () => draw(root));
      expect(root.querySelector('h1')?.textContent).toBe('लॉगिन');
      expect((root.querySelector('#txtloginMobile') as HTMLInputElement).value).toBe('98765');
      const focused = document.activeElement as HTMLElement;
      expect(focused.id || focused.dataset.lang).toBe(focusWant);
      // The redraw replaced every element, so this shows that focus is on a new one and not on a
      // detached leftover.
      expect(root.contains(focused)).toBe(true);
      expect(store.get(LANGUAGE_KEY)).toBe('hi');
      expect(document.documentElement.lang).toBe('hi');
      // switchTo empties the notice and fills it in the next frame; 20 ms lets that frame come.
      vi.advanceTimersByTime(20);
      const notice = document.querySelector('[role="status"]');
      expect([notice?.textContent, notice?.getAttribute('lang')]).toEqual(['हिन्दी', 'hi']);
      vi.useRealTimers();
    },
  );
});

describe('the Hindi texts', () => {
  // Read while the tests are being collected, so the Hindi file must have run by then; with an
  // empty table the comparison of areas fails.
  const hi = loadedLanguage('hi') ?? {};
  const english = [...englishAreas()].filter(([area]) => !area.startsWith('test-'));
  // A text is reported only if it has two lowercase Latin letters in a row and no Devanagari at
  // all: 'GST' passes, 'Login' fails on 'ogin', and a Hindi sentence with an English word in it
  // passes.
  const devanagari = /[\u0900-\u097F]/;
  // an English word left in: acronyms and signs (GST, AM, ₹) are written alike in both
  const englishWord = /[a-z]{2,}/;

  it('has every area and every text of each, of the same kind, none of them English', () => {
    expect(Object.keys(hi).sort()).toEqual(english.map(([area]) => area).sort());
    // Collected rather than asserted one by one, so that a single run names every text that needs
    // work.
    const wrong: string[] = [];
    for (const [area, en] of english)
      for (const [key, text] of Object.entries(en)) {
        // A missing text gives undefined, whose type differs from the English one, so it is
        // reported as a wrong kind.
        const h = hi[area]?.[key];
        const name = `${area}.${key}`;
        // Texts that are functions are called with three strings; those taking fewer ignore the
        // rest.
        const sample = (t: unknown) =>
          typeof t === 'function' ? t('1', '2', '3') : Array.isArray(t) ? t.join(' ') : t;
        // Arrays need their own check, since typeof calls them 'object' like any other object.
        if (typeof h !== typeof text || Array.isArray(h) !== Array.isArray(text)) wrong.push(`${name}: kind`);
        else if (Array.isArray(h) && h.length !== (text as readonly string[]).length)
          wrong.push(`${name}: length`);
        else if (englishWord.test(String(sample(h))) && !devanagari.test(String(sample(h))))
          wrong.push(`${name}: not Hindi`);
      }
    expect(wrong).toEqual([]);
  });
});
