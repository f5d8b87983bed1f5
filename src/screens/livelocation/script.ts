// Live location, with the maps service: a script the app adds to the page when it first opens (catalogue.ts).
import { mapsService } from '../../platform/maps-service';
import { registerScript } from '../catalogue';
import { livelocation } from './screen';

registerScript('livelocation', { livelocation, maps: mapsService });
