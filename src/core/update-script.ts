// The app's worker and the offer of a new build: a script the app adds to the page once it has loaded
// (catalogue.ts), so the first screen waits for none of it.
import { registerScript } from '../screens/catalogue';
import { watchForUpdates } from './app-update';

registerScript('update', { watchForUpdates });
