import { texts } from '../core/texts';

/** What the gateway's adapters tell the customer, and the stand-in's checkout sheet. */
export const PAYMENT_TEXTS = texts('payment', {
  cancelled: 'Payment cancelled',
  failed: 'Payment failed',
  unreachable: 'The payment service could not be reached. Please try again.',
  notRecorded: 'The payment could not be completed, and nothing was charged. Please try again.',
  amount: 'Amount',
  phone: 'Phone',
  email: 'Email',
  cancel: 'Cancel',
  pay: 'Pay',
  paying: 'Paying…',
  testNote: 'Test checkout: no money is charged.',
});
