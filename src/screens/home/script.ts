// Home: a script the app adds to the page (catalogue.ts).
// What the later screens share comes first in its stylesheet, so each screen's own rules follow it.
import '../../styles/screens.css';
import { registerScript } from '../catalogue';
import { home } from './screen';

registerScript('home', { home });
