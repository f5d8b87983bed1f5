import type { Places } from '../types';

/** Plain text fields until the gazetteer stand-in lands. */
export const localPlaces = {
  attach: () => () => undefined,
} satisfies Places;
