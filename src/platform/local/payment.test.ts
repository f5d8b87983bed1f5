/*
 * Checks the offline checkout in two halves: the sheet, opened through localPayment with recorders
 * the tests control, and the recorder itself, given a fake fetch. The sheet cases press its
 * buttons or send a cancel event, then await the one result that open promises. The held array is
 * shared by the sheet cases, so a case that inspects it has to empty it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAYMENTS_PATH } from '../../../backend/src/payments';
import { PAYMENT_TEXTS } from '../payment-texts';
import type { PaymentOptions } from '../types';
import { amountText, type HeldPayment, localPayment, paymentRecorder, paymentsAddress } from './payment';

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
/**
 * Both gateways here are given their own recorder, so the default one is not built and these
 * values are not used to send anything.
 */
const SETTINGS = { Server_Path: 'http://app.test/Location/', RequestTimeoutMs: 30000 };
/** A checkout whose stand-in holds every payment, noting each. */
const held: HeldPayment[] = [];
const holding = localPayment(SETTINGS, async (p) => {
  held.push(p);
  return true;
});

// The first case leaves its sheet open; without this, a later lookup by id or class would find
// that old sheet instead of its own.
afterEach(() => document.body.replaceChildren());

describe('local payment sheet', () => {
  it('shows the merchant, the amount in rupees and the prefilled contact', () => {
    // The promise is dropped on purpose: nobody presses a button in this case, so it would not
    // settle.
    void holding.open(options);
    const d = sheet();
    expect(d?.open).toBe(true);
    expect(d?.querySelector('img')?.getAttribute('src')).toBe(options.image);
    const text = d?.textContent ?? '';
    for (const part of ['Rivala Cab', 'Online Payment', '₹2.25', '9812345670', 'asha@example.in']) {
      expect(text).toContain(part);
    }
  });

  // Paise are divided by 100 before formatting: 900 becomes 9 and shows no decimals, while 1234550
  // becomes 12345.5 and shows two.
  it.each([
    [225, '₹2.25'],
    [900, '₹9'],
    [1234550, '₹12,345.50'],
  ])('%i paise read %s', (paise, text) => {
    expect(amountText(paise)).toBe(text);
  });

  it('"Pay" answers with a local payment id once the stand-in holds it, and removes the sheet', async () => {
    held.length = 0;
    const result = holding.open(options);
    // The sheet is built synchronously inside open, so the button exists before the result is
    // awaited; awaiting first would hang.
    document.getElementById('simPaySuccess')?.click();
    const answer = await result;
    expect(answer).toEqual({ ok: true, paymentId: expect.stringMatching(/^pay_local_[0-9a-z]{10}$/) });
    // The recorded id has to be the one answered, since it is what links the customer's result to
    // the held payment. The "ok &&" only narrows the result type.
    expect(held).toEqual([{ id: answer.ok && answer.paymentId, paise: 225, currency: 'INR' }]);
    expect(sheet()).toBeNull();
  });

  it('"Pay" that the stand-in does not record answers a failure; nothing cancels it meanwhile', async () => {
    let answer!: (held: boolean) => void;
    // Keeps the recording pending until the test calls answer. The click handler calls the
    // recorder before its first await, so answer is already assigned when click returns.
    const gateway = localPayment(SETTINGS, () => new Promise((r) => (answer = r)));
    let settled = false;
    const result = gateway.open(options).finally(() => (settled = true));
    document.getElementById('simPaySuccess')?.click();
    expect((document.getElementById('simPaySuccess') as HTMLButtonElement).disabled).toBe(true);
    sheet()?.dispatchEvent(new Event('cancel', { cancelable: true }));
    // Two guards are tried while paying: the cancel event reaches its handler but is ignored
    // there, and click on a disabled button dispatches nothing.
    (document.getElementById('simPayFailure') as HTMLButtonElement).click();
    await Promise.resolve();
    expect(settled).toBe(false);
    answer(false);
    expect(await result).toEqual({ ok: false, description: PAYMENT_TEXTS.notRecorded });
    expect(sheet()).toBeNull();
  });

  it.each([
    ['Cancel', () => document.getElementById('simPayFailure')?.click()],
    ['Escape', () => sheet()?.dispatchEvent(new Event('cancel', { cancelable: true }))],
  ])('%s answers "Payment cancelled"', async (_how, act) => {
    const result = holding.open(options);
    act();
    expect(await result).toEqual({ ok: false, description: 'Payment cancelled' });
    expect(sheet()).toBeNull();
  });
});

describe('recording a payment at the stand-in', () => {
  it.each([
    ['the default build, on the page’s origin', 'http://192.168.1.5:8080/Location/'],
    ['the phone app, on the developer’s machine', 'http://10.0.2.2:8080/Location/'],
    ['a stand-in behind a path', 'https://app.example.in/cab/Location/'],
  ])('lies at the root of the stand-in in %s, outside Server_Path', (_case, serverPath) => {
    const address = paymentsAddress(serverPath);
    // The leading slash of the path drops whatever path Server_Path has, so "/cab/Location/"
    // leaves only the origin. Comparing with the backend's constant keeps both sides on the same
    // route.
    expect(address).toBe(`${new URL(serverPath).origin}${PAYMENTS_PATH}`);
    expect(address.startsWith(serverPath)).toBe(false);
  });

  it('posts the id, the paise and the currency as a form, without cookies', async () => {
    const send = vi.fn(async () => new Response('recorded\n', { status: 201 }));
    const record = paymentRecorder('http://app.test/local-checkout/payments', 5000, send);
    expect(await record({ id: 'pay_local_abc', paise: 111350, currency: 'INR' })).toBe(true);
    // The fake declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://app.test/local-checkout/payments');
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit' });
    // URLSearchParams keeps insertion order, which lets the whole body be compared as one string.
    expect(String(init.body)).toBe('PaymentId=pay_local_abc&Amount=111350&Currency=INR');
  });

  it.each([
    ['refused', async () => new Response('409', { status: 409 })],
    ['unreachable', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers false when the stand-in is %s', async (_case, send) => {
    const record = paymentRecorder('http://app.test/local-checkout/payments', 5000, send as typeof fetch);
    // The 409 arrives as a response whose ok is false, the network error as a rejection that the
    // recorder catches; callers see false for both and need no error handling.
    expect(await record({ id: 'pay_local_abc', paise: 100, currency: 'INR' })).toBe(false);
  });
});
