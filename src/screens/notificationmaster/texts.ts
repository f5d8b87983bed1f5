/*
 * Holds the notification screen's English texts; the two functions insert an id: '12' gives
 * "Booking #12".
 */
import { texts } from '../../core/texts';

export const T = texts('notifications', {
  title: 'Notifications',
  none: 'No Notification Yet!',
  backHome: 'Back To Home',
  failed: 'Notifications could not be loaded',
  booking: (id: string) => `Booking #${id}`,
  openBooking: (id: string) => `Open booking #${id}`,
});
