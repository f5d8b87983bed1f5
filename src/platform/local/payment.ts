import type { PaymentGateway } from '../types';

/** Placeholder until the simulated payment sheet lands: every payment is cancelled. */
export const localPayment = {
  open: async () => ({ ok: false, description: 'Payment cancelled' }),
} satisfies PaymentGateway;
