import { builtFile } from './built-file';
import type { Switcher } from './language';

/**
 * What the first load carries of the languages: the language's file is added to the page when it is
 * chosen, and brings the code that shows it (language.ts) with it, so English pays for neither.
 */
const waiting: Record<string, () => void> = {};
let switcher: Switcher | undefined;
let failures = 0;

/** Called by a language's file once it has run. */
export function languageArrived(code: string, s: Switcher): void {
  switcher = s;
  waiting[code]?.();
}

/** The switcher with `code`'s texts in; fails when its file cannot be had. */
export function loadLanguage(code: string): Promise<Switcher> {
  // beside this module in the build; a plain `new URL(…, import.meta.url)` would be taken for an asset
  const here = import.meta.url;
  return new Promise((resolve, reject) => {
    const done = () => resolve(switcher as Switcher);
    if (switcher?.has(code)) return done();
    const script = document.createElement('script');
    waiting[code] = done;
    script.type = 'module';
    // the browser remembers a module that failed under its address for good
    script.src = new URL(builtFile(`lang-${code}.js`) + (failures ? `?retry=${failures}` : ''), here).href;
    // a module script has run by the time it has loaded; one that did not arrive has failed
    script.onload = script.onerror = () => {
      if (switcher?.has(code)) return;
      failures += 1;
      script.remove();
      reject(new Error(`the ${code} texts could not be loaded`));
    };
    document.head.append(script);
  });
}
