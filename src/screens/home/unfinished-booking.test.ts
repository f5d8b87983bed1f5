/*
 * Starts home on a fake platform whose payment store already holds paid bookings, then reads the
 * confirm questions, the requests sent, the messages and what the store still lists. The records
 * have to be in the store before the screen mounts, because the offer to finish a booking is made
 * as home starts. The second suite opens the multi-city panel with a cart of two legs and checks
 * that the cart can no longer be changed while a paid multi-city booking waits. The fake backend's
 * answers decide each outcome, and an endpoint given no answer counts as a failed request.
 */
import { describe, expect, it } from 'vitest';
import { finishQuestion, type PaidBooking, PaidBookings } from '../../core/paid-bookings';
import { type FakeBackend, fakePlatform, mount, settle } from '../../test/harness';
import { home } from './screen';
import { quietDashboard } from './test-fixtures';
// the checkout's script, which brings the finishing of a paid booking, has run
import '../checkout/script';
// the panels' own script, which the app adds to the page, has run: they open at once
import './panels';
import { T } from './texts';

/**
 * A record as the checkout would leave it: 1138.5 is paid now, a quarter of the 4554 total. The
 * customer and payment ids appear both as fields and in `params`, so a test can compare the
 * request sent with `params` as a whole. Transport type '5' is the multi-city case in these tests
 * and '1' the one-way case.
 */
const paid = (userId: string, paymentId: string, transportType = '1'): PaidBooking => ({
  paymentId,
  userId,
  paid: 1138.5,
  trip: 'Jaipur to Delhi One-way Trip',
  params: [
    ['TotalAmount', '4554'],
    ['TotalAmountPay', '1138.5'],
    ['TransportType', transportType],
    ['UserId', userId],
    ['PaymentId', paymentId],
  ],
  savedAt: 1,
});

/**
 * Home runs as customer 25, so a record made for '31' belongs to somebody else. The returned
 * ledger works on the same store as the screen, which lets a test read the outcome or add a
 * payment after the panels are drawn.
 */
async function openHome(backend: FakeBackend, confirmAnswer: boolean, ...waiting: PaidBooking[]) {
  const platform = fakePlatform();
  platform.confirmAnswer = confirmAnswer;
  const ledger = new PaidBookings(platform.paymentStore);
  for (const b of waiting) ledger.add(b);
  const h = await mount(home, 'home', { backend, platform, session: { UserId: '25', UserName: 'Asha' } });
  return { h, ledger };
}

describe('a paid booking left unfinished', () => {
  it("is offered at home's start and, agreed, booked with the same request", async () => {
    const backend = quietDashboard().on('BookCab', '1#901');
    // The other customer's payment is put in first, so an offer that simply took the oldest record
    // would fail here.
    const { h, ledger } = await openHome(backend, true, paid('31', 'pay_other'), paid('25', 'pay_R'));
    expect(h.platform.confirms).toEqual([finishQuestion(paid('25', 'pay_R'))]);
    expect(backend.calls('BookCab').map((r) => r.params)).toEqual([paid('25', 'pay_R').params]);
    expect(h.message?.title).toBe('Success!');
    // The success page opens once the message is closed; its OId is the number after the '#' in
    // the reply '1#901'.
    h.pressOk();
    await settle();
    expect(h.current).toBe('bookingsuccess?OId=901&ViewType=1');
    expect(ledger.list('25')).toEqual([]);
    expect(ledger.list('31')).toHaveLength(1);
  });

  // Declining sends nothing. In the second case the customer agrees, but `quietDashboard` has no
  // answer for BookCab, so the one request fails and raises the alert. The payment must survive
  // both.
  it.each([
    ['declined', false, undefined],
    ['not answered', true, 'Check your Internet'],
  ])('%s: it stays to be offered again', async (_case, answer, alert) => {
    const backend = quietDashboard();
    const { h, ledger } = await openHome(backend, answer, paid('25', 'pay_R'));
    expect(backend.calls('BookCab')).toHaveLength(answer ? 1 : 0);
    expect(h.platform.alerts).toEqual(alert ? [alert] : []);
    expect(ledger.list('25')).toHaveLength(1);
  });

  it('nothing is asked when the customer has none', async () => {
    const { h } = await openHome(quietDashboard(), true, paid('31', 'pay_other'));
    expect(h.platform.confirms).toEqual([]);
  });

  it.each([
    ['a multi-city payment: the cart it is priced from stays until the booking is answered', '5', false],
    ['a one-way payment: the cart is emptied as ever', '1', true],
  ])('%s', async (_case, transportType, cleared) => {
    const backend = quietDashboard().on('BookCab', '0#No cab is free at that time');
    // The offer is declined, so the payment is still waiting when the panel opens and the BookCab
    // answer above goes unused.
    const { h } = await openHome(backend, false, paid('25', 'pay_M', transportType));
    expect(backend.calls('DeleteMultiCity').length > 0).toBe(cleared);
    // opening the multi-city panel shows the cart rather than emptying it
    h.tap('btnCategory6');
    await settle();
    expect(backend.calls('DeleteMultiCity').length > 0).toBe(cleared);
    expect(backend.calls('LoadTempMultiCity').length > 0).toBe(true);
  });

  it('refused when finished from home: kept on record as not booked, with its refund note', async () => {
    const backend = quietDashboard()
      .on('BookCab', '0#No cab is free at that time')
      .on('LoadContactInfo', '1#OK#1800 200 3000#care@rivala.in#9#Jaipur');
    const { h, ledger } = await openHome(backend, true, paid('25', 'pay_M', '5'));
    expect(h.message?.text).toBe(
      'No cab is free at that time Your payment ref pay_M will be refunded; contact us at 1800 200 3000',
    );
    // The link drops the spaces: '1800 200 3000' in the text becomes 18002003000 in the address.
    expect(document.querySelector('#msgText a')?.getAttribute('href')).toBe('tel:18002003000');
    expect(ledger.list('25')).toEqual([]);
    expect(ledger.refused('25').map((b) => b.paymentId)).toEqual(['pay_M']);
  });
});

describe('the multi-city cart while a paid multi-city booking waits', () => {
  const leg = (
    Id: number,
    FromCityName: string,
    ToCityName: string,
    ToCityId: number,
    PickupDate: string,
  ) => ({
    Id,
    FromCityName,
    ToCityName,
    ToCityId,
    PickupDate,
    PickupTime: '09:00',
  });
  // Two joined legs, Jaipur to Delhi to Agra. Only the last one, Id 8, gets a remove button, so
  // two cards come with one button.
  const cart = [leg(7, 'Jaipur', 'Delhi', 2, '2026-03-06'), leg(8, 'Delhi', 'Agra', 3, '2026-03-08')];
  const cities = [1, 2, 3].map((Id) => ({ Id, Name: `City ${Id}` }));
  const refused = { title: 'Warning', text: T.cartKept, icon: 'warning' };

  // waiting 'later': paid in another tab after this panel was drawn; with no button there is nothing to press
  it.each([
    ['add', 'never', 1, true, undefined],
    ['add', 'from the start', 0, false, refused],
    ['add', 'later', 1, false, refused],
    ['remove', 'never', 1, true, undefined],
    ['remove', 'from the start', 0, false, undefined],
    ['remove', 'later', 1, false, refused],
  ] as const)(
    '%s, a booking waiting %s: %i remove buttons, sent: %s',
    async (action, waits, removes, sent, message) => {
      const backend = quietDashboard()
        .on('LoadCities', cities)
        .on('LoadTempMultiCity', cart)
        .on('AddMultiCity', '1#added');
      const booking = paid('25', 'pay_M', '5');
      const { h, ledger } = await openHome(backend, false, ...(waits === 'from the start' ? [booking] : []));
      h.tap('btnCategory6');
      await settle();
      const legs = h.byId('divMulticityRoute');
      const shown = [legs.querySelectorAll('.leg-card').length, legs.querySelectorAll('.leg-remove').length];
      expect(shown).toEqual([2, removes]);
      // The panel was drawn with its remove button while nothing waited, so the check has to
      // happen again at the press.
      if (waits === 'later') ledger.add(booking);
      if (action === 'add') {
        h.choose('cboMDCity', '1');
        h.type('txtMDate', '2026-03-09');
        h.type('txtMTime', '10:00');
        h.tap('btnAddMultiCity');
      } else legs.querySelector<HTMLElement>('.leg-remove')?.click();
      await settle();
      // Home's start sends DeleteMultiCity with RouteId 0 when no multi-city payment waits. Only
      // requests naming leg 8 are counted, so that clearing is not taken for the customer's
      // removal.
      const changes =
        action === 'add'
          ? backend.calls('AddMultiCity')
          : backend
              .calls('DeleteMultiCity')
              .filter((r) => r.params.some(([k, v]) => k === 'RouteId' && v === '8'));
      expect(changes).toHaveLength(sent ? 1 : 0);
      expect(h.message).toEqual(message);
    },
  );
});
