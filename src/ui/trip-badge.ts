import { leadingInteger } from '../core/numbers';
import { CORE } from '../core/shared-texts';

/** The status badge of a TripStatus value; none for a value that is neither upcoming nor completed. */
export function tripBadge(tripStatus: unknown): { src: string; alt: string } | undefined {
  const n = leadingInteger(tripStatus);
  if (n === 0) return { src: 'img/Upcoming.png', alt: CORE.upcoming };
  if (n === 1) return { src: 'img/completed.png', alt: CORE.completed };
  return undefined;
}
