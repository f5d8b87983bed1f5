import type { LatLng, MapMarker, Maps } from '../types';

/** A blank map that keeps its centre and markers, for builds without a maps key. */
export const localMaps = {
  async createMap(el, center) {
    let c: LatLng = center;
    el.classList.add('local-map');
    return {
      getCenter: () => c,
      setCenter: (p) => {
        c = p;
      },
      addMarker(at) {
        let pos = at;
        return {
          getPosition: () => pos,
          setPosition: (p) => {
            pos = p;
          },
        } satisfies MapMarker;
      },
    };
  },
} satisfies Maps;
