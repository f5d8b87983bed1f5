import type { KeyValueStorage } from '../platform/types';
import type { Leg } from './legs';

/**
 * A payment the gateway confirmed, with the booking request it paid for. It is kept apart from the
 * session store (which signing in empties) until the backend answers the booking.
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
}

const keyFor = (userId: string) => `paid:${userId}`;

function isPaidBooking(v: unknown): v is PaidBooking {
  if (v === null || typeof v !== 'object') return false;
  const b = v as Record<string, unknown>;
  return (
    typeof b.paymentId === 'string' &&
    typeof b.userId === 'string' &&
    Array.isArray(b.params) &&
    b.params.every((p) => Array.isArray(p) && p.length === 2 && p.every((x) => typeof x === 'string'))
  );
}

/** Paid bookings waiting for the backend's answer, per customer, oldest first. */
export class PaidBookings {
  constructor(private readonly storage: KeyValueStorage) {}

  list(userId: string | undefined): PaidBooking[] {
    if (!userId) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(this.storage.get(keyFor(userId)) ?? '[]');
    } catch {
      return [];
    }
    return Array.isArray(parsed) ? parsed.filter(isPaidBooking) : [];
  }

  add(b: PaidBooking): void {
    const others = this.list(b.userId).filter((o) => o.paymentId !== b.paymentId);
    this.storage.set(keyFor(b.userId), JSON.stringify([...others, b]));
  }

  remove(b: Pick<PaidBooking, 'userId' | 'paymentId'>): void {
    const left = this.list(b.userId).filter((o) => o.paymentId !== b.paymentId);
    if (left.length) this.storage.set(keyFor(b.userId), JSON.stringify(left));
    else this.storage.remove(keyFor(b.userId));
  }
}
