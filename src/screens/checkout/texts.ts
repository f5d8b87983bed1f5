/*
 * Holds the wording of the checkout, as fixed strings and as functions that put a code, an amount
 * or a payment reference into a sentence. The functions insert their arguments unchanged, so
 * amounts must arrive already formatted.
 */
import { texts } from '../../core/texts';

/**
 * Some entries are halves of one sentence: `paymentReceived` opens a bracket that `notConfirmed`
 * closes, and the view draws the payment reference between them. The 25% in `payAdvance` is plain
 * wording, so a different advance share needs this text changed too.
 */
export const T = texts('checkout', {
  fareInformation: 'Fare Information',
  baseFare: 'Base Fare:',
  gst: 'GST:',
  tollTax: 'Toll & State Tax:',
  parking: 'Parking Charges:',
  discount: 'Discount:',
  total: 'Total:',
  roundOff: 'Round off (+ / -):',
  grandTotal: 'Grand Total:',
  yourCab: 'Your cab',
  totalFare: 'Total Fare',
  fareDetails: 'Fare details',
  yourTrip: 'Your trip',
  tripName: 'Trip Name',
  pickupDate: 'Pickup Date',
  pickupTime: 'Pickup Time',
  dropDate: 'Drop Date',
  pickupPlace: 'Pickup Place',
  pickupHint: 'Enter Pickup Address',
  pickupFrom: 'Pickup from',
  dropTo: 'Drop to',
  offerCode: 'Have an offer code?',
  applyOffer: 'Apply offer',
  notApplied: 'Not applied',
  remove: 'Remove',
  fareFailed:
    'The fare could not be loaded, so this trip cannot be paid yet. Please check your Internet and retry.',
  retry: 'Retry',
  paymentReceived: 'Payment received (ref',
  notConfirmed:
    '). We could not confirm your booking yet: press Retry booking to try again; you will not be charged again. If it still fails, please quote this reference to us.',
  payAdvance: 'Pay 25% Advance',
  payFull: 'Pay Full',
  retryBooking: 'Retry booking',
  couponSaving: (code: string, saved: string) => `Coupon ${code} applied, you save ${saved}`,
  enterCoupon: 'Please Enter Coupon Code!',
  couponApplied: 'This coupon is already applied.',
  congratulations: 'Congratulations!',
  cancelQuestion: 'Leave checkout? Nothing has been booked yet.',
  offlinePayment: 'Nothing has been paid. Connect to the internet, then pay again.',
  youAreOffline: 'You are offline',
  // The caller supplies the currency sign of the amount: '₹0.50' reads "The amount to pay (₹0.50)
  // is below ₹1", while a bare '0.50' would show no sign.
  belowOneRupee: (amount: string) =>
    `The amount to pay (${amount}) is below ₹1, so it cannot be paid online. Please contact us to book this trip.`,
  onlinePayment: 'Online Payment',
  notStarted: 'The payment could not be started',
  alreadyPaying: 'This trip is already being paid in another tab. Please finish the payment there.',
  alreadyPaid: (ref: string) =>
    `We received your payment for this trip (ref ${ref}), and its booking is not confirmed yet. Please finish it from home before paying again.`,
  fareChanged: (amount: string) =>
    `The fare of this trip has changed: it is now ${amount}. Please check it before paying.`,
  enterPickup: 'Please enter Pickup Location!',
  /** A trip kind's name as the app's table of kinds gives it. */
  tripKind: (label: string) => label,
  // Unlike `cancelQuestion`, which says that nothing has been booked, this one is for a payment
  // already received, so it carries the reference the customer needs.
  leaveQuestion: (ref: string) =>
    `We have received your payment (ref ${ref}) but your booking is not confirmed yet. Leave this screen anyway?`,
});
