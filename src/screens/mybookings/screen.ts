/*
 * Fills the bookings page from two independent sources: refused payments above, the customer's
 * bookings below. Starting the screen sets off both, but only the booking request is waited for,
 * so a slow contact number lookup does not hold up the cards.
 */
import type { Screen, ScreenContext } from '../../core/navigation';
import { screenLater } from '../../ui/list-chunks';
import { loadList } from '../../ui/list-state';
import { drawBookingCards } from './cards';
import { showNotBooked } from './not-booked';
import { T } from './texts';
import { type MybookingsView, mybookingsView } from './view';

async function LoadUserBooking(ctx: ScreenContext, v: MybookingsView) {
  const list = await loadList(
    ctx,
    v.state,
    T,
    () => void LoadUserBooking(ctx, v),
    'LoadUserBookingList',
    [['UserId', ctx.session.get('UserId')]],
    { busy: true },
  );
  // Without a list nothing is drawn; the load was handed this same function so it can run again.
  if (!list) return;
  drawBookingCards(v.list, list, (id) => ctx.open('bookingsuccess', [['OId', id]]), screenLater(ctx.after));
}

export const mybookings: Screen<MybookingsView> = {
  view: (root, ctx) => mybookingsView(root, { back: () => ctx.back() }),
  start(ctx, v) {
    void showNotBooked(ctx, v.notBooked);
    return LoadUserBooking(ctx, v);
  },
};
