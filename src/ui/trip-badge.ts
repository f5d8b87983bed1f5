import { leadingInteger } from '../core/numbers';

const BADGES: Record<number, { src: string; alt: string }> = {
  0: { src: 'img/Upcoming.png', alt: 'Upcoming' },
  1: { src: 'img/completed.png', alt: 'Completed' },
};

/** The status badge of a TripStatus value; none for a value that is neither upcoming nor completed. */
export function tripBadge(tripStatus: unknown): { src: string; alt: string } | undefined {
  const n = leadingInteger(tripStatus);
  return n === undefined ? undefined : BADGES[n];
}
