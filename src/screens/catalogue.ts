import type { AnyScreen, ScreenCatalogue } from '../core/navigation';
import { bookingsuccess } from './bookingsuccess/screen';
import { changepassword } from './changepassword/screen';
import { contact } from './contact/screen';
import { editprofile } from './editprofile/screen';
import { index } from './index/screen';
import { livelocation } from './livelocation/screen';
import { mybookings } from './mybookings/screen';
import { notificationmaster } from './notificationmaster/screen';

export interface TripScreens {
  home: AnyScreen;
  cablist: AnyScreen;
  checkout: AnyScreen;
}

let trip: Promise<TripScreens> | undefined;
/** Failed tries so far: the browser remembers a module that failed under its address for good. */
let tripFailures = 0;
let tripArrived: ((screens: TripScreens) => void) | undefined;

/** Called by the booking path's script (trip.ts) once it has loaded. */
export function registerTripScreens(screens: TripScreens): void {
  tripArrived?.(screens);
}

/**
 * The booking path is a script of its own, added to the page when first needed. A script element
 * rather than import() keeps the bundler's preloading helper out of the app.
 */
export function loadTrip(): Promise<TripScreens> {
  trip ??= new Promise<TripScreens>((resolve, reject) => {
    let arrived = false;
    tripArrived = (screens) => {
      arrived = true;
      resolve(screens);
    };
    const script = document.createElement('script');
    const fail = () => {
      // a later opening may try again, under an address of its own
      trip = undefined;
      tripFailures += 1;
      script.remove();
      reject(new Error('the booking screens could not be loaded'));
    };
    script.type = 'module';
    // beside this module in the build; a plain `new URL(…, import.meta.url)` would be taken for an asset
    const here = import.meta.url;
    const retry = tripFailures > 0 ? `&retry=${tripFailures}` : '';
    script.src = new URL(`trip.js?v=${__BUILD_ID__}${retry}`, here).href;
    script.onerror = fail;
    // a module script has run by the time it has loaded; one that did not register has failed
    script.onload = () => {
      if (!arrived) fail();
    };
    document.head.append(script);
  });
  return trip;
}

/** Sign-in and the small screens come with the app; the booking path loads when first opened. */
export const catalogue: ScreenCatalogue = {
  index: async () => index,
  home: () => loadTrip().then((s) => s.home),
  cablist: () => loadTrip().then((s) => s.cablist),
  checkout: () => loadTrip().then((s) => s.checkout),
  bookingsuccess: async () => bookingsuccess,
  mybookings: async () => mybookings,
  notificationmaster: async () => notificationmaster,
  editprofile: async () => editprofile,
  changepassword: async () => changepassword,
  contact: async () => contact,
  livelocation: async () => livelocation,
};
