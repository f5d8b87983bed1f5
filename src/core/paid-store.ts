import type { KeyValueStorage } from '../platform/types';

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
  /** The backend's reason when it refused the booking: the payment is not booked and is refunded. */
  refused?: string;
}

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

  private save(userId: string, list: PaidBooking[]): void {
    if (list.length) this.storage.set(keyFor(userId), JSON.stringify(list));
    else this.storage.remove(keyFor(userId));
  }

  /** The payments still waiting for the backend's answer. */
  list(userId: string | undefined): PaidBooking[] {
    return this.all(userId).filter((b) => b.refused === undefined);
  }

  /**
   * A multi-city payment waits for its booking: the backend prices that trip from the customer's cart,
   * so the cart must stay as it is until the booking is answered.
   */
  multiCityWaiting(userId: string | undefined): boolean {
    return this.list(userId).some((b) => b.params.some((p) => JSON.stringify(p) === MULTI_CITY_MARK));
  }

  /** The payments the backend refused to book, until the customer dismisses them. */
  refused(userId: string | undefined): PaidBooking[] {
    return this.all(userId).filter((b) => b.refused !== undefined);
  }

  add(b: PaidBooking): void {
    const others = this.all(b.userId).filter((o) => o.paymentId !== b.paymentId);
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
