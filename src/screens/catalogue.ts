import type { watchForUpdates } from '../core/app-update';
import { builtFile, builtStyles, hasBuiltFiles } from '../core/built-file';
import type { SentByPage } from '../core/early-replies';
import type { Switcher } from '../core/language';
import type { AnyScreen, Layers, ScreenCatalogue, ScreenContext, ScreenName } from '../core/navigation';
import type { PaidBookings } from '../core/paid-store';
import type { forgetPassedReminders } from '../core/passed-reminders';
import type { checkPushToken } from '../core/push-token';
import type { ServerRequest } from '../core/request';
import type { Maps, PaymentGateway, Places, Share } from '../platform/types';
import type { Settings } from '../scripts/common/settings';
import type { HomePanels } from './home/panels';
import type { SignInForms } from './index/forms';

/**
 * What each script added to the page later brings, by the script's name: sign-in comes in one that
 * only a start signed out (or a sign-out) loads, its login and sign-up panels in one it asks for once
 * drawn; home, the cab list, the
 * checkout and live location each come in a script of their own, with the service only it uses, and
 * the customer's own screens (bookings and a booking's details, notifications, profile, password,
 * contact) in one. Home's code and what it shares with the others come first: the other scripts
 * import it (a customer always has home below the screen on show). Home's panels that most visits never
 * open (packages, multi-city, saved places) come in one more, which home asks for once it is drawn;
 * the places service in one the first address field asks for; the worker's registration and the offer
 * of a new build in one the page adds once it has loaded.
 */
export interface LateScripts {
  signin: { index: AnyScreen };
  forms: SignInForms;
  home: {
    home: AnyScreen;
    share: (nav: Navigator) => Share;
    checkPushToken: typeof checkPushToken;
    layers: Layers;
    forgetPassedReminders: typeof forgetPassedReminders;
    PaidBookings: typeof PaidBookings;
    /** Sends home's start requests and takes the replies to those the page's head sent (main.ts). */
    startReplies: (
      server: ServerRequest,
      user: string,
      paid: PaidBookings,
      page: SentByPage | undefined,
      timeoutMs: number,
    ) => { send: ServerRequest; forget(): void };
  };
  panels: HomePanels;
  places: { places: (settings: Settings) => Places };
  cablist: { cablist: AnyScreen };
  checkout: {
    checkout: AnyScreen;
    payment: (settings: Settings) => PaymentGateway;
    offerUnfinishedBooking: (ctx: ScreenContext) => Promise<void>;
  };
  livelocation: { livelocation: AnyScreen; maps: (settings: Settings) => Maps };
  account: {
    bookingsuccess: AnyScreen;
    mybookings: AnyScreen;
    notificationmaster: AnyScreen;
    editprofile: AnyScreen;
    changepassword: AnyScreen;
    contact: AnyScreen;
  };
  update: { watchForUpdates: typeof watchForUpdates };
  /** A language's texts, with the code that shows them (core/language.ts). */
  [language: `lang-${string}`]: Switcher;
}
export type ScriptName = keyof LateScripts;

interface Loading<T> {
  promise?: Promise<T>;
  /** Failed tries so far: the browser remembers a module that failed under its address for good. */
  failures: number;
  arrived?: (contents: T) => void;
  /** What the script brought, once it ran: home's runs as the other scripts import from it, too. */
  contents?: T;
  /** False while the stylesheets of the script being added are still on their way. */
  styled?: boolean;
}

const loading: Partial<Record<ScriptName, Loading<unknown>>> = {};
function stateOf<K extends ScriptName>(name: K): Loading<LateScripts[K]> {
  loading[name] ??= { failures: 0 };
  return loading[name] as Loading<LateScripts[K]>;
}

type Hook = (contents: unknown) => void;
const ranHooks = new Map<ScriptName, Hook[]>();

/** Called by a script added later (each screen's script.ts) once it has loaded. */
export function registerScript<K extends ScriptName>(name: K, contents: LateScripts[K]): void {
  const s = stateOf(name);
  s.contents = contents;
  for (const fn of ranHooks.get(name)?.splice(0) ?? []) fn(contents);
  s.arrived?.(contents);
}

/** Runs `fn` as soon as the script has run (at once when it has), before its stylesheets are in. */
export function onceRan<K extends ScriptName>(name: K, fn: (contents: LateScripts[K]) => void): void {
  const ran = stateOf(name).contents;
  if (ran) fn(ran);
  else ranHooks.set(name, [...(ranHooks.get(name) ?? []), fn as Hook]);
}

/** What a script brought once it has run, its stylesheets in or not. */
export function arrivedScript<K extends ScriptName>(name: K): LateScripts[K] | undefined {
  return stateOf(name).contents;
}

/**
 * What a script brought, when it has run and its stylesheets are in: its code can draw without
 * waiting.
 */
export function ranScript<K extends ScriptName>(name: K): LateScripts[K] | undefined {
  const state = stateOf(name);
  return state.styled === false ? undefined : state.contents;
}

const stylesheets = new Map<string, Promise<void>>();

/**
 * A stylesheet of the script's, before its screens draw. One that fails does not hold the screens
 * back; the next opening tries it again.
 */
function stylesheet(href: string): Promise<void> {
  let added = stylesheets.get(href);
  if (!added) {
    added = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => {
        stylesheets.delete(href);
        link.remove();
        resolve();
      };
      document.head.append(link);
    });
    stylesheets.set(href, added);
  }
  return added;
}

/**
 * A part of the app that is a script of its own, added to the page when first needed. A script
 * element rather than import() keeps the bundler's preloading helper out of the app.
 */
export function loadScript<K extends ScriptName>(name: K): Promise<LateScripts[K]> {
  const state = stateOf(name);
  // beside this module in the build; a plain `new URL(…, import.meta.url)` would be taken for an asset
  const here = import.meta.url;
  const ran = state.contents;
  if (ran) state.promise ??= Promise.resolve(ran);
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
  // fetched beside the script rather than after it: its own and those of the scripts it imports
  const styles = Promise.all(builtStyles(name).map((file) => stylesheet(new URL(file, here).href)));
  // (a page without the built files' table has its styles with its code)
  if (state.styled === undefined && hasBuiltFiles()) {
    state.styled = false;
    void styles.then(() => {
      state.styled = true;
    });
  }
  return state.promise.then(async (contents) => {
    await styles;
    return contents;
  });
}

/** The script each screen comes with. */
export const SCRIPT_OF = {
  index: 'signin',
  home: 'home',
  cablist: 'cablist',
  checkout: 'checkout',
  livelocation: 'livelocation',
  bookingsuccess: 'account',
  mybookings: 'account',
  notificationmaster: 'account',
  editprofile: 'account',
  changepassword: 'account',
  contact: 'account',
} as const satisfies Record<ScreenName, ScriptName>;

const late =
  <S extends keyof typeof SCRIPT_OF>(screen: S) =>
  () =>
    loadScript(SCRIPT_OF[screen]).then((s) => (s as unknown as Record<S, AnyScreen>)[screen]);

/** Each screen loads with its script when first opened. */
export const catalogue: ScreenCatalogue = {
  index: late('index'),
  home: late('home'),
  cablist: late('cablist'),
  checkout: late('checkout'),
  bookingsuccess: late('bookingsuccess'),
  livelocation: late('livelocation'),
  mybookings: late('mybookings'),
  notificationmaster: late('notificationmaster'),
  editprofile: late('editprofile'),
  changepassword: late('changepassword'),
  contact: late('contact'),
};
