import type { ScreenName } from './navigation';

/**
 * Screens that show all they need from their address and the signed-in customer: a reload opens them
 * again (start.ts). The page's head reads this list too (vite.config.ts).
 */
export const REOPENABLE: readonly ScreenName[] = [
  'mybookings',
  'notificationmaster',
  'editprofile',
  'changepassword',
  'contact',
  'bookingsuccess',
  'livelocation',
];
