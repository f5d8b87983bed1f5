import { vi } from 'vitest';
import { FakeBackend } from '../../test/harness';

/** A backend that answers every request of home's start, with empty lists: tests add what they need. */
export function quietDashboard(): FakeBackend {
  return new FakeBackend()
    .on('DeleteMultiCity', '1#done')
    .on('LoadTempMultiCity', [])
    .on('CheckNotification', '1#0')
    .on('LoadPopularOnewayRoute', [])
    .on('LoadPopularOnewayAirportRoute', [])
    .on('LoadCities', [])
    .on('LoadOfferSlider', [])
    .on('LoadHomeSlider', []);
}

/**
 * The page's viewport for the rows' pictures: reports each watched element in sight or not, as
 * `inSight` says, a moment after it is watched (as a browser does after its next frame); `show`
 * brings one into sight later, as scrolling would.
 */
export function stubSight(inSight: (el: Element) => boolean = () => true) {
  const watchers: {
    report: (entries: { target: Element; isIntersecting: boolean }[]) => void;
    watched: Set<Element>;
  }[] = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly me;
      constructor(report: (typeof watchers)[number]['report']) {
        this.me = { report, watched: new Set<Element>() };
        watchers.push(this.me);
      }
      observe(el: Element) {
        if (this.me.watched.has(el)) return;
        this.me.watched.add(el);
        setTimeout(
          () => this.me.watched.has(el) && this.me.report([{ target: el, isIntersecting: inSight(el) }]),
          0,
        );
      }
      unobserve(el: Element) {
        this.me.watched.delete(el);
      }
      disconnect() {
        this.me.watched.clear();
      }
    },
  );
  return {
    show(el: Element) {
      for (const w of watchers) if (w.watched.has(el)) w.report([{ target: el, isIntersecting: true }]);
    },
  };
}
