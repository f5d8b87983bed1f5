import type { EndpointMap } from '../endpoints';
import { endpoints as account } from './account';
import { endpoints as booking } from './booking';
import { endpoints as bookings } from './bookings';
import { endpoints as cablist } from './cablist';
import { endpoints as checkout } from './checkout';
import { endpoints as home } from './home';
import { endpoints as multicity } from './multicity';
import { endpoints as packages } from './packages';
import { endpoints as search } from './search';
import { endpoints as tracking } from './tracking';

const areas: Record<string, EndpointMap> = {
  account,
  home,
  search,
  packages,
  multicity,
  cablist,
  checkout,
  booking,
  bookings,
  tracking,
};

function merge(): EndpointMap {
  const all: EndpointMap = {};
  for (const [area, map] of Object.entries(areas)) {
    for (const [name, fn] of Object.entries(map)) {
      // Two areas claiming one endpoint is a wiring mistake; fail at start, not at the first call.
      if (Object.hasOwn(all, name)) throw new Error(`endpoint ${name} is defined twice (again in ${area})`);
      all[name] = fn;
    }
  }
  return all;
}

/** Every endpoint, by the name the app calls it. */
export const endpoints: EndpointMap = merge();
