/*
 * Checks the payment gateway and its script loader without a network. The checkout tests put a
 * fake constructor on the real window, which makes the loader resolve at once, then call the
 * callbacks the gateway passed in, as a customer's actions would. The loader tests use a hand-made
 * page instead, so that they can fire `onload` or `onerror` themselves and count the scripts
 * added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHECKOUT_SCRIPT, checkoutLoader, type RazorpayConstructor, razorpayGateway } from './payment';
import type { PaymentOptions } from './types';

const options: PaymentOptions = {
  description: 'Online Payment',
  image: 'https://rivala.example/logo.png',
  currency: 'INR',
  key: 'rzp_live_ABCDEFGHIJKLMN',
  amount: 90000,
  name: 'Rivala Cab',
  prefill: { email: 'asha@example.in', contact: '9812345670', name: 'Asha Verma' },
  theme: { color: '#F37254' },
};

type Handlers = {
  options: Record<string, unknown> & {
    handler(r: { razorpay_payment_id: string }): void;
    modal: { ondismiss(): void };
  };
  failed?: (r: { error: { description?: string } }) => void;
  opened: number;
};

/** Stands in for the gateway's script: records each checkout and lets the test play the customer. */
function stubRazorpay(onOpen?: () => void): Handlers[] {
  const made: Handlers[] = [];
  // A plain function, since an arrow function cannot be called with `new`; the object it returns
  // becomes the result of `new Razorpay(...)`.
  const Stub = vi.fn(function (this: unknown, opts: Handlers['options']) {
    const h: Handlers = { options: opts, opened: 0 };
    made.push(h);
    return {
      open: () => {
        h.opened += 1;
        onOpen?.();
      },
      on: (_event: string, fn: Handlers['failed']) => {
        h.failed = fn;
      },
    };
  });
  (window as unknown as { Razorpay: RazorpayConstructor }).Razorpay = Stub as unknown as RazorpayConstructor;
  return made;
}

afterEach(() => {
  // A constructor left behind would be found by the next test's loader, which looks at the window
  // before it adds a script.
  delete (window as unknown as { Razorpay?: unknown }).Razorpay;
  document.head.replaceChildren();
});

describe('razorpayGateway', () => {
  it('opens the checkout with the options and answers the payment id on success', async () => {
    const made = stubRazorpay();
    const result = razorpayGateway().open(options);
    // `open` awaits the loader before it builds the checkout, so `made` is still empty when the
    // call returns.
    await vi.waitFor(() => expect(made[0]?.opened).toBe(1));
    // A partial match, because the gateway adds its own `handler` and `modal` to these options.
    expect(made[0]?.options).toMatchObject(options);
    made[0]?.options.handler({ razorpay_payment_id: 'pay_29QQoUBi66xm2f' });
    expect(await result).toEqual({ ok: true, paymentId: 'pay_29QQoUBi66xm2f' });
  });

  it('closing the checkout is a cancel', async () => {
    const made = stubRazorpay();
    const result = razorpayGateway().open(options);
    await vi.waitFor(() => expect(made[0]?.opened).toBe(1));
    made[0]?.options.modal.ondismiss();
    expect(await result).toEqual({ ok: false, description: 'Payment cancelled' });
  });

  it('a failed attempt may be retried inside the checkout; closing it then reports the failure', async () => {
    const made = stubRazorpay();
    const first = razorpayGateway().open(options);
    await vi.waitFor(() => expect(made[0]?.opened).toBe(1));
    // The failure only stores its description; the promise stays open until the dismissal reports
    // that text in place of 'Payment cancelled'.
    made[0]?.failed?.({ error: { description: 'Your payment was declined by the bank' } });
    made[0]?.options.modal.ondismiss();
    expect(await first).toEqual({ ok: false, description: 'Your payment was declined by the bank' });

    const second = razorpayGateway().open(options);
    await vi.waitFor(() => expect(made[1]?.opened).toBe(1));
    // Here a success follows the failure, so the stored 'Declined' is never reported.
    made[1]?.failed?.({ error: { description: 'Declined' } });
    made[1]?.options.handler({ razorpay_payment_id: 'pay_retry' });
    expect(await second).toEqual({ ok: true, paymentId: 'pay_retry' });
  });

  it('an error opening the checkout rejects with its message', async () => {
    // The throw happens inside the gateway's promise executor, which turns it into a rejection.
    stubRazorpay(() => {
      throw new Error('Invalid key');
    });
    await expect(razorpayGateway().open(options)).rejects.toThrow('Invalid key');
  });
});

describe('checkoutLoader', () => {
  // a page that never fetches, so the test decides how the script's load ends
  interface FakeScript {
    src: string;
    onload?: () => void;
    onerror?: () => void;
    remove(): void;
  }
  const page = () => {
    const head: FakeScript[] = [];
    const document = {
      createElement: () => {
        const script: FakeScript = { src: '', remove: () => head.splice(head.indexOf(script), 1) };
        return script;
      },
      head: { append: (s: FakeScript) => head.push(s) },
    };
    const win = { document } as unknown as Window & { Razorpay?: RazorpayConstructor };
    return { win, scripts: () => [...head] };
  };

  it('adds the script once, and resolves when it has loaded', async () => {
    const { win, scripts } = page();
    const load = checkoutLoader(win);
    const a = load();
    // Asked while the first load is pending, so it gets the same promise and adds no second
    // script.
    const b = load();
    expect(scripts().map((s) => s.src)).toEqual([CHECKOUT_SCRIPT]);
    const Stub = vi.fn() as unknown as RazorpayConstructor;
    // Set before `onload` fires: the loader counts a load that leaves no constructor on the window
    // as failed.
    win.Razorpay = Stub;
    scripts()[0]?.onload?.();
    expect(await a).toBe(Stub);
    expect(await b).toBe(Stub);
    expect(await load()).toBe(Stub);
    expect(scripts()).toHaveLength(1);
  });

  it('a script that does not load rejects, and the next payment tries again', async () => {
    const { win, scripts } = page();
    const load = checkoutLoader(win);
    const a = load();
    // Failing removes the script and forgets the pending promise, so the page goes from one script
    // to none, and back to one with the next call.
    scripts()[0]?.onerror?.();
    await expect(a).rejects.toThrow(/could not be reached/);
    expect(scripts()).toEqual([]);
    void load();
    expect(scripts()).toHaveLength(1);
  });
});
