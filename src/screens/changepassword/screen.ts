import { placeholder } from '../placeholder';

export const changepassword = placeholder('Change Password');
