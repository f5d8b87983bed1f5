/*
 * Opens the local payment sheet in the test document and answers it by button or by Escape. `open`
 * shows the sheet before it returns its promise, so each test can find and use the sheet at once
 * and await the result afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PaymentOptions } from '../types';
import { amountText, localPayment } from './payment';

const options: PaymentOptions = {
  description: 'Online Payment',
  image: 'http://app.test/img/logo-mark.svg',
  currency: 'INR',
  key: '',
  amount: 225,
  name: 'Rivala Cab',
  prefill: { email: 'asha@example.in', contact: '9812345670', name: 'Asha Verma' },
  theme: { color: '#F37254' },
};

const sheet = () => document.querySelector<HTMLDialogElement>('dialog.pay-sheet');

// The first test never answers its sheet; left in place, it would put the same button ids in the
// document twice.
afterEach(() => document.body.replaceChildren());

describe('local payment sheet', () => {
  it('shows the merchant, the amount in rupees and the prefilled contact', () => {
    void localPayment.open(options);
    const d = sheet();
    expect(d?.open).toBe(true);
    expect(d?.querySelector('img')?.getAttribute('src')).toBe(options.image);
    const text = d?.textContent ?? '';
    for (const part of ['Rivala Cab', 'Online Payment', '₹2.25', '9812345670', 'asha@example.in']) {
      expect(text).toContain(part);
    }
  });

  // Whole rupees are written without decimals, other amounts with two.
  it.each([
    [225, '₹2.25'],
    [900, '₹9'],
    [1234550, '₹12,345.50'],
  ])('%i paise read %s', (paise, text) => {
    expect(amountText(paise)).toBe(text);
  });

  it('"Pay" answers with a local payment id and removes the sheet', async () => {
    const result = localPayment.open(options);
    document.getElementById('simPaySuccess')?.click();
    expect(await result).toEqual({ ok: true, paymentId: expect.stringMatching(/^pay_local_[0-9a-z]{10}$/) });
    expect(sheet()).toBeNull();
  });

  it.each([
    ['Cancel', () => document.getElementById('simPayFailure')?.click()],
    ['Escape', () => sheet()?.dispatchEvent(new Event('cancel', { cancelable: true }))],
  ])('%s answers "Payment cancelled"', async (_how, act) => {
    const result = localPayment.open(options);
    act();
    expect(await result).toEqual({ ok: false, description: 'Payment cancelled' });
    expect(sheet()).toBeNull();
  });
});
