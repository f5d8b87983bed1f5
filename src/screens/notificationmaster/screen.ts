import { placeholder } from '../placeholder';

export const notificationmaster = placeholder('Notifications');
