import { html, render } from 'lit-html';
import { rupees } from '../../core/money';
import type { PaymentGateway, PaymentOptions, PaymentResult } from '../types';
import '../../styles/payment-sheet.css';

/** "₹2.25" for 225 paise, written as the app writes every amount. */
export function amountText(paise: number): string {
  return rupees(paise / 100);
}

function paymentId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return `pay_local_${Array.from(bytes, (b) => (b % 36).toString(36)).join('')}`;
}

/**
 * The offline stand-in for the gateway's checkout: a sheet of our own that looks like one and
 * answers at once. No money moves.
 */
export function openPaymentSheet(doc: Document, options: PaymentOptions): Promise<PaymentResult> {
  const dialog = doc.createElement('dialog');
  dialog.className = 'pay-sheet';
  dialog.setAttribute('aria-label', `${options.name}: ${options.description}`);
  dialog.style.setProperty('--pay-theme', options.theme.color);
  const contact = [
    ['Phone', options.prefill.contact],
    ['Email', options.prefill.email],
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
        <span class="pay-amount-caption">Amount</span>
        <strong class="pay-amount-value">${amountText(options.amount)}</strong>
      </div>
      <dl class="pay-contact">
        ${contact.map(([caption, value]) => html`<div class="pay-contact-row"><dt>${caption}</dt><dd>${value}</dd></div>`)}
      </dl>
      <div class="pay-actions">
        <button type="button" id="simPayFailure" class="pay-btn pay-btn-cancel">Cancel</button>
        <button type="button" id="simPaySuccess" class="pay-btn pay-btn-primary">Pay</button>
      </div>
      <p class="pay-note">Test checkout: no money is charged.</p>`,
    dialog,
  );
  doc.body.append(dialog);
  const pay = dialog.querySelector('#simPaySuccess') as HTMLButtonElement;
  const cancel = dialog.querySelector('#simPayFailure') as HTMLButtonElement;

  return new Promise((resolve) => {
    const finish = (result: PaymentResult) => {
      if (typeof dialog.close === 'function' && dialog.open) dialog.close();
      dialog.remove();
      resolve(result);
    };
    const cancelled = () => finish({ ok: false, description: 'Payment cancelled' });
    pay.addEventListener('click', () => finish({ ok: true, paymentId: paymentId() }), { once: true });
    cancel.addEventListener('click', cancelled, { once: true });
    // Escape closes a modal dialog on its own; here it counts as Cancel
    dialog.addEventListener('cancel', (e) => {
      e.preventDefault();
      cancelled();
    });
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    pay.focus();
  });
}

export const localPayment = {
  open: async (options) => openPaymentSheet(document, options),
} satisfies PaymentGateway;
