import { html, render, type TemplateResult } from 'lit-html';
import { byId } from '../../core/dom';
import { onSubmit } from '../../ui/form';
import { icon } from '../../ui/icons';
import { openSheet, sheet } from '../../ui/sheet';
import { titleBar } from '../../ui/title-bar';
import '../../styles/checkout.css';

export interface CheckoutActions {
  back(): void;
  applyCoupon(): void;
  payAdvance(): void;
  payFull(): void;
  retryBooking(): void;
  removeCoupon(): void;
  couponTyped(): void;
  retryFare(): void;
}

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

function fareSheet(): TemplateResult {
  return sheet(
    'modalFareInfo',
    'Fare Information',
    html`<hr class="dashed" />
      <dl class="fare-rows">
        ${fareRow('Base Fare:', 'lblBaseFare')} ${fareRow('GST:', 'lblGST')}
        ${fareRow('Toll & State Tax:', 'lblTollTex')} ${fareRow('Parking Charges:', 'lblParkingCharges')}
        ${fareRow('Discount:', 'lblDiscount')} ${fareRow('Total:', 'lblNetPaybel')}
        ${fareRow('Round off (+ / -):', 'lblRoundOff')}
      </dl>
      <p class="fare-grand">Grand Total: ₹<span id="lblTotalFare2"></span></p>`,
  );
}

export function checkoutView(root: HTMLElement, act: CheckoutActions) {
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
        <section class="card co-vehicle" aria-label="Your cab">
          <div class="co-vehicle-head">
            <div class="co-vehicle-text">
              <h2 id="lblVehicleType"></h2>
              <p id="lblInVehicles" class="muted"></p>
            </div>
            <div class="co-car"><img id="imgCarImage" alt="" width="120" height="72" /></div>
          </div>
          <div class="co-total">
            <button type="button" class="co-total-caption" id="btnFareInfo" @click=${openFare}>
              Total Fare ${icon('info', 'Fare details')}
            </button>
            <p class="co-total-amount">₹<span id="lblTotalFare1"></span></p>
          </div>
        </section>

        <section class="card co-trip" aria-label="Your trip">
          <p class="co-caption">Trip Name</p>
          <p id="lblTripName" class="co-trip-name"></p>
          <dl class="co-rows">
            ${row('divPickupDate', 'Pickup Date', 'lblPickupDate')}
            ${row('divPickupTime', 'Pickup Time', 'lblPickupTime')}
            ${row('divDropDate', 'Drop Date', 'lblDropDate')}
            <div id="divPickupPlaceTextbox" class="co-row co-row-field" hidden>
              <dt><label for="txtPickupForm">Pickup Place</label></dt>
              <dd class="field">
                <input id="txtPickupForm" type="text" placeholder="Enter Pickup Address" autocomplete="off" />
                <input id="hidPickupLatLog" type="hidden" />
              </dd>
            </div>
            ${row('divPickupPlacelabel', 'Pickup from', 'lblPickupPlace', 'co-place')}
            ${row('divDropPlace', 'Drop to', 'lblDropPlace', 'co-place')}
          </dl>
        </section>

        <form class="card co-coupon" novalidate @submit=${submitCoupon}>
          <label class="field float co-offer">
            <input id="txtOffer" type="text" placeholder=" " autocomplete="off" autocapitalize="characters"
              aria-describedby="lblCouponNotApplied" @input=${act.couponTyped} />
            <span>Have an offer code?</span>
          </label>
          <button type="submit" id="btnApplyCoupon" class="btn btn-primary co-apply" aria-label="Apply offer">
            ${icon('check')}
          </button>
          <p id="lblCouponNotApplied" class="co-coupon-not-applied" role="status" hidden>Not applied</p>
          <p id="divCouponApplied" class="co-coupon-applied" role="status" hidden>
            <span id="lblCouponSaving"></span>
            <button type="button" id="btnRemoveCoupon" class="btn-link" @click=${act.removeCoupon}>Remove</button>
          </p>
        </form>

        <section id="divFareFailed" class="card co-notice" role="alert" hidden>
          ${icon('alert')}
          <div class="co-notice-body">
            <p>The fare could not be loaded, so this trip cannot be paid yet. Please check your Internet and retry.</p>
            <button type="button" id="btnRetryFare" class="btn btn-outline" @click=${act.retryFare}>Retry</button>
          </div>
        </section>

        <section id="divPaymentPending" class="card co-notice" role="status" hidden>
          ${icon('alert')}
          <p>
            Payment received (ref <strong id="lblPaymentRef"></strong>). We could not confirm your booking yet:
            press Retry booking to try again; you will not be charged again. If it still fails, please quote
            this reference to us.
          </p>
        </section>
      </main>

      <footer class="footer co-footer">
        <button type="button" id="btnPayAdvance" class="btn btn-outline" disabled @click=${act.payAdvance}>
          Pay 25% Advance <span class="co-pay-amount">₹<span id="lblAdvanceFare"></span></span>
        </button>
        <button type="button" id="btnPayFull" class="btn btn-primary" disabled @click=${act.payFull}>
          Pay Full <span class="co-pay-amount">₹<span id="lblTotalFare3"></span></span>
        </button>
        <button type="button" id="btnRetryBooking" class="btn btn-primary" hidden @click=${act.retryBooking}>
          Retry booking
        </button>
      </footer>
      ${fareSheet()}`,
    root,
  );
  const el = (id: string) => byId(root, id);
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

export type CheckoutView = ReturnType<typeof checkoutView>;
