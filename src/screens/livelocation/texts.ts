/*
 * Holds the wording of the live map page: fixed labels and messages, plus one line built from a
 * number of seconds.
 */
import { texts } from '../../core/texts';

export const T = texts('livelocation', {
  title: 'Live Location',
  finding: 'Finding the vehicle…',
  location: 'Location :',
  speed: 'Speed :',
  every10s: 'The position updates every 10 seconds.',
  notKnown: 'The vehicle’s position is not known yet.',
  positionFailed: 'The vehicle’s position could not be loaded.',
  mapFailed: 'The map could not be loaded.',
  // Takes whole seconds, which the screen rounds and keeps at 0 or above: 12 gives "Last updated
  // 12 s ago".
  lastUpdated: (seconds: number) => `Last updated ${seconds} s ago`,
  reconnected: 'Reconnected',
});
