// Home, with the places service its panels use: a script the app adds to the page (catalogue.ts).
import { placesService } from '../../platform/places-service';
import { registerScript } from '../catalogue';
import { home } from './screen';

registerScript('home', { home, places: placesService });
