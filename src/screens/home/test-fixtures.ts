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
