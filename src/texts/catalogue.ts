import type { DATE_TEXTS } from '../core/dates';
import type { T as home } from '../screens/home/texts';
import type { T as index } from '../screens/index/texts';

/**
 * Every area of the app's own texts, each as its English texts name them: a language's file that
 * leaves out an area or a text does not compile. A new area gets one line here.
 */
export type Catalogue = {
  dates: typeof DATE_TEXTS;
  index: typeof index;
  home: typeof home;
};
