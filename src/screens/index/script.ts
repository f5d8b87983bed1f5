// Sign-in: a script the app adds to the page (catalogue.ts), which a start signed in never loads.
import { registerScript } from '../catalogue';
import { index } from './screen';

registerScript('signin', { index });
