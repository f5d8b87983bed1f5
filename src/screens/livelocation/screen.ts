import { placeholder } from '../placeholder';

export const livelocation = placeholder('Live Location');
