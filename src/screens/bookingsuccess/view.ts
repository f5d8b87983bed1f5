/*
 * Draws the booking page into a root element with a single lit-html render, then hands back the
 * elements a screen fills in afterwards. The template holds captions but no booking data: value
 * labels start empty and many optional parts start hidden, so the caller writes text and flips
 * `hidden` once replies arrive. Clicks travel the other way, through the actions object passed in.
 * The ids tie the markup to the returned handles, so an id has to change in both places together.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import '../../styles/footer.css';
import '../../styles/bookings.css';
import '../../styles/receipt.css';
import { byId } from '../../core/dom';
import { CORE } from '../../core/shared-texts';
import { hyphenated } from '../../ui/hyphens';
import { icon } from '../../ui/icons';
import { openSheet, sheet } from '../../ui/sheet';
import { LEG_TEXTS } from '../../ui/trip-legs';
import { safetyButtons } from '../../ui/trip-safety';
import { T } from './texts';

/** Amount labels hold the amount as the app writes it ("₹4,404"). */
const amount = (id: string) => html`<span id=${id} class="amount"></span>`;

/**
 * The value cell starts empty and is filled through `id`, while `rowId` names the wrapper so that
 * caption and value can be hidden together, as `divDropDate` is for a one-way trip. Without a
 * `rowId`, lit's `nothing` drops the attribute instead of writing the text "undefined" as an id.
 */
const fact = (caption: string, id: string, wide = false, rowId?: string) =>
  html`<div id=${rowId ?? nothing} class=${wide ? 'fact fact-wide' : 'fact'}>
    <dt>${caption}</dt>
    <dd id=${id}></dd>
  </div>`;

/**
 * Only the amount gets an id here, not the row. A fare part that must disappear as a whole, such
 * as `divRoundOff`, is therefore written out in the template with a row id of its own.
 */
const fareRow = (label: string | TemplateResult, id: string) =>
  html`<div class="fare-row"><span>${label}</span>${amount(id)}</div>`;

/**
 * Handlers are read from this object while the template renders, so swapping a property later
 * changes nothing until another render. lit calls them with the clicked element as `this`, so an
 * implementation must not rely on `this` being the actions object.
 */
export interface BookingsuccessActions {
  /**
   * For the success form, screen.ts also registers home with `onBackButton`; keep both ways back
   * pointing to the same place.
   */
  back(): void;
  /**
   * The footer holding this button is revealed by a different request from the one that loads the
   * booking, so a click can come while the booking is still undefined.
   */
  track(): void;
  share(): void;
  calendar(): void;
  receipt(): void;
  /**
   * Needs no loaded booking, unlike `shareTrip` beside it.
   */
  emergency(): void;
  /**
   * Separate from `share`: its message says whether live tracking has started, judged by whether
   * the footer is hidden. Hiding the footer for another reason would change that message.
   */
  shareTrip(): void;
  /**
   * Its button has its own `hidden` flag inside the actions section, so both must be shown. Trip
   * status 1 or 2 can bring it up; status 0 cannot.
   */
  bookAgain(): void;
}

export function bookingsuccessView(root: HTMLElement, act: BookingsuccessActions) {
  // Rendering is synchronous, so the lookups below find their elements. Labels that callers
  // overwrite with `textContent` contain no lit expressions; putting one inside would let that
  // write destroy lit's markers. The fare sheet is looked up on click, since it does not exist yet
  // while this template is being built.
  render(
    html`<header class="bar">
        <button type="button" class="bar-btn" id="actionBackLink" aria-label=${CORE.back} @click=${act.back}>
          ${icon('back')}
        </button>
        <div class="bar-title"><h1 id="lblTopHeader"></h1></div>
      </header>
      <main class="content booking">
        <header class="receipt-head" aria-hidden="true">
          <img src="img/logo.svg" alt="" width="132" height="36" />
          <p>${T.receipt}</p>
        </header>
        <p id="bookingSavedAt" class="booking-saved" role="status" hidden></p>
        <section id="bookingSuccessMessage" class="card booking-banner" hidden>
          <span class="booking-banner-mark">${icon('check')}</span>
          <div>
            <h2>${hyphenated(T.congratulations)}</h2>
            <p>${T.confirmed}</p>
          </div>
        </section>

        ${safetyButtons({ emergency: act.emergency, share: act.shareTrip }, 'divTripSafety', true)}

        <section class="card booking-vehicle">
          <div class="booking-vehicle-text">
            <h2 id="lblVehicleType"></h2>
            <p id="lblInVehicles" class="muted"></p>
          </div>
          <img id="imgCarImage" alt="" width="120" height="72" />
        </section>

        <section class="card">
          <dl class="facts">
            ${fact(T.bookingNo, 'lblBookingId')} ${fact(T.bookedOn, 'lblBookingDate')}
            <div id="divTripStatus" class="fact fact-wide" hidden>
              <dt>${T.tripStatus}</dt>
              <dd><img id="imgTripStatus" class="trip-status" alt="" width="100" height="32" /></dd>
            </div>
            ${fact(T.driverDetails, 'lblDriverDetail')} ${fact(T.taxiDetails, 'lblTaxiDetail')}
            ${fact(T.tripName, 'lblTripName', true)}
            <div id="divTripLegs" class="fact fact-wide" hidden>
              <dt>${LEG_TEXTS.route}</dt>
              <dd id="lblTripLegs"></dd>
            </div>
            ${fact(T.pickupDate, 'lblPickupDate', false, 'divPickupDate')}
            ${fact(T.pickupTime, 'lblPickupTime', false, 'divPickupTime')}
            ${fact(T.dropDate, 'lblDropDate', false, 'divDropDate')}
            ${fact(T.pickupFrom, 'lblPickupPlace', true)}
            ${fact(T.dropTo, 'lblDropPlace', true, 'divDropPlace')}
          </dl>
        </section>

        <p id="divTrackingNote" class="card tracking-note" hidden>
          ${icon('navigation')}<span>${T.trackingStarts} <b id="lblTrackingStart"></b>${T.trackingStartsEnd}</span>
        </p>

        <section class="card fare-card">
          <h3>${T.fareInformation}</h3>
          <div class="fare-row fare-row-total">
            <span>
              ${T.totalFare}
              <button type="button" id="btnFareInfo" class="info-btn" aria-label=${T.fareDetail}
                @click=${() => openSheet(byId(root, 'modalFareInfo'))}>${icon('info')}</button>
              :
            </span>
            ${amount('lblTotalFare1')}
          </div>
          ${fareRow(T.amountPaid, 'lblAmountPaid')} ${fareRow(T.amountRemaining, 'lblremainingAmount')}
        </section>
        <p id="divPaymentRef" class="payment-ref" hidden>${T.paymentReference} <span id="lblPaymentRef"></span></p>

        <section id="divBookingActions" class="booking-actions" aria-label=${T.bookingActions} hidden>
          <button type="button" id="btnShareBooking" class="booking-action" @click=${act.share}>
            ${icon('share')}<span>${T.shareBooking}</span>
          </button>
          <button type="button" id="btnAddToCalendar" class="booking-action" @click=${act.calendar}>
            ${icon('calendar')}<span>${T.addToCalendar}</span>
          </button>
          <button type="button" id="btnPrintReceipt" class="booking-action" @click=${act.receipt}>
            ${icon('fileText')}<span>${T.printReceipt}</span>
          </button>
          <button type="button" id="btnBookAgain" class="booking-action" hidden @click=${act.bookAgain}>
            ${icon('arrowRight')}<span>${T.bookAgain}</span>
          </button>
        </section>
        <div id="bookingToast" class="toast booking-toast" role="status" hidden></div>

        <div id="divDriverBtn1" class="footer-spacer" hidden></div>
      </main>
      <footer id="divDriverBtn2" class="footer" hidden>
        <button type="button" id="btnTrackDriver" class="btn btn-primary" @click=${act.track}>
          ${icon('navigation')} ${T.trackDriver}
        </button>
      </footer>
      ${sheet(
        'modalFareInfo',
        T.fareDetailTitle,
        html`<div class="fare-sheet">
          ${fareRow(T.baseFare, 'lblBaseFare')} ${fareRow(T.gst, 'lblGST')}
          ${fareRow(T.tollTax, 'lblTollTex')} ${fareRow(T.parking, 'lblParkingCharges')}
          <div id="divDiscount" class="fare-row" hidden><span>${T.discount}</span><span id="lblDiscount" class="amount amount-less"></span></div>
          <div id="divRoundOff" class="fare-row" hidden><span>${T.roundOff}</span>${amount('lblRoundOff')}</div>
          <p class="fare-sheet-total">${T.totalFareColon} ${amount('lblTotalFare2')}</p>
        </div>`,
      )}`,
    root,
  );
  // Must run after the render. The two images use `byId` directly to get the image type, which
  // their `src` needs.
  const el = (id: string) => byId(root, id);
  // `drawBooking` loops over `labels` and `extraRows`, so a new plain field needs only an element
  // and an entry. Keys must match the reply exactly, including case (`PickUpDate` but
  // `PickupTime`), because they also choose the formatting. Values are arrays since one field can
  // show twice: `TotalAmount` fills both the card and the sheet. `bookingId` stays outside because
  // it gains a prefix, so Id 57 reads "#57". `driver` is the same element as the `DriverDetail`
  // label, and its phone link has to be made after the text is written.
  return {
    title: el('lblTopHeader'),
    banner: el('bookingSuccessMessage'),
    carImage: byId<HTMLImageElement>(root, 'imgCarImage'),
    dropDateRow: el('divDropDate'),
    dropPlaceRow: el('divDropPlace'),
    spacer: el('divDriverBtn1'),
    footer: el('divDriverBtn2'),
    fareSheet: el('modalFareInfo'),
    actions: el('divBookingActions'),
    toast: el('bookingToast'),
    paymentRefRow: el('divPaymentRef'),
    paymentRef: el('lblPaymentRef'),
    trackingNote: el('divTrackingNote'),
    legsRow: el('divTripLegs'),
    legs: el('lblTripLegs'),
    tripName: el('lblTripName'),
    dropDate: el('lblDropDate'),
    dropPlace: el('lblDropPlace'),
    trackingStart: el('lblTrackingStart'),
    savedAt: el('bookingSavedAt'),
    safety: el('divTripSafety'),
    bookAgain: el('btnBookAgain'),
    /** Reply field → the labels that show it. */
    labels: {
      VehicleType: [el('lblVehicleType')],
      InVehicles: [el('lblInVehicles')],
      TotalAmount: [el('lblTotalFare1'), el('lblTotalFare2')],
      BaseFare: [el('lblBaseFare')],
      GSTCharge: [el('lblGST')],
      TollCharge: [el('lblTollTex')],
      ParkingCharge: [el('lblParkingCharges')],
      PickUpDate: [el('lblPickupDate')],
      PickupTime: [el('lblPickupTime')],
      DropDate: [el('lblDropDate')],
      PickUpAddress: [el('lblPickupPlace')],
      DropAddress: [el('lblDropPlace')],
      BookingTime: [el('lblBookingDate')],
      DriverDetail: [el('lblDriverDetail')],
      CarDetail: [el('lblTaxiDetail')],
      PaymentInstallment: [el('lblAmountPaid')],
      RemainingAmount: [el('lblremainingAmount')],
      RouteName: [el('lblTripName')],
    },
    bookingId: el('lblBookingId'),
    driver: el('lblDriverDetail'),
    tripStatusRow: el('divTripStatus'),
    tripStatus: byId<HTMLImageElement>(root, 'imgTripStatus'),
    /** Fare parts shown only when the reply has them: reply field → row and label. */
    extraRows: {
      Discount: [el('divDiscount'), el('lblDiscount')],
      RoundOff: [el('divRoundOff'), el('lblRoundOff')],
    } as Record<string, [HTMLElement, HTMLElement]>,
  };
}

/**
 * Inferred from the returned object, so a handle added or renamed there is checked at once
 * wherever screen.ts uses it.
 */
export type BookingsuccessView = ReturnType<typeof bookingsuccessView>;
