// The booking path's own script: the home screen, the cab list, the checkout and a booking's live
// location, with the services only they use, fetched the first time one of them opens
// (see catalogue.ts).
import { platformServices } from '#platform-services';
import { cablist } from './cablist/screen';
import { registerScript } from './catalogue';
import { checkout } from './checkout/screen';
import { home } from './home/screen';
import { livelocation } from './livelocation/screen';

registerScript('trip', { home, cablist, checkout, livelocation, services: platformServices });
