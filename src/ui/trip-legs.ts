import { html, nothing, type TemplateResult } from 'lit-html';
import { dateTimeText } from '../core/dates';
import type { Leg } from '../core/legs';
import { texts } from '../core/texts';
import '../styles/trip-legs.css';

export const LEG_TEXTS = texts('legs', {
  route: 'Route',
  leg: (n: string) => `Leg ${n}`,
});

/** A leg's pickup as the trip's other dates are shown. */
const when = (l: Leg) => dateTimeText(l.date, l.time);

/** Every leg in order: its two cities and its pickup. */
export function tripLegs(legs: readonly Leg[]): TemplateResult | typeof nothing {
  if (legs.length === 0) return nothing;
  return html`<ol class="trip-legs" aria-label=${LEG_TEXTS.route}>
    ${legs.map(
      (l) =>
        html`<li><span class="trip-leg-cities">${l.from} → ${l.to}</span><span class="trip-leg-when">${when(l)}</span></li>`,
    )}
  </ol>`;
}

/** The lines a text (share text, calendar notes) gives the legs. */
export const legLines = (legs: readonly Leg[]): string[] =>
  legs.map((l, i) => `${LEG_TEXTS.leg(String(i + 1))}: ${l.from} → ${l.to}, ${when(l)}`.replace(/, $/, ''));
