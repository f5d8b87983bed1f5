import { PAYMENT_TEXTS } from './payment-texts';
import type { PaymentGateway, PaymentOptions, PaymentResult } from './types';

export const CHECKOUT_SCRIPT = 'https://checkout.razorpay.com/v1/checkout.js';

/** The parts of the gateway's web checkout this app uses. */
interface RazorpayOptions extends PaymentOptions {
  handler(response: { razorpay_payment_id: string }): void;
  modal: { ondismiss(): void };
}

interface RazorpayCheckout {
  open(): void;
  on(event: 'payment.failed', fn: (response: { error: { description?: string } }) => void): void;
}

export type RazorpayConstructor = new (options: RazorpayOptions) => RazorpayCheckout;

type GatewayWindow = Window & { Razorpay?: RazorpayConstructor };

/** Loads the checkout script once; a failed load may be tried again on the next payment. */
export function checkoutLoader(win: GatewayWindow): () => Promise<RazorpayConstructor> {
  let loading: Promise<RazorpayConstructor> | undefined;
  return () => {
    if (win.Razorpay) return Promise.resolve(win.Razorpay);
    loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
      const doc = win.document;
      const script = doc.createElement('script');
      script.src = CHECKOUT_SCRIPT;
      script.async = true;
      const fail = () => {
        loading = undefined;
        script.remove();
        reject(new Error(PAYMENT_TEXTS.unreachable));
      };
      script.onload = () => (win.Razorpay ? resolve(win.Razorpay) : fail());
      script.onerror = fail;
      doc.head.append(script);
    });
    return loading;
  };
}

/** The payment gateway's web checkout. Loaded only by builds with a payment key. */
export function razorpayGateway(win: Window = window): PaymentGateway {
  const load = checkoutLoader(win);
  return {
    async open(options) {
      const Razorpay = await load();
      return new Promise<PaymentResult>((resolve) => {
        let lastFailure: string | undefined;
        let settled = false;
        const settle = (r: PaymentResult) => {
          if (settled) return;
          settled = true;
          resolve(r);
        };
        const rzp = new Razorpay({
          ...options,
          handler: (r) => settle({ ok: true, paymentId: r.razorpay_payment_id }),
          // the customer may retry inside the checkout after a failure, so only closing it is final
          modal: {
            ondismiss: () => settle({ ok: false, description: lastFailure ?? PAYMENT_TEXTS.cancelled }),
          },
        });
        rzp.on('payment.failed', (r) => {
          lastFailure = r.error.description || PAYMENT_TEXTS.failed;
        });
        rzp.open();
      });
    },
  } satisfies PaymentGateway;
}
