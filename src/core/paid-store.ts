import type { KeyValueStorage } from '../platform/types';
import type { Leg } from './legs';

/**
 * A payment the gateway confirmed, with the booking request it paid for. It is kept apart from the
 * session store (which signing in empties) until the backend books it, or, once refused, until the
 * customer dismisses it.
 */
export interface PaidBooking {
  paymentId: string;
  userId: string;
  /** Rupees charged. */
  paid: number;
  /** The trip as the checkout named it, for the offer to finish the booking. */
  trip: string;
  /** The whole booking request, the payment id last. */
  params: [string, string][];
  savedAt: number;
  /** A multi-city trip's legs, which its booking keeps on this device once booked. */
  legs?: Leg[];
  /** The backend's reason when it refused the booking: the payment is not booked and is refunded. */
  refused?: string;
  /** The gateway is open for it: no payment yet, nothing to book, but the cart it is priced from. */
  paying?: true;
}

/**
 * A gateway open longer than this is taken for one whose tab closed: the cart it held is free again.
 */
export const GATEWAY_OPEN_MS = 15 * 60 * 1000;

const stillPaying = (b: PaidBooking, now: number) =>
  b.paying === true && typeof b.savedAt === 'number' && now - b.savedAt < GATEWAY_OPEN_MS;

const keyFor = (userId: string) => `paid:${userId}`;

/** The stored key of a customer's paid bookings, under the store's own prefix (read by the page's head). */
export const paidKeyFor = keyFor;

/** How a stored multi-city booking request reads (the page's head looks for it too). */
export const MULTI_CITY_MARK = JSON.stringify(['TransportType', '5']);

function isPaidBooking(v: unknown): v is PaidBooking {
  if (v === null || typeof v !== 'object') return false;
  const b = v as Record<string, unknown>;
  return (
    typeof b.paymentId === 'string' &&
    typeof b.userId === 'string' &&
    (b.refused === undefined || typeof b.refused === 'string') &&
    Array.isArray(b.params) &&
    b.params.every((p) => Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === 'string'))
  );
}

/** Paid bookings, per customer, oldest first: those waiting for the backend and those it refused. */
export class PaidBookings {
  constructor(private readonly storage: KeyValueStorage) {}

  private all(userId: string | undefined): PaidBooking[] {
    if (!userId) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.get(keyFor(userId)) ?? '[]');
    } catch {
      return [];
    }
    return Array.isArray(parsed) ? parsed.filter(isPaidBooking) : [];
  }

  private save(userId: string, all: PaidBooking[]): void {
    const now = Date.now();
    const list = all.filter((b) => !b.paying || stillPaying(b, now));
    if (list.length) this.storage.set(keyFor(userId), JSON.stringify(list));
    else this.storage.remove(keyFor(userId));
  }

  /** The payments still waiting for the backend's answer. */
  list(userId: string | undefined): PaidBooking[] {
    return this.all(userId).filter((b) => b.refused === undefined && !b.paying);
  }

  /**
   * A multi-city payment is being made or waits for its booking: the backend prices that trip from the
   * customer's cart, so the cart must stay as it is until the booking is answered.
   */
  multiCityWaiting(userId: string | undefined): boolean {
    const now = Date.now();
    return this.all(userId).some(
      (b) =>
        b.refused === undefined &&
        (!b.paying || stillPaying(b, now)) &&
        b.params.some((p) => JSON.stringify(p) === MULTI_CITY_MARK),
    );
  }

  /**
   * Notes a payment whose gateway is opening, so that another tab keeps the cart it is priced from;
   * `add` with it as `replacing`, or `remove`, ends it.
   */
  opening(b: Omit<PaidBooking, 'paymentId' | 'paying'>): PaidBooking {
    const note: PaidBooking = { ...b, paymentId: `opening:${b.savedAt}:${Math.random()}`, paying: true };
    this.save(b.userId, [...this.all(b.userId), note]);
    return note;
  }

  /** The payments the backend refused to book, until the customer dismisses them. */
  refused(userId: string | undefined): PaidBooking[] {
    return this.all(userId).filter((b) => b.refused !== undefined);
  }

  add(b: PaidBooking, replacing?: Pick<PaidBooking, 'paymentId'>): void {
    const others = this.all(b.userId).filter(
      (o) => o.paymentId !== b.paymentId && o.paymentId !== replacing?.paymentId,
    );
    this.save(b.userId, [...others, b]);
  }

  /** Keeps a refused payment on record, with the reason, instead of its booking request waiting. */
  markRefused(b: Pick<PaidBooking, 'userId' | 'paymentId'>, reason: string): void {
    this.save(
      b.userId,
      this.all(b.userId).map((o) => (o.paymentId === b.paymentId ? { ...o, refused: reason } : o)),
    );
  }

  remove(b: Pick<PaidBooking, 'userId' | 'paymentId'>): void {
    this.save(
      b.userId,
      this.all(b.userId).filter((o) => o.paymentId !== b.paymentId),
    );
  }
}
