import { today } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { id, status } from '../replies';

/** "1#1" once the trip day has come for a booking with a car; "1#0" before that or without a car. */
function CheckDriverLiveLocationStatus(p: Params, { db, now }: EndpointContext) {
  const bookingId = id(p, 'BookingId');
  const b =
    bookingId === undefined
      ? undefined
      : (db.prepare('SELECT car_id, pickup_date FROM bookings WHERE id = ?').get(bookingId) as
          | { car_id: number | null; pickup_date: string }
          | undefined);
  if (!b) return status(0, 'This booking could not be found');
  // dates are YYYY-MM-DD, so text order is date order
  const live = b.car_id !== null && b.pickup_date !== '' && b.pickup_date <= today(now());
  return status(1, live ? 1 : 0);
}

export const endpoints: EndpointMap = {
  CheckDriverLiveLocationStatus,
};
