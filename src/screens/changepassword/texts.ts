/*
 * Holds the wording of the password form: its title, field labels and the warnings shown before
 * sending.
 */
import { texts } from '../../core/texts';

export const T = texts('changepassword', {
  title: 'Change Password',
  oldPassword: 'Old Password',
  newPassword: 'New Password',
  newPasswordAgain: 'Re Enter New Password',
  enterOld: 'Please Enter Old Password!',
  enterNew: 'Please Enter New Password!',
  newDiffers: 'New Password Not Matched!',
});
