import { html, render } from 'lit-html';
import { byId } from '../../core/dom';
import { DASHBOARD_PAGE, TRIP_KINDS } from '../../core/trip-kinds';
import { closeOnEscape } from '../../ui/panel-keys';
import { searchableSelect } from '../../ui/select-sheet';
import { type DashboardActions, dashboardHandles, dashboardTemplate } from './dashboard';
import { type MultiCityActions, multiCityHandles, multiCityTemplate } from './multicity';
import {
  CITY_SELECTORS,
  onewayHandles,
  onewayTemplate,
  roundTripHandles,
  roundTripTemplate,
} from './oneway-roundtrip';
import {
  localTaxiHandles,
  localTaxiTemplate,
  PACKAGE_SELECTORS,
  type PackageActions,
  sightSeenHandles,
  sightSeenTemplate,
} from './packages';
import '../../styles/home.css';

export interface HomeActions extends DashboardActions, MultiCityActions {
  searchOneway(): void;
  searchRoundTrip(): void;
  sightSeen: PackageActions;
  localTaxi: PackageActions;
}

/** The dashboard and the five booking panels; one of them shows at a time. */
export function homeView(root: HTMLElement, act: HomeActions) {
  const close = () => act.page(DASHBOARD_PAGE);
  render(
    html`${dashboardTemplate(act)} ${onewayTemplate(close, act.searchOneway)}
    ${roundTripTemplate(close, act.searchRoundTrip)} ${sightSeenTemplate(close, act.sightSeen)}
    ${localTaxiTemplate(close, act.localTaxi)} ${multiCityTemplate(close, act)}`,
    root,
  );
  const cities = CITY_SELECTORS.map((id) => byId<HTMLSelectElement>(root, id));
  for (const s of [...cities, ...PACKAGE_SELECTORS.map((id) => byId<HTMLSelectElement>(root, id))]) {
    const label = s.closest('label')?.querySelector('span')?.textContent ?? '';
    searchableSelect(s, label);
  }
  const dash = dashboardHandles(root, root);
  const oneway = onewayHandles(root);
  const roundTrip = roundTripHandles(root);
  const sightSeen = sightSeenHandles(root);
  const localTaxi = localTaxiHandles(root);
  const multi = multiCityHandles(root);
  for (const panel of [oneway.view, roundTrip.view, sightSeen.view, localTaxi.view, multi.view]) {
    closeOnEscape(panel, close);
  }
  return {
    dash,
    oneway,
    roundTrip,
    sightSeen,
    localTaxi,
    multi,
    cities,
    /** By PageId. */
    views: {
      [DASHBOARD_PAGE]: dash.view,
      [TRIP_KINDS.oneway.pageId]: oneway.view,
      [TRIP_KINDS.roundTrip.pageId]: roundTrip.view,
      [TRIP_KINDS.sightSeen.pageId]: sightSeen.view,
      [TRIP_KINDS.localTaxi.pageId]: localTaxi.view,
      [TRIP_KINDS.multiCity.pageId]: multi.view,
    } as Record<number, HTMLElement>,
  };
}

export type HomeView = ReturnType<typeof homeView>;
