import { render } from 'lit-html';
import type { Screen, ScreenContext } from '../../core/navigation';
import { asList } from '../../core/request';
import { bookingCards } from './cards';
import { type MybookingsView, mybookingsView } from './view';

async function LoadUserBooking(ctx: ScreenContext, v: MybookingsView) {
  const list = asList(
    await ctx.request('LoadUserBookingList', [['UserId', ctx.session.get('UserId')]], { busy: true }),
  );
  if (!list) return;
  render(
    bookingCards(list, (id) => ctx.open('bookingsuccess', [['OId', id]])),
    v.list,
  );
}

export const mybookings: Screen<MybookingsView> = {
  view: (root, ctx) => mybookingsView(root, { back: () => ctx.back() }),
  start: LoadUserBooking,
};
