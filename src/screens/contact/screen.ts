import { placeholder } from '../placeholder';

export const contact = placeholder('Contact Information');
