import { render, type TemplateResult } from 'lit-html';
import { DASHBOARD_PAGE, TRIP_KINDS } from '../../core/trip-kinds';
import { closeOnEscape } from '../../ui/panel-keys';
import { searchableSelect, selectLoadFailed } from '../../ui/select-sheet';
import { ranScript } from '../catalogue';
import type { Choice } from './api';
import { type DashboardActions, dashboardHandles, dashboardTemplate } from './dashboard';
import type { MultiCityActions } from './multicity';
import {
  fillCities,
  onewayHandles,
  onewayTemplate,
  roundTripHandles,
  roundTripTemplate,
} from './oneway-roundtrip';
import type { PackageActions, PackagePanel } from './packages';
import type { HomePanels } from './panels';
import '../../styles/home.css';
import { T } from './texts';

export interface HomeActions extends DashboardActions, MultiCityActions {
  searchOneway(): void;
  searchRoundTrip(): void;
  sightSeen: PackageActions;
  localTaxi: PackageActions;
  /** Place suggestions for an address field, near the city its selector names. */
  placePicker(address: HTMLInputElement, coords: HTMLInputElement, city: HTMLSelectElement): void;
}

interface Panel {
  view: HTMLElement;
}

/** The code of the panels that come with a script of their own (panels.ts), once it has run. */
export const panelsCode = (): HomePanels | undefined => ranScript('panels');
/** That code, where only what it drew can ask for it. */
export const late = () => panelsCode() as HomePanels;

/**
 * A booking panel is built the first time it opens: its date, time and selector controls are the
 * dearest part of the screen to build, and most visits never open most panels.
 */
function lazyPanel<T extends Panel>(
  root: HTMLElement,
  template: () => TemplateResult,
  handles: (root: HTMLElement) => T,
  setUp: (panel: T) => readonly HTMLSelectElement[],
) {
  let built: T | undefined;
  let cities: readonly HTMLSelectElement[] = [];
  return {
    get built() {
      return built;
    },
    get(): T {
      if (built) return built;
      const part = root.ownerDocument.createDocumentFragment();
      render(template(), part);
      root.append(part);
      built = handles(root);
      cities = setUp(built);
      for (const s of built.view.querySelectorAll('select')) {
        searchableSelect(s, s.closest('label')?.querySelector('span')?.textContent ?? '');
      }
      return built;
    },
    get cities() {
      return cities;
    },
  };
}

/** The dashboard, and the five booking panels as they are first opened; one of them shows at a time. */
export function homeView(root: HTMLElement, act: HomeActions) {
  const close = () => act.page(DASHBOARD_PAGE);
  render(dashboardTemplate(act), root);
  const dash = dashboardHandles(root, root, act);
  let cityList: readonly Choice[] | undefined;
  let cityRetry: (() => void) | undefined;
  const citiesFailed = (cities: readonly HTMLSelectElement[]) => {
    const retry = cityRetry;
    if (retry && !cityList) for (const s of cities) selectLoadFailed(s, T.citiesFailed, retry);
  };
  const panel = <T extends Panel>(
    template: () => TemplateResult,
    handles: (root: HTMLElement) => T,
    setUp: (panel: T) => readonly HTMLSelectElement[],
  ) =>
    lazyPanel(root, template, handles, (p) => {
      closeOnEscape(p.view, close);
      const cities = setUp(p);
      if (cityList) fillCities(cities, cityList);
      citiesFailed(cities);
      return cities;
    });
  const oneway = panel(
    () => onewayTemplate(close, act.searchOneway),
    onewayHandles,
    (p) => {
      act.placePicker(p.pickup, p.pickupAt, p.fromCity);
      act.placePicker(p.drop, p.dropAt, p.toCity);
      return [p.fromCity, p.toCity];
    },
  );
  const roundTrip = panel(
    () => roundTripTemplate(close, act.searchRoundTrip),
    roundTripHandles,
    (p) => {
      act.placePicker(p.pickup, p.pickupAt, p.fromCity);
      return [p.fromCity, p.toCity];
    },
  );
  const packagePanel = (p: PackagePanel) => {
    act.placePicker(p.pickup, p.pickupAt, p.city);
    late().guidePackageSelect(p);
    return [p.city];
  };
  const sightSeen = panel(
    () => late().sightSeenTemplate(close, act.sightSeen),
    (r) => late().sightSeenHandles(r),
    packagePanel,
  );
  const localTaxi = panel(
    () => late().localTaxiTemplate(close, act.localTaxi),
    (r) => late().localTaxiHandles(r),
    packagePanel,
  );
  const multi = panel(
    () => late().multiCityTemplate(close, act),
    (r) => late().multiCityHandles(r),
    (p) => [p.startCity, p.nextCity],
  );
  const panels = {
    [TRIP_KINDS.oneway.pageId]: oneway,
    [TRIP_KINDS.roundTrip.pageId]: roundTrip,
    [TRIP_KINDS.sightSeen.pageId]: sightSeen,
    [TRIP_KINDS.localTaxi.pageId]: localTaxi,
    [TRIP_KINDS.multiCity.pageId]: multi,
  } as Record<number, ReturnType<typeof lazyPanel>>;
  return {
    dash,
    get oneway() {
      return oneway.get();
    },
    get roundTrip() {
      return roundTrip.get();
    },
    get sightSeen() {
      return sightSeen.get();
    },
    get localTaxi() {
      return localTaxi.get();
    },
    get multi() {
      return multi.get();
    },
    /** The multi-city panel, when it has been opened. */
    get builtMulti() {
      return multi.built;
    },
    /** The city list arrived: it fills the panels built so far, and the others as they are built. */
    setCities(list: readonly Choice[]) {
      cityList = list;
      for (const p of Object.values(panels)) if (p.built) fillCities(p.cities, list);
    },
    /** The city list could not be loaded: every city selector says so and offers `retry`. */
    citiesFailed(retry: () => void) {
      cityRetry = retry;
      for (const p of Object.values(panels)) if (p.built) citiesFailed(p.cities);
    },
    /** True when the page with this PageId cannot be built before its script has run. */
    waitsForCode(pageId: number): boolean {
      return (
        !panelsCode() &&
        (panels[pageId] === sightSeen || panels[pageId] === localTaxi || panels[pageId] === multi)
      );
    },
    /** The page with this PageId, built if it was not yet. */
    page(pageId: number): HTMLElement | undefined {
      return pageId === DASHBOARD_PAGE ? dash.view : panels[pageId]?.get().view;
    },
    /** The pages built so far, by PageId. */
    builtPages(): [number, HTMLElement][] {
      const out: [number, HTMLElement][] = [[DASHBOARD_PAGE, dash.view]];
      for (const [id, p] of Object.entries(panels)) if (p.built) out.push([Number(id), p.built.view]);
      return out;
    },
  };
}

export type HomeView = ReturnType<typeof homeView>;
