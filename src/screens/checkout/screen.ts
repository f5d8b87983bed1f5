import { placeholder } from '../placeholder';

export const checkout = placeholder('Checkout');
