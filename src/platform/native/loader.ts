import { builtFile } from '../../core/built-file';
import type { nativePlatform } from './services';

export type PhonePlatform = typeof nativePlatform;

/** The event by which the phone services' script (phone.ts) hands itself over. */
export const PHONE_READY = 'rivala-phone-platform';

/**
 * The phone's services are a script of their own, added to the page only inside the phone app's
 * shell, so the web build never loads them. A script element rather than import() keeps the
 * bundler's preloading helper out of the app, and an event rather than a shared module keeps the
 * two scripts from sharing a chunk the web build would load.
 */
export function loadPhonePlatform(): Promise<PhonePlatform> {
  return new Promise<PhonePlatform>((resolve, reject) => {
    let done = false;
    window.addEventListener(
      PHONE_READY,
      (e) => {
        done = true;
        resolve((e as CustomEvent<PhonePlatform>).detail);
      },
      { once: true },
    );
    const script = document.createElement('script');
    script.type = 'module';
    // beside this module in the build; a plain `new URL(…, import.meta.url)` would be taken for an asset
    const here = import.meta.url;
    script.src = new URL(builtFile('phone.js'), here).href;
    script.onerror = () => reject(new Error('the phone services could not be loaded'));
    script.onload = () => {
      if (!done) reject(new Error('the phone services did not register'));
    };
    document.head.append(script);
  });
}
