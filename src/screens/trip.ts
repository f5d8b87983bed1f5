// The booking path's own script: the home screen, the cab list and the checkout, fetched the first
// time one of them opens (see catalogue.ts).
import { cablist } from './cablist/screen';
import { registerTripScreens } from './catalogue';
import { checkout } from './checkout/screen';
import { home } from './home/screen';

registerTripScreens({ home, cablist, checkout });
