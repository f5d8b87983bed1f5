// The cab list: a script the app adds to the page when it first opens (catalogue.ts).
import { registerScript } from '../catalogue';
import { cablist } from './screen';

registerScript('cablist', { cablist });
