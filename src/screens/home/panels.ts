// Home's package, multi-city and saved-places panels, the selector sheet and Book again's filling of a
// panel: a script home adds to the page once it is drawn, or when one of them is first needed
// (catalogue.ts).

import { takeOver } from '../../core/rebook';
import { selectSheetCode } from '../../ui/select-sheet-body';
import { registerScript } from '../catalogue';
import { fillAgain } from './book-again';
import {
  AddMulticity,
  LoadMultiCityCart,
  multiCityHandles,
  multiCityTemplate,
  RemoveMulticityRoute,
  SearchMultiCity,
} from './multicity';
import {
  BookPackage,
  guidePackageSelect,
  LoadLocalTaxiLink,
  LoadPackages,
  LoadSightSeenTime,
  localTaxiHandles,
  localTaxiTemplate,
  sightSeenHandles,
  sightSeenTemplate,
} from './packages';
import { openSavedPlaces } from './saved-places';

const panels = {
  sightSeenTemplate,
  localTaxiTemplate,
  sightSeenHandles,
  localTaxiHandles,
  guidePackageSelect,
  LoadPackages,
  LoadSightSeenTime,
  LoadLocalTaxiLink,
  BookPackage,
  multiCityTemplate,
  multiCityHandles,
  AddMulticity,
  SearchMultiCity,
  LoadMultiCityCart,
  RemoveMulticityRoute,
  openSavedPlaces,
  selectSheet: selectSheetCode,
  takeOver,
  fillAgain,
};
export type HomePanels = typeof panels;

registerScript('panels', panels);
