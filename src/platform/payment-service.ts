import { localPayment } from './local/payment';
import { razorpayGateway } from './payment';
import type { PaymentGateway } from './types';

export const paymentService = (): PaymentGateway => (__REAL_PAYMENT__ ? razorpayGateway() : localPayment);
