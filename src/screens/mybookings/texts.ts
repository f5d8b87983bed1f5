/*
 * Holds the wording of the bookings page, including the empty and failed lines that are handed
 * over whole to the list loader.
 */
import { texts } from '../../core/texts';

export const T = texts('mybookings', {
  title: 'My Bookings',
  bookingNo: 'Booking No',
  tripName: 'Trip Name',
  bookingFrom: 'Booking From',
  bookingDate: 'Booking Date',
  tripDate: 'Trip Date',
  empty: 'No bookings yet. The trips you book will show here.',
  failed: 'Your bookings could not be loaded.',
  notBooked: 'Payment not booked',
  notBookedList: 'Payments not booked',
  // Expects the amount already formatted: "4,554" gives "Paid ₹4,554".
  paid: (amount: string) => `Paid ₹${amount}`,
  ref: 'ref',
  dismiss: 'Dismiss',
  dismissRef: (ref: string) => `Dismiss payment ref ${ref}`,
});
