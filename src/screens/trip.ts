// Every screen after sign-in, with the services only the booking path uses, in one script of its own
// that is fetched the first time one of them opens (see catalogue.ts): the booking path (home, the
// cab list, the checkout and a booking's live location) and the customer's own screens (bookings and
// a booking's details, notifications, profile, password and contact). The screens come in that
// order, the booking path first: modules that look alike then sit close together, within the
// compressor's reach of each other, and the script compresses better than in alphabetical order.
// biome-ignore-all assist/source/organizeImports: the imports' order is the script's, and like follows like
import { platformServices } from '../platform/services';
import { registerScript } from './catalogue';
import { home } from './home/screen';
import { cablist } from './cablist/screen';
import { checkout } from './checkout/screen';
import { livelocation } from './livelocation/screen';
import { bookingsuccess } from './bookingsuccess/screen';
import { mybookings } from './mybookings/screen';
import { notificationmaster } from './notificationmaster/screen';
import { editprofile } from './editprofile/screen';
import { changepassword } from './changepassword/screen';
import { contact } from './contact/screen';

registerScript('trip', {
  home,
  cablist,
  checkout,
  livelocation,
  bookingsuccess,
  mybookings,
  notificationmaster,
  editprofile,
  changepassword,
  contact,
  services: platformServices,
});
