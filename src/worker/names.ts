/** What the page and its service worker both name. */

/** The message by which the page lets a waiting worker take over. */
export const SKIP_WAITING = 'rivala:skip-waiting';

/** The pictures' cache, and how many pictures it keeps. */
export const PICTURES_CACHE = 'rivala-pictures-seen';
export const PICTURES_LIMIT = 60;
