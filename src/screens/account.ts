// The customer's own screens: bookings and a booking's details, notifications, profile, password
// and contact, fetched the first time one of them opens (see catalogue.ts).
import { bookingsuccess } from './bookingsuccess/screen';
import { registerScript } from './catalogue';
import { changepassword } from './changepassword/screen';
import { contact } from './contact/screen';
import { editprofile } from './editprofile/screen';
import { mybookings } from './mybookings/screen';
import { notificationmaster } from './notificationmaster/screen';

registerScript('account', {
  bookingsuccess,
  mybookings,
  notificationmaster,
  editprofile,
  changepassword,
  contact,
});
