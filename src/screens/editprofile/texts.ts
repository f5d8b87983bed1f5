/*
 * Holds the profile form's own wording; captions shared between screens come from `CORE`.
 */
import { texts } from '../../core/texts';

export const T = texts('editprofile', {
  title: 'Manage Profile',
  name: 'Your Name',
  city: 'City Name',
  update: 'Update',
});
