import { placeholder } from '../placeholder';

export const editprofile = placeholder('Manage Profile');
