// Home's package, multi-city and saved-places panels and the selector sheet: a script home adds to the
// page once it is drawn, or when one of them is first needed (catalogue.ts).

import { selectSheetCode } from '../../ui/select-sheet-body';
import { registerScript } from '../catalogue';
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
};
export type HomePanels = typeof panels;

registerScript('panels', panels);
