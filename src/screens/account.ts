// The customer's own screens (bookings and a booking's details, notifications, profile, password and
// contact) in one script the app adds to the page when the first of them opens (catalogue.ts).
// biome-ignore-all assist/source/organizeImports: like follows like, within the compressor's reach
import { registerScript } from './catalogue';
import { bookingsuccess } from './bookingsuccess/screen';
import { mybookings } from './mybookings/screen';
import { notificationmaster } from './notificationmaster/screen';
import { editprofile } from './editprofile/screen';
import { changepassword } from './changepassword/screen';
import { contact } from './contact/screen';

registerScript('account', {
  bookingsuccess,
  mybookings,
  notificationmaster,
  editprofile,
  changepassword,
  contact,
});
