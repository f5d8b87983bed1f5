/*
 * Draws the checkout into a root element and returns the elements that change, so that the calling
 * code can fill them. The template writes captions only; fares, trip details and notices start
 * empty, hidden or disabled until the caller works on the returned elements. User input goes the
 * other way, through the `CheckoutActions` callbacks bound in the template. Markup and lookup are
 * tied together by id alone, so an id changed in one must be changed in the other.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { byId } from '../../core/dom';
import { onSubmit } from '../../ui/form';
import { icon } from '../../ui/icons';
import { openSheet, sheet } from '../../ui/sheet';
import { titleBar } from '../../ui/title-bar';
import '../../styles/footer.css';
import '../../styles/checkout.css';
import { T } from './texts';

/**
 * The functions are handed to the template as bare references, so an implementation must not rely
 * on `this` being the actions object. They are read while `checkoutView` renders; replacing a
 * member afterwards does not change what a button does.
 */
export interface CheckoutActions {
  back(): void;
  /**
   * Runs on the coupon form's submit, so Enter in the field and the tick button both reach it.
   */
  applyCoupon(): void;
  /**
   * Its button is drawn disabled, as is the one for `payFull`; neither can be pressed until the
   * caller enables it.
   */
  payAdvance(): void;
  payFull(): void;
  /**
   * Its footer button starts hidden beside the two pay buttons. Showing it does not hide them, so
   * the caller has to switch all three.
   */
  retryBooking(): void;
  removeCoupon(): void;
  showOffers(): void;
  /**
   * Follows the input event, which fires for typing and pasting but not when code sets the field's
   * value, so a caller that clears the field must update the coupon notices itself.
   */
  couponTyped(): void;
  /**
   * Its button sits inside the fare notice, so it can be pressed only while that notice is shown.
   */
  retryFare(): void;
}

/**
 * `id` names the whole row and `labelId` the value cell, so a row can be hidden together with its
 * caption while the value is written separately: 'divDropDate' holds 'lblDropDate'.
 */
const row = (id: string, caption: string, labelId: string, labelClass = '') =>
  html`<div id=${id} class="co-row">
    <dt>${caption}</dt>
    <dd id=${labelId} class=${labelClass}></dd>
  </div>`;

const fareRow = (caption: string, labelId: string) =>
  html`<div class="fare-row">
    <dt>${caption}</dt>
    <dd><span id=${labelId}></span></dd>
  </div>`;

/**
 * The rupee sign of the grand total stands outside the span, so the caller writes the bare number
 * there. The rows above have no sign of their own.
 */
function fareSheet(): TemplateResult {
  return sheet(
    'modalFareInfo',
    T.fareInformation,
    html`<hr class="dashed" />
      <dl class="fare-rows">
        ${fareRow(T.baseFare, 'lblBaseFare')} ${fareRow(T.gst, 'lblGST')}
        ${fareRow(T.tollTax, 'lblTollTex')} ${fareRow(T.parking, 'lblParkingCharges')}
        ${fareRow(T.discount, 'lblDiscount')} ${fareRow(T.total, 'lblNetPaybel')}
        ${fareRow(T.roundOff, 'lblRoundOff')}
      </dl>
      <p class="fare-grand">${T.grandTotal} ₹<span id="lblTotalFare2"></span></p>`,
  );
}

/**
 * Renders first and looks the elements up afterwards, since they do not exist before; lit-html
 * renders synchronously, so the lookups can follow directly. The total fare is drawn in three
 * places (the vehicle card, the fare sheet and the full-payment button), and a changed fare has to
 * be written to `totalFare1`, `totalFare2` and `totalFare3` alike.
 */
export function checkoutView(root: HTMLElement, act: CheckoutActions) {
  // The sheet is looked up on the click and not here, because it is not in `root` until the render
  // below has run.
  const openFare = () => openSheet(byId(root, 'modalFareInfo'));
  const submitCoupon = onSubmit(act.applyCoupon);
  render(
    html`${titleBar(
      html`<span id="lblRouteName"></span>`,
      act.back,
      html`<p class="bar-sub co-sub">
          ${icon('calendar')}<span id="lblTripDateTime"></span> (<span id="lblTripType"></span>)
        </p>`,
    )}
      <main class="content has-footer checkout">
        <section class="card co-vehicle" aria-label=${T.yourCab}>
          <div class="co-vehicle-head">
            <div class="co-vehicle-text">
              <h2 id="lblVehicleType"></h2>
              <p id="lblInVehicles" class="muted"></p>
            </div>
            <div class="co-car"><img id="imgCarImage" alt="" width="120" height="72" /></div>
          </div>
          <div class="co-total">
            <button type="button" class="co-total-caption" id="btnFareInfo" @click=${openFare}>
              ${T.totalFare} ${icon('info', T.fareDetails)}
            </button>
            <p class="co-total-amount">₹<span id="lblTotalFare1"></span></p>
          </div>
        </section>

        <section class="card co-trip" aria-label=${T.yourTrip}>
          <p class="co-caption">${T.tripName}</p>
          <p id="lblTripName" class="co-trip-name"></p>
          <div id="divTripLegs" hidden></div>
          <dl class="co-rows">
            ${row('divPickupDate', T.pickupDate, 'lblPickupDate')}
            ${row('divPickupTime', T.pickupTime, 'lblPickupTime')}
            ${row('divDropDate', T.dropDate, 'lblDropDate')}
            <div id="divPickupPlaceTextbox" class="co-row co-row-field" hidden>
              <dt><label for="txtPickupForm">${T.pickupPlace}</label></dt>
              <dd class="field">
                <input id="txtPickupForm" type="text" placeholder=${T.pickupHint} autocomplete="off" />
                <input id="hidPickupLatLog" type="hidden" />
              </dd>
            </div>
            ${row('divPickupPlacelabel', T.pickupFrom, 'lblPickupPlace', 'co-place')}
            ${row('divDropPlace', T.dropTo, 'lblDropPlace', 'co-place')}
          </dl>
        </section>

        <form class="card co-coupon" novalidate @submit=${submitCoupon}>
          <label class="field float co-offer">
            <input id="txtOffer" type="text" placeholder=" " autocomplete="off" autocapitalize="characters"
              aria-describedby="lblCouponNotApplied" @input=${act.couponTyped} />
            <span>${T.offerCode}</span>
          </label>
          <button type="submit" id="btnApplyCoupon" class="btn btn-primary co-apply" aria-label=${T.applyOffer}>
            ${icon('check')}
          </button>
          <p id="lblCouponNotApplied" class="co-coupon-not-applied" role="status" hidden>${T.notApplied}</p>
          <p id="divCouponApplied" class="co-coupon-applied" role="status" hidden>
            <span id="lblCouponSaving"></span>
            <button type="button" id="btnRemoveCoupon" class="btn-link" @click=${act.removeCoupon}>${T.remove}</button>
          </p>
          <button type="button" id="btnShowOffers" class="btn-link co-offers-link" @click=${act.showOffers}>
            ${T.seeOffers}
          </button>
        </form>
        ${sheet('modalOffers', T.offers, html`<div id="divCheckoutOffers" class="co-offers"></div>`)}

        <section id="divFareFailed" class="card co-notice" role="alert" hidden>
          ${icon('alert')}
          <div class="co-notice-body">
            <p>${T.fareFailed}</p>
            <button type="button" id="btnRetryFare" class="btn btn-outline" @click=${act.retryFare}>${T.retry}</button>
          </div>
        </section>

        <section id="divPaymentPending" class="card co-notice" role="status" hidden>
          ${icon('alert')}
          <p>
            ${T.paymentReceived} <strong id="lblPaymentRef"></strong>${T.notConfirmed}
          </p>
        </section>
      </main>

      <footer class="footer co-footer">
        <button type="button" id="btnPayAdvance" class="btn btn-outline" disabled @click=${act.payAdvance}>
          ${T.payAdvance} <span class="co-pay-amount">₹<span id="lblAdvanceFare"></span></span>
        </button>
        <button type="button" id="btnPayFull" class="btn btn-primary" disabled @click=${act.payFull}>
          ${T.payFull} <span class="co-pay-amount">₹<span id="lblTotalFare3"></span></span>
        </button>
        <button type="button" id="btnRetryBooking" class="btn btn-primary" hidden @click=${act.retryBooking}>
          ${T.retryBooking}
        </button>
      </footer>
      ${fareSheet()}`,
    root,
  );
  const el = (id: string) => byId(root, id);
  // The type argument is not checked when the code runs, so the id must belong to a real input
  // element; the hidden field for the pickup position is one too.
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    routeName: el('lblRouteName'),
    tripDateTime: el('lblTripDateTime'),
    tripType: el('lblTripType'),
    vehicleType: el('lblVehicleType'),
    inVehicles: el('lblInVehicles'),
    carImage: byId<HTMLImageElement>(root, 'imgCarImage'),
    totalFare1: el('lblTotalFare1'),
    totalFare2: el('lblTotalFare2'),
    totalFare3: el('lblTotalFare3'),
    advanceFare: el('lblAdvanceFare'),
    tripName: el('lblTripName'),
    tripLegs: byId(root, 'divTripLegs'),
    pickupDate: el('lblPickupDate'),
    pickupTime: el('lblPickupTime'),
    dropDate: el('lblDropDate'),
    pickupPlace: el('lblPickupPlace'),
    dropPlace: el('lblDropPlace'),
    divDropDate: el('divDropDate'),
    divDropPlace: el('divDropPlace'),
    divPickupPlacelabel: el('divPickupPlacelabel'),
    divPickupPlaceTextbox: el('divPickupPlaceTextbox'),
    pickupForm: input('txtPickupForm'),
    pickupLatLog: input('hidPickupLatLog'),
    offer: input('txtOffer'),
    applyCoupon: byId<HTMLButtonElement>(root, 'btnApplyCoupon'),
    couponApplied: el('divCouponApplied'),
    couponSaving: el('lblCouponSaving'),
    couponNotApplied: el('lblCouponNotApplied'),
    removeCoupon: byId<HTMLButtonElement>(root, 'btnRemoveCoupon'),
    offersSheet: byId(root, 'modalOffers'),
    offers: byId(root, 'divCheckoutOffers'),
    baseFare: el('lblBaseFare'),
    gst: el('lblGST'),
    tollTax: el('lblTollTex'),
    parking: el('lblParkingCharges'),
    discount: el('lblDiscount'),
    netPayable: el('lblNetPaybel'),
    roundOff: el('lblRoundOff'),
    fareSheet: el('modalFareInfo'),
    fareFailed: el('divFareFailed'),
    retryFare: byId<HTMLButtonElement>(root, 'btnRetryFare'),
    pending: el('divPaymentPending'),
    paymentRef: el('lblPaymentRef'),
    payAdvance: byId<HTMLButtonElement>(root, 'btnPayAdvance'),
    payFull: byId<HTMLButtonElement>(root, 'btnPayFull'),
    retryBooking: byId<HTMLButtonElement>(root, 'btnRetryBooking'),
  };
}

/**
 * Derived from the returned object, so an element added there is part of the type without a second
 * list to keep in step.
 */
export type CheckoutView = ReturnType<typeof checkoutView>;
