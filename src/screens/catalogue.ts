import type { ScreenCatalogue } from '../core/navigation';
import { index } from './index/screen';

/**
 * The app starts on sign-in, which comes with the app; the other screens load when first opened, in
 * three groups (see vite.config.ts) so that one visit fetches what the next steps need.
 */
export const catalogue: ScreenCatalogue = {
  index: async () => index,
  home: () => import('./home/screen').then((m) => m.home),
  cablist: () => import('./cablist/screen').then((m) => m.cablist),
  checkout: () => import('./checkout/screen').then((m) => m.checkout),
  bookingsuccess: () => import('./bookingsuccess/screen').then((m) => m.bookingsuccess),
  mybookings: () => import('./mybookings/screen').then((m) => m.mybookings),
  notificationmaster: () => import('./notificationmaster/screen').then((m) => m.notificationmaster),
  editprofile: () => import('./editprofile/screen').then((m) => m.editprofile),
  changepassword: () => import('./changepassword/screen').then((m) => m.changepassword),
  contact: () => import('./contact/screen').then((m) => m.contact),
  livelocation: () => import('./livelocation/screen').then((m) => m.livelocation),
};
