import type { ScreenContext } from '../../core/navigation';
import type { Rebook } from '../../core/rebook';
import { type HomeView, late } from './view';

/** A selector set to a value it holds; false when it has no such entry (a city no longer served). */
function choose(select: HTMLSelectElement, value: string): boolean {
  if (![...select.options].some((o) => o.value === value)) return false;
  select.value = value;
  return true;
}

function place(address: HTMLInputElement, coords: HTMLInputElement, text: string, at: string) {
  address.value = text;
  coords.value = text ? at : '';
}

/**
 * Opens the booking's panel filled as it was booked: cities, places and the package. The date and time
 * stay for the customer: the old ones have passed.
 */
export async function fillAgain(
  ctx: ScreenContext,
  v: HomeView,
  r: Rebook,
  openPanel: (pageId: number) => boolean | Promise<boolean>,
): Promise<void> {
  if (!(await openPanel(r.kind.pageId))) return;
  switch (r.kind.routeNo) {
    case 1: {
      const p = v.oneway;
      choose(p.fromCity, r.fromCity);
      choose(p.toCity, r.toCity);
      place(p.pickup, p.pickupAt, r.pickup, r.pickupAt);
      place(p.drop, p.dropAt, r.drop, r.dropAt);
      return;
    }
    case 2: {
      const p = v.roundTrip;
      choose(p.fromCity, r.fromCity);
      choose(p.toCity, r.toCity);
      place(p.pickup, p.pickupAt, r.pickup, r.pickupAt);
      return;
    }
    default: {
      const p = r.kind.routeNo === 3 ? v.sightSeen : v.localTaxi;
      if (!choose(p.city, r.fromCity)) return;
      place(p.pickup, p.pickupAt, r.pickup, r.pickupAt);
      await late().LoadPackages(ctx, p);
      // as the customer's choice would: the package's details and time follow it
      if (ctx.alive() && choose(p.package, r.packageId))
        p.package.dispatchEvent(new Event('change', { bubbles: true }));
    }
  }
}
