import { amountShown, rupees } from '../../core/money';
import { leadingInteger, numberText, wholeTextNumber } from '../../core/numbers';
import { textOf } from '../../core/request';
import { shortRouteName } from '../../core/trip-kinds';
import { allInAmount } from '../../ui/price';
import { openSheet } from '../../ui/sheet';
import { T } from './texts';
import type { CablistView } from './view';

type Rec = Record<string, unknown>;

/** A computed amount as number text; one computed from a text without a number shows as empty text. */
export function shownNumber(n: number): string {
  return Number.isFinite(n) ? numberText(n) : '';
}

const leading = (text: string) => leadingInteger(text) ?? Number.NaN;

/**
 * The shared sheet's sums: whole km times the whole rate, and the allowance for all days with its
 * fractions kept.
 */
export function roundTripFigures(
  TotKm: string,
  RatePerKm: string,
  TotalDay: string,
  DriverAllowance: string,
) {
  const km = leading(TotKm);
  const base = km * leading(RatePerKm);
  const allowance = wholeTextNumber(TotalDay) * wholeTextNumber(DriverAllowance);
  return { km, base, allowance, total: base + allowance };
}

export function LoadRoundTripFareModal(
  v: CablistView,
  TotKm: string,
  RatePerKm: string,
  PerDayRunning: string,
  TotalDay: string,
  DriverAllowance: string,
  HillCharges: string,
  allIn?: number,
): void {
  const s = v.roundTrip;
  const f = roundTripFigures(TotKm, RatePerKm, TotalDay, DriverAllowance);
  for (const el of s.totKm) el.textContent = shownNumber(f.km);
  for (const el of s.ratePerKm) el.textContent = amountShown(RatePerKm);
  s.baseFare.textContent = rupees(f.base);
  s.driverAllowance.textContent = amountShown(DriverAllowance);
  s.totalDay.textContent = TotalDay;
  s.totalDriverAllowance.textContent = rupees(f.allowance);
  s.totalFare.textContent = rupees(f.total);
  s.perDayRunning.textContent = PerDayRunning;
  s.hillCharges.textContent = amountShown(HillCharges);
  // a route on the plains has no hill charge to mention
  s.hillChargesRow.hidden = !(wholeTextNumber(HillCharges) > 0);
  // with an all-in fare the sheet adds up to the card's price; without one it says what comes on top
  for (const row of s.allInRows) row.hidden = allIn === undefined;
  s.totalFareRow.classList.toggle('cl-fare-total', allIn === undefined);
  if (allIn !== undefined) {
    s.allInExtras.textContent = rupees(allIn - f.total);
    s.allInFare.textContent = rupees(allIn);
  }
  s.extrasNote.textContent = allIn === undefined ? T.addedAtCheckout : T.inPriceShown;
  openSheet(s.sheet);
}

/** Opens the shared sheet with a round-trip or multi-city record's values. */
export function openDailyFareSheet(v: CablistView, rec: Rec): void {
  const t = (field: string) => textOf(rec, field);
  LoadRoundTripFareModal(
    v,
    t('TotKm'),
    t('PerKm'),
    t('PerDayRunning'),
    t('TotalDays'),
    t('DriverAllowance'),
    t('HillChargesPerKm'),
    allInAmount(rec),
  );
}

/** A multi-city card's fare: the base fare and the allowance for every day, in whole rupees each. */
export function multiCityPrice(rec: Rec): string {
  const whole = (field: string) => leading(textOf(rec, field));
  return shownNumber(whole('BaseFare') + whole('TotalDays') * whole('DriverAllowance'));
}

/** "{FromFirstWord} to {ToFirstWord}" from the cities of a multi-city record. */
export function multiCityTitle(rec: Rec): string {
  return shortRouteName(textOf(rec, 'FromCity'), textOf(rec, 'ToCity'));
}
