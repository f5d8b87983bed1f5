import type { Maps, PaymentGateway, Places, Platform } from './types';

type Late = Pick<Platform, 'places' | 'maps' | 'payment'>;

/**
 * Stands for services whose code arrives with a later script; each call waits for them. The
 * screens that use them come with that script, so the wait is normally over already.
 */
export function lateServices(load: () => Promise<Late>): Late {
  let services: Promise<Late> | undefined;
  const get = () => {
    services ??= load().catch((e: unknown) => {
      services = undefined;
      throw e;
    });
    return services;
  };
  const places: Places = {
    attach(input, onPick, near) {
      let unbind: (() => void) | undefined;
      let gone = false;
      // a service that cannot load leaves the field a plain text field
      get().then(
        (s) => {
          if (!gone) unbind = s.places.attach(input, onPick, near);
        },
        () => undefined,
      );
      return () => {
        gone = true;
        unbind?.();
      };
    },
  };
  const maps: Maps = { createMap: async (el, center) => (await get()).maps.createMap(el, center) };
  const payment: PaymentGateway = { open: async (options) => (await get()).payment.open(options) };
  return { places, maps, payment };
}
