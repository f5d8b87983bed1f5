import { html, render } from 'lit-html';
import { rupees } from '../../core/money';
import type { Settings } from '../../scripts/common/settings';
import { PAYMENT_TEXTS } from '../payment-texts';
import type { PaymentGateway, PaymentOptions, PaymentResult } from '../types';
import '../../styles/payment-sheet.css';

/**
 * Where the stand-in holds the payments this checkout takes, as a gateway holds them for the backend
 * to verify: at the root of the stand-in that `Server_Path` names (the page's own origin in the default
 * build and in proxy mode), outside `Server_Path` itself, so proxy mode never forwards it.
 */
export function paymentsAddress(serverPath: string): string {
  return new URL('/local-checkout/payments', serverPath).href;
}

/** What the gateway holds of a payment: its id, the amount in paise and the currency. */
export interface HeldPayment {
  id: string;
  paise: number;
  currency: string;
}

/** Records a payment at `address`; resolves whether the stand-in now holds it. */
export type PaymentRecorder = (payment: HeldPayment) => Promise<boolean>;

export function paymentRecorder(
  address: string,
  timeoutMs: number,
  send: typeof fetch = (...a) => fetch(...a),
): PaymentRecorder {
  return async ({ id, paise, currency }) => {
    try {
      const res = await send(address, {
        method: 'POST',
        body: new URLSearchParams({ PaymentId: id, Amount: String(paise), Currency: currency }),
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(timeoutMs),
      });
      return res.ok;
    } catch {
      return false;
    }
  };
}

/** "₹2.25" for 225 paise, written as the app writes every amount. */
export function amountText(paise: number): string {
  return rupees(paise / 100);
}

function paymentId(): string {
  // Each byte becomes one base-36 character: 61 % 36 is 25, written "p".
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return `pay_local_${Array.from(bytes, (b) => (b % 36).toString(36)).join('')}`;
}

/**
 * The offline stand-in for the gateway's checkout: a sheet of our own that looks like one. No money
 * moves, but "Pay" succeeds only once the stand-in holds the payment, as the gateway would.
 */
export function openPaymentSheet(
  doc: Document,
  options: PaymentOptions,
  record: PaymentRecorder,
): Promise<PaymentResult> {
  const dialog = doc.createElement('dialog');
  dialog.className = 'pay-sheet';
  dialog.setAttribute('aria-label', `${options.name}: ${options.description}`);
  dialog.style.setProperty('--pay-theme', options.theme.color);
  const contact = [
    [PAYMENT_TEXTS.phone, options.prefill.contact],
    [PAYMENT_TEXTS.email, options.prefill.email],
  ].filter(([, value]) => value);
  render(
    html`<header class="pay-head">
        <img class="pay-logo" src=${options.image} alt="" />
        <div class="pay-merchant">
          <p class="pay-name">${options.name}</p>
          <p class="pay-desc">${options.description}</p>
        </div>
      </header>
      <div class="pay-amount">
        <span class="pay-amount-caption">${PAYMENT_TEXTS.amount}</span>
        <strong class="pay-amount-value">${amountText(options.amount)}</strong>
      </div>
      <dl class="pay-contact">
        ${contact.map(([caption, value]) => html`<div class="pay-contact-row"><dt>${caption}</dt><dd>${value}</dd></div>`)}
      </dl>
      <div class="pay-actions">
        <button type="button" id="simPayFailure" class="pay-btn pay-btn-cancel">${PAYMENT_TEXTS.cancel}</button>
        <button type="button" id="simPaySuccess" class="pay-btn pay-btn-primary">${PAYMENT_TEXTS.pay}</button>
      </div>
      <p class="pay-note">${PAYMENT_TEXTS.testNote}</p>`,
    dialog,
  );
  doc.body.append(dialog);
  const pay = dialog.querySelector('#simPaySuccess') as HTMLButtonElement;
  const cancel = dialog.querySelector('#simPayFailure') as HTMLButtonElement;

  return new Promise((resolve) => {
    let paying = false;
    const finish = (result: PaymentResult) => {
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      dialog.remove();
      resolve(result);
    };
    const cancelled = () => {
      if (!paying) finish({ ok: false, description: PAYMENT_TEXTS.cancelled });
    };
    pay.addEventListener(
      'click',
      async () => {
        paying = true;
        pay.disabled = true;
        cancel.disabled = true;
        pay.textContent = PAYMENT_TEXTS.paying;
        const id = paymentId();
        // once it is held the payment is taken, so it is reported even if the page moved on
        const held = await record({ id, paise: options.amount, currency: options.currency });
        finish(held ? { ok: true, paymentId: id } : { ok: false, description: PAYMENT_TEXTS.notRecorded });
      },
      { once: true },
    );
    cancel.addEventListener('click', cancelled, { once: true });
    // Escape closes a modal dialog on its own; here it counts as Cancel, and while paying as nothing
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      cancelled();
    });
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    pay.focus();
  });
}

export function localPayment(
  settings: Pick<Settings, 'Server_Path' | 'RequestTimeoutMs'>,
  record = paymentRecorder(paymentsAddress(settings.Server_Path), settings.RequestTimeoutMs),
): PaymentGateway {
  return {
    open: async (options) => openPaymentSheet(document, options, record),
  } satisfies PaymentGateway;
}
