import { builtFile } from '../core/built-file';
import type { AnyScreen, ScreenCatalogue } from '../core/navigation';
import type { Platform } from '../platform/types';
import type { Settings } from '../scripts/common/settings';
import { index } from './index/screen';

/** The services only the booking path uses; their code comes with its script. */
export type TripServices = Pick<Platform, 'places' | 'maps' | 'payment'>;

/** Every screen but sign-in, and the services only the booking path uses. */
export interface TripScripts {
  home: AnyScreen;
  cablist: AnyScreen;
  checkout: AnyScreen;
  livelocation: AnyScreen;
  bookingsuccess: AnyScreen;
  mybookings: AnyScreen;
  notificationmaster: AnyScreen;
  editprofile: AnyScreen;
  changepassword: AnyScreen;
  contact: AnyScreen;
  services: (settings: Settings) => TripServices;
}

/**
 * What each script added to the page later brings, by the script's name. The screens after sign-in
 * are one script: apart, each would compress on its own and the two would share a third file.
 */
interface LateScripts {
  trip: TripScripts;
}
type ScriptName = keyof LateScripts;

interface Loading<T> {
  promise?: Promise<T>;
  /** Failed tries so far: the browser remembers a module that failed under its address for good. */
  failures: number;
  arrived?: (contents: T) => void;
}

const loading: { [K in ScriptName]: Loading<LateScripts[K]> } = {
  trip: { failures: 0 },
};

/** Called by a script added later (trip.ts) once it has loaded. */
export function registerScript<K extends ScriptName>(name: K, contents: LateScripts[K]): void {
  loading[name].arrived?.(contents);
}

const stylesheets = new Map<ScriptName, Promise<void>>();

/**
 * The script's own stylesheet, before its screens draw. One that fails does not hold the screens
 * back; the next opening tries it again.
 */
function stylesheet(name: ScriptName, href: string): Promise<void> {
  let added = stylesheets.get(name);
  if (!added) {
    added = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => {
        stylesheets.delete(name);
        link.remove();
        resolve();
      };
      document.head.append(link);
    });
    stylesheets.set(name, added);
  }
  return added;
}

/**
 * A part of the app that is a script of its own, added to the page when first needed. A script
 * element rather than import() keeps the bundler's preloading helper out of the app.
 */
export function loadScript<K extends ScriptName>(name: K): Promise<LateScripts[K]> {
  const state = loading[name] as Loading<LateScripts[K]>;
  // beside this module in the build; a plain `new URL(…, import.meta.url)` would be taken for an asset
  const here = import.meta.url;
  state.promise ??= new Promise<LateScripts[K]>((resolve, reject) => {
    let arrived = false;
    state.arrived = (contents) => {
      arrived = true;
      resolve(contents);
    };
    const script = document.createElement('script');
    const fail = () => {
      // a later opening may try again, under an address of its own
      state.promise = undefined;
      state.failures += 1;
      script.remove();
      reject(new Error(`the ${name} screens could not be loaded`));
    };
    script.type = 'module';
    const retry = state.failures > 0 ? `?retry=${state.failures}` : '';
    script.src = new URL(`${builtFile(`${name}.js`)}${retry}`, here).href;
    script.onerror = fail;
    // a module script has run by the time it has loaded; one that did not register has failed
    script.onload = () => {
      if (!arrived) fail();
    };
    document.head.append(script);
  });
  // fetched beside the script rather than after it
  const styles = stylesheet(name, new URL(builtFile(`${name}.css`), here).href);
  return state.promise.then(async (contents) => {
    await styles;
    return contents;
  });
}

const trip = (screen: Exclude<keyof TripScripts, 'services'>) => () =>
  loadScript('trip').then((s) => s[screen]);

/** Sign-in comes with the app; the other screens load with their script when first opened. */
export const catalogue: ScreenCatalogue = {
  index: async () => index,
  home: trip('home'),
  cablist: trip('cablist'),
  checkout: trip('checkout'),
  bookingsuccess: trip('bookingsuccess'),
  livelocation: trip('livelocation'),
  mybookings: trip('mybookings'),
  notificationmaster: trip('notificationmaster'),
  editprofile: trip('editprofile'),
  changepassword: trip('changepassword'),
  contact: trip('contact'),
};
