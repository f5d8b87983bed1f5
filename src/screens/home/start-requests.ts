import type { StartRequest } from '../../core/early-replies';

/**
 * What home asks for as it starts, in its order (api.ts sends each). The page sends them for a
 * signed-in customer it opens on home before home's script has arrived (main.ts).
 *
 * The browser opens six connections to a host, so the seventh waits for one: the slider goes first,
 * as its reply names the picture home's first paint waits for, and the cart's clearing, which nothing
 * waits for, goes last.
 */
export const homeStartRequests = (userId: string, keepCart = false): StartRequest[] => {
  const all: StartRequest[] = [
    ['LoadHomeSlider', [['LoadType', 1]]],
    [
      'CheckNotification',
      [
        ['UserId', userId],
        ['UserType', '1'],
      ],
    ],
    ['LoadPopularOnewayRoute', []],
    ['LoadPopularOnewayAirportRoute', [['LoadType', 1]]],
    ['LoadCities', []],
    ['LoadOfferSlider', [['LoadType', 1]]],
    [
      'DeleteMultiCity',
      [
        ['UserId', userId],
        ['RouteId', 0],
      ],
    ],
  ];
  // a paid multi-city booking still to be answered is priced from the cart
  return keepCart ? all.filter(([endpoint]) => endpoint !== 'DeleteMultiCity') : all;
};
