/*
 * Gathers the types of the English texts from across the app into one type keyed by area. The
 * imports are type-only and vanish when compiled, so using this type in a language's file does not
 * load the screens' code. Modules that export their texts under the same name `T` are renamed here
 * to tell them apart.
 */
import type { DATE_TEXTS } from '../core/dates';
import type { REMINDER_TEXTS } from '../core/reminders';
import type { CORE } from '../core/shared-texts';
import type { PLACE_TEXTS } from '../places/saved-places';
import type { MAP_TEXTS } from '../platform/local/maps';
import type { PAYMENT_TEXTS } from '../platform/payment-texts';
import type { T as bookingsuccess } from '../screens/bookingsuccess/texts';
import type { T as cablist } from '../screens/cablist/texts';
import type { T as changepassword } from '../screens/changepassword/texts';
import type { T as checkout } from '../screens/checkout/texts';
import type { T as contact } from '../screens/contact/texts';
import type { T as editprofile } from '../screens/editprofile/texts';
import type { SAVED_PLACES_TEXTS } from '../screens/home/saved-places';
import type { T as home } from '../screens/home/texts';
import type { F as signinforms } from '../screens/index/form-texts';
import type { T as index } from '../screens/index/texts';
import type { T as livelocation } from '../screens/livelocation/texts';
import type { T as mybookings } from '../screens/mybookings/texts';
import type { T as notifications } from '../screens/notificationmaster/texts';
import type { OFFER_TEXTS } from '../ui/offer-tile';
import type { PRICE_TEXTS } from '../ui/price';
import type { LEG_TEXTS } from '../ui/trip-legs';
import type { SAFETY_TEXTS } from '../ui/trip-safety';

/**
 * Every area of the app's own texts, each as its English texts name them: a language's file that
 * leaves out an area or a text does not compile. A new area gets one line here.
 */
export type Catalogue = {
  dates: typeof DATE_TEXTS;
  index: typeof index;
  /**
   * Built from `F` in the form texts, while `index` above takes `T` from its neighbour in the same
   * folder.
   */
  signinforms: typeof signinforms;
  home: typeof home;
  core: typeof CORE;
  changepassword: typeof changepassword;
  contact: typeof contact;
  editprofile: typeof editprofile;
  /**
   * The key is the area name given to `texts()`, here 'notifications', and not the folder name
   * notificationmaster.
   */
  notifications: typeof notifications;
  mybookings: typeof mybookings;
  livelocation: typeof livelocation;
  price: typeof PRICE_TEXTS;
  cablist: typeof cablist;
  bookingsuccess: typeof bookingsuccess;
  checkout: typeof checkout;
  safety: typeof SAFETY_TEXTS;
  places: typeof PLACE_TEXTS;
  /**
   * Not the same texts as `places`: these come from the home screen's module, those from the one
   * under src/places.
   */
  savedplaces: typeof SAVED_PLACES_TEXTS;
  reminders: typeof REMINDER_TEXTS;
  offers: typeof OFFER_TEXTS;
  legs: typeof LEG_TEXTS;
  payment: typeof PAYMENT_TEXTS;
  map: typeof MAP_TEXTS;
};
