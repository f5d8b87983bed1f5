import { afterEach, describe, expect, it } from 'vitest';
import { languageHead } from '../../scripts/build/prerender';
import { LANGUAGE_KEY } from '../texts/languages';
import { chosenLanguage, loadedLanguage, showLanguage } from './language';
import { englishAreas, texts, useTexts } from './texts';

import '../test/every-text';

afterEach(() => useTexts());

describe('which language shows', () => {
  // the page's head decides before the app's script runs; both must come to the same language
  const codes = ['en', 'hi'];
  const head = (stored: string | null, phone: string[]) => {
    const root = { lang: 'en', classList: new Set<string>() };
    const run = new Function('localStorage', 'navigator', 'document', languageHead(LANGUAGE_KEY, codes));
    run(
      { getItem: (k: string) => (k === LANGUAGE_KEY ? stored : null) },
      { languages: phone },
      {
        documentElement: { ...root, classList: { add: (c: string) => root.classList.add(c) } },
      },
    );
    return root.classList.has('other-lang') ? 'other' : 'en';
  };
  it.each([
    [null, ['hi-IN', 'en-IN'], 'hi'],
    [null, ['en-IN', 'hi-IN'], 'en'],
    [null, ['mr-IN', 'HI'], 'hi'],
    [null, [], 'en'],
    ['en', ['hi-IN'], 'en'],
    ['hi', ['en-GB'], 'hi'],
    ['xx', ['en-GB'], 'en'],
  ] as const)('stored %s, phone %j: %s, in the page head too', (stored, phone, want) => {
    expect(chosenLanguage(stored, phone, codes)).toBe(want);
    expect(head(stored, [...phone])).toBe(want === 'en' ? 'en' : 'other');
  });
});

describe('texts', () => {
  it('an area follows the language, also one that arrives after the choice, and English comes back', async () => {
    const early = texts('test-early', { hello: 'Hello', count: (n: number) => `${n} cabs` });
    useTexts({
      'test-early': { hello: 'नमस्ते', count: (n: number) => `${n} कैब` },
      'test-late': { ok: 'ठीक है' },
    });
    const late = texts('test-late', { ok: 'OK' });
    expect([early.hello, early.count(3), late.ok]).toEqual(['नमस्ते', '3 कैब', 'ठीक है']);
    useTexts();
    expect([early.hello, early.count(3), late.ok]).toEqual(['Hello', '3 cabs', 'OK']);
  });

  it('marks the page with the language shown and keeps the choice', async () => {
    const kept = new Map<string, string>();
    const store = { setItem: (k: string, v: string) => kept.set(k, v) } as unknown as Storage;
    expect(await showLanguage('hi', store)).toBe(true);
    expect(document.documentElement.lang).toBe('hi');
    expect(kept.get(LANGUAGE_KEY)).toBe('hi');
    await showLanguage('en');
    expect(document.documentElement.lang).toBe('en');
  });
});

describe('the Hindi texts', () => {
  const hi = loadedLanguage('hi') ?? {};
  const english = [...englishAreas()].filter(([area]) => !area.startsWith('test-'));
  const devanagari = /[\u0900-\u097F]/;
  // an English word left in: acronyms and signs (GST, AM, ₹) are written alike in both
  const englishWord = /[a-z]{2,}/;

  it('has every area and every text of each, of the same kind, none of them English', () => {
    expect(Object.keys(hi).sort()).toEqual(english.map(([area]) => area).sort());
    const wrong: string[] = [];
    for (const [area, en] of english)
      for (const [key, text] of Object.entries(en)) {
        const h = hi[area]?.[key];
        const name = `${area}.${key}`;
        const sample = (t: unknown) =>
          typeof t === 'function' ? t('1', '2', '3') : Array.isArray(t) ? t.join(' ') : t;
        if (typeof h !== typeof text || Array.isArray(h) !== Array.isArray(text)) wrong.push(`${name}: kind`);
        else if (Array.isArray(h) && h.length !== (text as readonly string[]).length)
          wrong.push(`${name}: length`);
        else if (englishWord.test(String(sample(h))) && !devanagari.test(String(sample(h))))
          wrong.push(`${name}: not Hindi`);
      }
    expect(wrong).toEqual([]);
  });
});
