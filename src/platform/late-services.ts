import type { Maps, PaymentGateway, Places, Platform, Share } from './types';

type Late = Pick<Platform, 'places' | 'maps' | 'payment' | 'share'>;

/** Where each service's code comes from: the script of the screen that uses it. */
export interface LateLoaders {
  places: () => Promise<Places>;
  maps: () => Promise<Maps>;
  payment: () => Promise<PaymentGateway>;
  share: () => Promise<Share>;
}

/** A loader whose promise is forgotten when it fails, so the next use tries again. */
function retried<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () => {
    loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    });
    return loaded;
  };
}

/**
 * Stands for services whose code arrives with a later script; each call waits for them. The
 * screens that use them come with that script, so the wait is normally over already.
 */
export function lateServices(loaders: LateLoaders): Late {
  const [getPlaces, getMaps, getPayment, getShare] = [
    retried(loaders.places),
    retried(loaders.maps),
    retried(loaders.payment),
    retried(loaders.share),
  ];
  const places: Places = {
    attach(input, onPick, near) {
      let unbind: (() => void) | undefined;
      let gone = false;
      // a service that cannot load leaves the field a plain text field
      getPlaces().then(
        (s) => {
          if (!gone) unbind = s.attach(input, onPick, near);
        },
        () => undefined,
      );
      return () => {
        gone = true;
        unbind?.();
      };
    },
  };
  const maps: Maps = { createMap: async (el, center) => (await getMaps()).createMap(el, center) };
  const payment: PaymentGateway = { open: async (options) => (await getPayment()).open(options) };
  // the screens that share come after home, whose script brings it: the tap's own gesture still holds
  const share: Share = {
    share: async (message) => (await getShare()).share(message),
    copy: async (text) => (await getShare()).copy(text),
    shareFile: async (file) => (await getShare()).shareFile(file),
  };
  return { places, maps, payment, share };
}
