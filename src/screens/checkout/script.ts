// The checkout, with the payment service: a script the app adds to the page when it first opens (catalogue.ts).
import { paymentService } from '../../platform/payment-service';
import { registerScript } from '../catalogue';
import { checkout } from './screen';

registerScript('checkout', { checkout, payment: paymentService });
