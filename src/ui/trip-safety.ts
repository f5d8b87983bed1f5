import { html } from 'lit-html';
import { dateTimeText, momentText } from '../core/dates';
import type { ScreenContext } from '../core/navigation';
import { textOf } from '../core/request';
import { texts } from '../core/texts';
import { icon } from './icons';

type Rec = Record<string, unknown>;

/** India's one number for police, fire and ambulance. */
export const EMERGENCY_NUMBER = 'tel:112';

// One constant per text, with named blanks, so each can move to a catalogue as it stands.
export const SAFETY_TEXTS = texts('safety', {
  region: 'Safety',
  emergency: 'Emergency',
  emergencyHint: 'Call 112',
  confirmCall: 'Call 112, the emergency number, now?',
  shareTrip: 'Share trip',
  shareHint: 'Send the driver and car',
  subject: 'My Rivala Cab trip',
  heading: 'I am travelling with Rivala Cab.',
  driver: 'Driver: {driver}',
  car: 'Car number: {car}',
  carModel: 'Car: {car}',
  pickup: 'Pickup: {place}',
  pickupAt: 'Pickup time: {when}',
  route: 'Route: {route}',
  liveNear: 'Live status: near {place} at {time}',
  liveUnknown: 'Live status: the car’s position is not known yet',
  liveNotStarted: 'Live status: the trip has not started yet',
  liveTracked: 'Live status: the driver is on the way',
  copied: 'Trip details copied. Paste them into any app to share.',
  failed: 'The trip could not be shared.',
});

/** A text with its `{name}` blanks filled; a blank without a value stays empty. */
export function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => values[name] ?? '');
}

export interface TripFacts {
  /** The booking's details, when they are known. */
  booking?: Rec;
  /** The registration number followed on the map or read from the car details. */
  carNo?: string;
  /** One of the live status lines, filled. */
  live: string;
}

/** The live status line of the map: where the car was last seen, and when. */
export function liveStatusLine(location: string, at: number): string {
  const time = momentText(at).split(' · ')[1] ?? '';
  return location.trim()
    ? fill(SAFETY_TEXTS.liveNear, { place: location.trim(), time })
    : SAFETY_TEXTS.liveUnknown;
}

/** What a customer sends someone who should know where they are: who drives, which car, from where. */
export function tripShareText({ booking, carNo, live }: TripFacts): { subject: string; text: string } {
  const line = (text: string, name: string, value: string) =>
    value.trim() ? [fill(text, { [name]: value.trim() })] : [];
  const when = dateTimeText(textOf(booking, 'PickUpDate'), textOf(booking, 'PickupTime'));
  const text = [
    SAFETY_TEXTS.heading,
    ...line(SAFETY_TEXTS.driver, 'driver', textOf(booking, 'DriverDetail')),
    ...line(SAFETY_TEXTS.car, 'car', carNo ?? ''),
    ...(carNo ? [] : line(SAFETY_TEXTS.carModel, 'car', textOf(booking, 'CarDetail'))),
    ...line(SAFETY_TEXTS.pickup, 'place', textOf(booking, 'PickUpAddress')),
    ...line(SAFETY_TEXTS.pickupAt, 'when', when),
    ...line(SAFETY_TEXTS.route, 'route', textOf(booking, 'RouteName')),
    live,
  ].join('\n');
  return { subject: SAFETY_TEXTS.subject, text };
}

/** Asks first: a call to the emergency number by a stray tap would tie up the line. */
export function callEmergency(ctx: ScreenContext): void {
  if (ctx.confirm(SAFETY_TEXTS.confirmCall)) ctx.platform.device.openUrl(EMERGENCY_NUMBER);
}

/** Shares the trip; answers the text to tell the customer, if any. */
export async function shareTrip(ctx: ScreenContext, facts: TripFacts): Promise<string | undefined> {
  const answer = await ctx.guard(ctx.platform.share.share(tripShareText(facts)));
  if (answer === 'copied') return SAFETY_TEXTS.copied;
  if (answer === 'failed') return SAFETY_TEXTS.failed;
  return undefined;
}

/** The two buttons, large and side by side, each one tap away. */
export const safetyButtons = (
  act: { emergency(): void; share(): void },
  id = 'divTripSafety',
  hidden = false,
) =>
  html`<section id=${id} class="trip-safety" aria-label=${SAFETY_TEXTS.region} ?hidden=${hidden}>
    <button type="button" id="btnEmergency" class="safety-btn safety-emergency" @click=${act.emergency}>
      ${icon('alert')}<span><strong>${SAFETY_TEXTS.emergency}</strong><small>${SAFETY_TEXTS.emergencyHint}</small></span>
    </button>
    <button type="button" id="btnShareTrip" class="safety-btn" @click=${act.share}>
      ${icon('share')}<span><strong>${SAFETY_TEXTS.shareTrip}</strong><small>${SAFETY_TEXTS.shareHint}</small></span>
    </button>
  </section>`;
