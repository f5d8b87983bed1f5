import { SCREEN_NAMES, type ScreenName } from './navigation';
import { leadingInteger } from './numbers';
import { REOPENABLE } from './reopenable';
import type { SessionStore } from './session';

/**
 * The history the app starts with. Signed out: sign-in. Signed in (a customer id is stored): home, and
 * on a reload the screen the customer was on (from the page address), when that screen needs no trip
 * being booked; the cab list and checkout go back to home, whose start begins a trip afresh.
 */
export function startHistory(session: SessionStore, shownAddress: string): string[] {
  const id = leadingInteger(session.get('UserId'));
  if (id === undefined || id === 0) return ['index'];
  const address = shownAddress.replace(/^#/, '');
  const name = address.split('?')[0] as ScreenName;
  return SCREEN_NAMES.includes(name) && REOPENABLE.includes(name) ? ['home', address] : ['home'];
}
