import type { Screen, ScreenContext } from '../../core/navigation';
import { leadingInteger, wholeTextNumber } from '../../core/numbers';
import { asRecord, textOf } from '../../core/request';
import { statusReply } from '../../core/status-reply';
import { type BookingsuccessView, bookingsuccessView } from './view';

/** Rows a trip kind has no use for, by its TransportType code. */
export function hiddenRows(transpotType: unknown): ('divDropDate' | 'divDropPlace')[] {
  switch (wholeTextNumber(transpotType)) {
    case 1:
      return ['divDropDate'];
    case 2:
    case 3:
      return ['divDropDate', 'divDropPlace'];
    default:
      return [];
  }
}

async function LoadBookingDetails(ctx: ScreenContext, v: BookingsuccessView, orderId: string) {
  const rec = asRecord(await ctx.request('LoadBookingDetails', [['OrderId', orderId]], { busy: true }));
  if (!rec) return;
  for (const [field, labels] of Object.entries(v.labels)) {
    for (const label of labels) label.textContent = textOf(rec, field);
  }
  v.bookingId.textContent = `#${textOf(rec, 'Id')}`;
  const photo = textOf(rec, 'VehiclePhoto');
  if (photo) v.carImage.src = ctx.settings.Img_Url + photo;
  for (const id of hiddenRows(rec.TranspotType)) {
    (id === 'divDropDate' ? v.dropDateRow : v.dropPlaceRow).hidden = true;
  }
}

async function chkDriverSts(ctx: ScreenContext, v: BookingsuccessView, orderId: string) {
  const s = statusReply(await ctx.request('CheckDriverLiveLocationStatus', [['BookingId', orderId]]));
  if (s.is(0)) return ctx.message({ title: 'Warning', text: s.text(1), icon: 'warning' });
  if (!s.is(1) || !(s.is(0, 1) || s.is(1, 1))) return;
  v.spacer.hidden = s.is(0, 1);
  v.footer.hidden = s.is(0, 1);
}

export const bookingsuccess: Screen<BookingsuccessView> = {
  view: (root) => bookingsuccessView(root),
  start(ctx, v) {
    const orderId = ctx.param('OId');
    void LoadBookingDetails(ctx, v, orderId);
    void chkDriverSts(ctx, v, orderId);
    if (leadingInteger(ctx.param('ViewType')) === 1) {
      v.banner.hidden = false;
      v.title.textContent = 'Booking Success';
      v.back = () => ctx.open('home');
      // going back would reopen the checkout that has just been paid
      ctx.onBackButton(() => ctx.open('home'));
    } else {
      v.title.textContent = 'Booking Details';
      v.back = () => ctx.back();
    }
  },
};
