// the build reads the strip of a test build from here, so it names its imports as files
import { texts } from './texts.ts';

/** The texts of what every screen shares: dialogs, the busy mark, the network, title bars, lists. */
export const CORE = texts('core', {
  warning: 'Warning',
  oops: 'Oops!',
  success: 'Success!',
  ok: 'OK',
  loading: 'Loading',
  stillWaiting: 'Still waiting for the server...',
  failureAlert: 'Check your Internet',
  exitNotice: 'Press back again to exit',
  noAnswerYet: 'No answer yet. Please check before trying again.',
  offline: 'You are offline',
  updateReady: 'A new version is ready.',
  reload: 'Reload',
  back: 'Back',
  close: 'Close',
  search: 'Search',
  listLoading: 'Loading…',
  retry: 'Retry',
  noMatch: 'No match',
  upcoming: 'Upcoming',
  completed: 'Completed',
  enterName: 'Please Enter Your Name!',
  enterMobile: 'Please Enter Mobile Number!',
  mobile: 'Mobile Number',
  altMobile: 'Alternate Mobile Number',
  email: 'Email',
  address: 'Address',
  booked: 'Your booking is confirmed.',
  refund: (ref: string) => `Your payment ref ${ref} will be refunded; contact us at`,
  refundNoPhone: (ref: string) =>
    `Your payment ref ${ref} will be refunded; contact us at the number under Contact Information.`,
  finishQuestion: (ref: string) => `We received your payment (ref ${ref}). Finish the booking?`,
  /** A trip kind's name, from the label the app's table of kinds gives it. */
  tripKind: (label: string) => label,
  testMode: 'Test mode',
  closed: 'Rivala Cab is closed.',
  openAgain: 'Open again',
});
