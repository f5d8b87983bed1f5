import type { PaymentGateway } from './types';

/** The payment gateway's web checkout. Loaded only by builds with a payment key. */
export function razorpayGateway(): PaymentGateway {
  throw new Error('Payment gateway adapter not built yet');
}
