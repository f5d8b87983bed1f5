import { html, render } from 'lit-html';
import { byId } from '../../core/dom';
import { searchableSelect } from '../../ui/select-sheet';
import { type DashboardActions, dashboardHandles, dashboardTemplate } from './dashboard';
import { multiCityHandles } from './multicity';
import {
  CITY_SELECTORS,
  onewayHandles,
  onewayTemplate,
  roundTripHandles,
  roundTripTemplate,
} from './oneway-roundtrip';
import { panelsHandles, panelsTemplate } from './panels';
import '../../styles/home.css';

export interface HomeActions extends DashboardActions {
  searchOneway(): void;
  searchRoundTrip(): void;
}

/** The dashboard and the five booking panels; one of them shows at a time. */
export function homeView(root: HTMLElement, act: HomeActions) {
  const close = () => act.page(1);
  render(
    html`${dashboardTemplate(act)} ${onewayTemplate(close, act.searchOneway)}
    ${roundTripTemplate(close, act.searchRoundTrip)} ${panelsTemplate(close)}`,
    root,
  );
  const cities = CITY_SELECTORS.map((id) => byId<HTMLSelectElement>(root, id));
  for (const s of cities) {
    const label = s.closest('label')?.querySelector('span')?.textContent ?? '';
    searchableSelect(s, label);
  }
  const dash = dashboardHandles(root, root);
  const oneway = onewayHandles(root);
  const roundTrip = roundTripHandles(root);
  const panels = panelsHandles(root);
  return {
    dash,
    oneway,
    roundTrip,
    multi: multiCityHandles(root),
    cities,
    /** By PageId. */
    views: {
      1: dash.view,
      2: oneway.view,
      3: roundTrip.view,
      4: panels.sightSeen,
      5: panels.localTaxi,
      6: panels.multiCity,
    } as Record<number, HTMLElement>,
  };
}

export type HomeView = ReturnType<typeof homeView>;
