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

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/**
 * The offline stand-in for the gateway's checkout: a sheet of our own that looks like one and
 * answers at once. No money moves.
 */
export function openPaymentSheet(doc: Document, options: PaymentOptions): Promise<PaymentResult> {
  const dialog = el(doc, 'dialog', 'pay-sheet');
  dialog.setAttribute('aria-label', `${options.name}: ${options.description}`);
  dialog.style.setProperty('--pay-theme', options.theme.color);

  const head = el(doc, 'header', 'pay-head');
  const logo = el(doc, 'img', 'pay-logo');
  logo.src = options.image;
  logo.alt = '';
  const who = el(doc, 'div', 'pay-merchant');
  who.append(el(doc, 'p', 'pay-name', options.name), el(doc, 'p', 'pay-desc', options.description));
  head.append(logo, who);

  const amount = el(doc, 'div', 'pay-amount');
  amount.append(el(doc, 'span', 'pay-amount-caption', 'Amount'));
  amount.append(el(doc, 'strong', 'pay-amount-value', amountText(options.amount)));

  const contact = el(doc, 'dl', 'pay-contact');
  for (const [caption, value] of [
    ['Phone', options.prefill.contact],
    ['Email', options.prefill.email],
  ] as const) {
    if (!value) continue;
    const row = el(doc, 'div', 'pay-contact-row');
    row.append(el(doc, 'dt', '', caption), el(doc, 'dd', '', value));
    contact.append(row);
  }

  const pay = el(doc, 'button', 'pay-btn pay-btn-primary', 'Pay');
  pay.type = 'button';
  pay.id = 'simPaySuccess';
  const cancel = el(doc, 'button', 'pay-btn pay-btn-cancel', 'Cancel');
  cancel.type = 'button';
  cancel.id = 'simPayFailure';
  const actions = el(doc, 'div', 'pay-actions');
  actions.append(cancel, pay);

  const note = el(doc, 'p', 'pay-note', 'Test checkout: no money is charged.');
  dialog.append(head, amount, contact, actions, note);
  doc.body.append(dialog);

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
