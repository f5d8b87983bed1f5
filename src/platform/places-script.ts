// The places service (the stand-in's suggestions, or the maps service's): a script the app adds to the
// page when an address field first asks for suggestions (catalogue.ts), so home's own script carries none of it.
import { registerScript } from '../screens/catalogue';
import { placesService } from './places-service';

registerScript('places', { places: placesService });
