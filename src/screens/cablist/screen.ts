import { placeholder } from '../placeholder';

export const cablist = placeholder('Cabs');
