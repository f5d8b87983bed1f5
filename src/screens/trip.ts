// Every screen after sign-in, with the services only the booking path uses, in one script of its own
// that is fetched the first time one of them opens (see catalogue.ts): the booking path (home, the
// cab list, the checkout and a booking's live location) and the customer's own screens (bookings and
// a booking's details, notifications, profile, password and contact).
import { platformServices } from '#platform-services';
import { bookingsuccess } from './bookingsuccess/screen';
import { cablist } from './cablist/screen';
import { registerScript } from './catalogue';
import { changepassword } from './changepassword/screen';
import { checkout } from './checkout/screen';
import { contact } from './contact/screen';
import { editprofile } from './editprofile/screen';
import { home } from './home/screen';
import { livelocation } from './livelocation/screen';
import { mybookings } from './mybookings/screen';
import { notificationmaster } from './notificationmaster/screen';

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
