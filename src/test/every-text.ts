/**
 * Loads every area's English texts and every language's file, for the checks that compare them: an
 * area kept outside a texts file is listed here.
 */
import.meta.glob(
  [
    '../**/*texts.ts',
    '../core/dates.ts',
    '../core/reminders.ts',
    '../ui/price.ts',
    '../ui/trip-safety.ts',
    '../places/saved-places.ts',
    '../ui/offer-tile.ts',
    '../ui/trip-legs.ts',
    '../platform/local/maps.ts',
    '../screens/home/saved-places.ts',
    '../texts/*.ts',
  ],
  { eager: true },
);

export { englishAreas, loadedLanguage } from '../core/language';
