import type { StartRequest } from '../../core/early-replies';

/**
 * What home asks for as it starts, in its order (api.ts sends each). The page sends them for a
 * signed-in customer it opens on home before home's script has arrived (main.ts).
 */
export const homeStartRequests = (userId: string): StartRequest[] => [
  [
    'DeleteMultiCity',
    [
      ['UserId', userId],
      ['RouteId', 0],
    ],
  ],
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
  ['LoadHomeSlider', [['LoadType', 1]]],
];
