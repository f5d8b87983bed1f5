import { LANGUAGE_KEY, LANGUAGES } from '../texts/languages';
import { builtFile } from './built-file';
import { type Texts, useTexts } from './texts';

export type Table = Record<string, Texts>;

const tables = new Map<string, Table>();
const arrivals = new Map<string, (table: Table) => void>();

/** Called by a language's file once it has loaded. */
export function registerLanguage(code: string, table: Table): void {
  tables.set(code, table);
  arrivals.get(code)?.(table);
}

/**
 * The language to show: the one chosen on this device; before any choice, the phone's own when the
 * app has it, else English.
 */
export function chosenLanguage(
  stored: string | null | undefined,
  phone: readonly string[],
  codes: readonly string[] = LANGUAGES.map(([code]) => code),
): string {
  const known = (code: string | null | undefined): code is string => !!code && codes.includes(code);
  if (known(stored)) return stored;
  for (const tag of phone) {
    const code = tag.toLowerCase().split('-')[0];
    if (known(code)) return code;
  }
  return 'en';
}

/** A language's file, added to the page when it is first chosen (English comes with the code). */
function table(code: string, here: string): Promise<Table | undefined> {
  if (code === 'en') return Promise.resolve(undefined);
  const have = tables.get(code);
  if (have) return Promise.resolve(have);
  return new Promise((resolve, reject) => {
    arrivals.set(code, resolve);
    const script = document.createElement('script');
    script.type = 'module';
    script.src = new URL(builtFile(`lang-${code}.js`), here).href;
    script.onerror = () => {
      script.remove();
      reject(new Error(`the ${code} texts could not be loaded`));
    };
    document.head.append(script);
  });
}

/**
 * Shows `code`'s texts from the next screen drawn on and marks the page with it; a file that cannot
 * be had leaves the texts as they were. Keeps the choice when `keep` is given.
 */
export async function showLanguage(code: string, keep?: Storage): Promise<boolean> {
  try {
    useTexts(await table(code, import.meta.url));
  } catch (e) {
    console.error(e);
    return false;
  }
  document.documentElement.lang = code;
  try {
    keep?.setItem(LANGUAGE_KEY, code);
  } catch {
    // a device that keeps nothing shows the choice until the app is closed
  }
  return true;
}

/** A language's texts once its file has run. */
export const loadedLanguage = (code: string): Table | undefined => tables.get(code);
