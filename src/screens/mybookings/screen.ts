import { placeholder } from '../placeholder';

export const mybookings = placeholder('My Bookings');
