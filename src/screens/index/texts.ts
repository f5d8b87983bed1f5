import { texts } from '../../core/texts.ts';

/** The welcome panel's texts; the login and sign-up panels' come with them (form-texts.ts). */
export const T = texts('index', {
  tagLine: 'Online Cab Booking Service',
  login: 'Login',
  createAccount: 'Create Account',
});
