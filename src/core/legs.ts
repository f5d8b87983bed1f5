import type { KeyValueStorage } from '../platform/types';
import { bookedLegsKey } from './booked-legs-key';
import type { ScreenContext } from './navigation';
import { asList, textOf } from './request';

/** One leg of a multi-city trip, as the customer planned it. */
export interface Leg {
  from: string;
  to: string;
  /** YYYY-MM-DD */
  date: string;
  /** HH:MM */
  time: string;
}

const read = (reply: unknown, from: string, to: string): Leg[] =>
  (asList(reply) ?? [])
    .map((r) => ({
      from: textOf(r, from),
      to: textOf(r, to),
      date: textOf(r, 'PickupDate'),
      time: textOf(r, 'PickupTime'),
    }))
    .filter((l) => l.from.trim() !== '' || l.to.trim() !== '');

/** The cart's legs in order, as `LoadTempMultiCity` lists them. */
export const cartLegs = (reply: unknown): Leg[] => read(reply, 'FromCityName', 'ToCityName');

/** The signed-in customer's cart; empty when it cannot be read, which the caller shows as before. */
export async function loadCartLegs(ctx: ScreenContext): Promise<Leg[]> {
  const outcome = await ctx.tryRequest('LoadTempMultiCity', [['UserId', ctx.session.get('UserId')]]);
  return outcome.ok ? cartLegs(outcome.value) : [];
}

/** A booking's legs from the optional `Legs` list of `LoadBookingDetails`; empty without it. */
export const bookingLegs = (rec: Record<string, unknown> | undefined): Leg[] =>
  read(rec?.Legs, 'FromCity', 'ToCity');

/** "Jaipur → Ajmer → Udaipur": every city in order, each leg starting where the last one ended. */
export function routeText(legs: readonly Leg[]): string {
  const first = legs[0];
  return first ? [first.from, ...legs.map((l) => l.to)].join(' → ') : '';
}

const KEPT = 20;
const keyFor = bookedLegsKey;

function isLeg(v: unknown): v is Leg {
  const l = v as Record<string, unknown> | null;
  return !!l && ['from', 'to', 'date', 'time'].every((k) => typeof l[k] === 'string');
}

/**
 * The legs of the multi-city bookings this device made, by order id: what a booking shows when the
 * backend does not send its legs. Kept beside paid bookings, which emptying the session store leaves
 * alone, so they are forgotten on their own at Log Out (booked-legs-key.ts).
 */
export class BookedLegs {
  constructor(private readonly storage: KeyValueStorage) {}

  private all(userId: string): [string, Leg[]][] {
    try {
      const parsed: unknown = JSON.parse(this.storage.get(keyFor(userId)) ?? '[]');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(
        (e): e is [string, Leg[]] =>
          Array.isArray(e) && typeof e[0] === 'string' && Array.isArray(e[1]) && e[1].every(isLeg),
      );
    } catch {
      return [];
    }
  }

  get(userId: string | undefined, orderId: string): Leg[] {
    if (!userId) return [];
    return this.all(userId).find(([id]) => id === orderId)?.[1] ?? [];
  }

  set(userId: string | undefined, orderId: string, legs: readonly Leg[]): void {
    if (!userId || legs.length === 0) return;
    const others = this.all(userId).filter(([id]) => id !== orderId);
    this.storage.set(keyFor(userId), JSON.stringify([...others, [orderId, legs]].slice(-KEPT)));
  }
}
