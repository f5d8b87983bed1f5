import type { Settings } from '../scripts/common/settings';
import { localPayment } from './local/payment';
import { razorpayGateway } from './payment';
import type { PaymentGateway } from './types';

export const paymentService = (settings: Settings): PaymentGateway =>
  __REAL_PAYMENT__ ? razorpayGateway() : localPayment(settings);
