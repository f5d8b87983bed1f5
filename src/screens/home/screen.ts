import { placeholder } from '../placeholder';

export const home = placeholder('Rivala Cab');
