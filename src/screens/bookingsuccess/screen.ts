import { dateText, momentText, timeText } from '../../core/dates';
import { refuse } from '../../core/dialogs';
import { amountShown, discountShown } from '../../core/money';
import type { Screen, ScreenContext } from '../../core/navigation';
import { leadingInteger, wholeTextNumber } from '../../core/numbers';
import { handOver, type Rebook, rebookOf } from '../../core/rebook';
import { remindBeforePickup } from '../../core/reminders';
import { asRecord, textOf } from '../../core/request';
import { statusReply } from '../../core/status-reply';
import { TRIP_KINDS } from '../../core/trip-kinds';
import { viewWithActions } from '../../core/view-actions';
import { linkPhoneNumber } from '../../ui/phone-link';
import { tripBadge } from '../../ui/trip-badge';
import { callEmergency, SAFETY_TEXTS, shareTrip } from '../../ui/trip-safety';
import { addToCalendar, carNoFrom, shareBooking, toast, trackDriver } from './after-booking';
import { saveBooking, savedBooking } from './saved-copy';
import { T } from './texts';
import { type BookingsuccessView, bookingsuccessView } from './view';

/** Rows a trip kind has no use for, by its TransportType code. */
export function hiddenRows(transpotType: unknown): ('divDropDate' | 'divDropPlace')[] {
  // A code that matches no case, including text that is not a number, hides nothing, so an
  // unexpected trip kind shows its drop rows even when they are blank.
  switch (wholeTextNumber(transpotType)) {
    case TRIP_KINDS.oneway.transportType:
      return ['divDropDate'];
    case TRIP_KINDS.sightSeen.transportType:
    case TRIP_KINDS.localTaxi.transportType:
      return ['divDropDate', 'divDropPlace'];
    default:
      return [];
  }
}

const AMOUNT_FIELDS = new Set([
  'TotalAmount',
  'BaseFare',
  'GSTCharge',
  'TollCharge',
  'ParkingCharge',
  'PaymentInstallment',
  'RemainingAmount',
  'RoundOff',
]);
const DATE_FIELDS = new Set(['PickUpDate', 'DropDate', 'BookingTime']);

/** A reply field as the screen shows it: amounts and dates the app's one way, other text as sent. */
export function shownField(rec: Record<string, unknown>, field: string): string {
  const text = textOf(rec, field);
  if (AMOUNT_FIELDS.has(field)) return amountShown(text);
  if (DATE_FIELDS.has(field)) return dateText(text);
  if (field === 'PickupTime') return timeText(text);
  if (field === 'Discount') return text === '' ? '' : discountShown(text);
  return text;
}

async function LoadBookingDetails(ctx: ScreenContext, v: BookingsuccessScreenView, orderId: string) {
  const userId = ctx.session.get('UserId') ?? '';
  // without a network the last copy shows, saying how old it is
  ctx.whenFailed('LoadBookingDetails', () => {
    const saved = v.state.fresh ? undefined : savedBooking(ctx.platform.storage, userId, orderId);
    if (!saved) return;
    drawBooking(ctx, v, saved.rec);
    v.savedAt.textContent = T.saved(momentText(saved.savedAt));
    v.savedAt.hidden = false;
  });
  const rec = asRecord(await ctx.request('LoadBookingDetails', [['OrderId', orderId]], { busy: true }));
  if (!rec) return;
  v.state.fresh = true;
  v.savedAt.hidden = true;
  saveBooking(ctx.platform.storage, userId, orderId, rec, Date.now());
  drawBooking(ctx, v, rec);
  // the phone app reminds the customer an hour before the pickup; the web build has the calendar event
  if (successForm(ctx)) void remindBeforePickup(ctx.platform.reminders, rec, Date.now());
}

function drawBooking(ctx: ScreenContext, v: BookingsuccessScreenView, rec: Record<string, unknown>) {
  for (const [field, labels] of Object.entries(v.labels)) {
    for (const label of labels) label.textContent = shownField(rec, field);
  }
  v.bookingId.textContent = `#${textOf(rec, 'Id')}`;
  linkPhoneNumber(v.driver);
  for (const [field, [row, label]] of Object.entries(v.extraRows)) {
    label.textContent = shownField(rec, field);
    row.hidden = label.textContent === '';
  }
  const badge = tripBadge(rec.TripStatus);
  v.tripStatusRow.hidden = !badge;
  // a trip still to come or under way: what a customer reaches for when something is wrong
  v.safety.hidden = leadingInteger(rec.TripStatus) !== 0;
  // a trip done (or called off) is what a customer books again; one to come is still booked
  const past = leadingInteger(rec.TripStatus) === 1 || leadingInteger(rec.TripStatus) === 2;
  const userId = ctx.session.get('UserId') ?? '';
  v.state.rebook = past ? rebookOf(ctx.platform.storage, userId, textOf(rec, 'Id'), rec) : undefined;
  v.bookAgain.hidden = !v.state.rebook;
  if (badge) Object.assign(v.tripStatus, badge);
  const photo = textOf(rec, 'VehiclePhoto');
  if (photo) v.carImage.src = ctx.settings.Img_Url + photo;
  for (const id of hiddenRows(rec.TranspotType)) {
    (id === 'divDropDate' ? v.dropDateRow : v.dropPlaceRow).hidden = true;
  }
  afterBooking(v, rec);
}

/** Sharing, the calendar event and the receipt, once there is a booking to act on. */
function afterBooking(v: BookingsuccessScreenView, rec: Record<string, unknown>) {
  const paymentRef = textOf(rec, 'PaymentId');
  v.paymentRef.textContent = paymentRef;
  v.paymentRefRow.hidden = paymentRef === '';
  // The record is stored before the buttons are shown, so a visible button has a booking to work
  // on.
  v.state.booking = rec;
  v.actions.hidden = false;
}

async function chkDriverSts(ctx: ScreenContext, v: BookingsuccessView, orderId: string) {
  const s = statusReply(await ctx.request('CheckDriverLiveLocationStatus', [['BookingId', orderId]]));
  if (refuse(ctx, s)) return;
  // A reply that fails these tests leaves spacer and footer hidden, as the view renders them.
  if (!s.is(1) || !(s.is(0, 1) || s.is(1, 1))) return;
  v.spacer.hidden = s.is(0, 1);
  v.footer.hidden = s.is(0, 1);
}

interface BookingsuccessState {
  /** The booking once its details have loaded: sharing, the calendar and the receipt need it. */
  booking?: Record<string, unknown>;
  /** The backend's own copy has arrived: a saved one no longer shows. */
  fresh?: boolean;
  /** The trip "Book again" opens home's panel with. */
  rebook?: Rebook;
}

type BookingsuccessScreenView = BookingsuccessView & { state: BookingsuccessState };

const successForm = (ctx: ScreenContext) => leadingInteger(ctx.param('ViewType')) === 1;

export const bookingsuccess: Screen<BookingsuccessScreenView> = {
  view(root, ctx) {
    const state: BookingsuccessState = {};
    const withBooking = (fn: (rec: Record<string, unknown>) => unknown) => () => {
      if (state.booking) void fn(state.booking);
    };
    const v = viewWithActions(root, bookingsuccessView, (v) => ({
      // the success form's back would reopen the checkout that has just been paid
      back: () => (successForm(ctx) ? ctx.open('home') : ctx.back()),
      // before the booking has loaded, the tracking button follows the vehicle the app is built for
      track: () => trackDriver(ctx, state.booking),
      share: withBooking((rec) => shareBooking(ctx, v(), rec)),
      calendar: withBooking((rec) => addToCalendar(ctx, v(), rec)),
      receipt: withBooking(() => ctx.platform.device.print()),
      emergency: () => callEmergency(ctx),
      bookAgain: () => {
        if (!state.rebook) return;
        handOver(ctx.platform.storage, ctx.session.get('UserId') ?? '', state.rebook);
        ctx.open('home', [['Again', '1']]);
      },
      shareTrip: withBooking(async (rec) => {
        const note = await shareTrip(ctx, {
          booking: rec,
          carNo: carNoFrom(textOf(rec, 'CarDetail')),
          live: v().footer.hidden ? SAFETY_TEXTS.liveNotStarted : SAFETY_TEXTS.liveTracked,
        });
        if (note) toast(ctx, v(), note);
      }),
    }));
    return { ...v, state };
  },
  start(ctx, v) {
    const orderId = ctx.param('OId');
    void LoadBookingDetails(ctx, v, orderId);
    void chkDriverSts(ctx, v, orderId);
    if (successForm(ctx)) {
      v.banner.hidden = false;
      v.title.textContent = T.successTitle;
      ctx.onBackButton(() => ctx.open('home'));
    } else {
      v.title.textContent = T.detailsTitle;
    }
  },
};
