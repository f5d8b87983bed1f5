// The checkout, with the payment service: a script the app adds to the page when it first opens (catalogue.ts).

import { offerUnfinishedBooking } from '../../core/paid-bookings';
import { paymentService } from '../../platform/payment-service';
import { registerScript } from '../catalogue';
import { checkout } from './screen';

// home finishes a paid booking still waiting for its answer with this script's code
registerScript('checkout', { checkout, payment: paymentService, offerUnfinishedBooking });
