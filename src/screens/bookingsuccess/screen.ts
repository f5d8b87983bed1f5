import { placeholder } from '../placeholder';

export const bookingsuccess = placeholder('Booking Details');
