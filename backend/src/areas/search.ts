import type { Database } from 'better-sqlite3';
import { addDays, daysBetween, indiaInstant, isDate, isTime, today } from '../dates';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { loadFareRules } from '../fares';
import { id, status, text } from '../replies';

const MAX_ADDRESS = 300;

function LoadCities(_p: Params, { db }: EndpointContext) {
  return db.prepare('SELECT id AS Id, name AS Name FROM cities ORDER BY name').all();
}

function cityName(db: Database, p: Params, field: string): string | undefined {
  const cityId = id(p, field);
  if (cityId === undefined) return undefined;
  const row = db.prepare('SELECT name FROM cities WHERE id = ?').get(cityId) as { name: string } | undefined;
  return row?.name;
}

function addressProblem(address: string, what: string): string | undefined {
  if (!address.trim()) return `Please enter the ${what} address`;
  if (address.length > MAX_ADDRESS) return `The ${what} address is too long`;
  return undefined;
}

/** A pickup on an Indian clock that is neither past nor beyond the booking window. */
function pickupProblem(date: string, time: string, { db, now }: EndpointContext): string | undefined {
  if (!isDate(date)) return 'Please enter a valid pickup date';
  if (!isTime(time)) return 'Please enter a valid pickup time';
  const day = today(now());
  if (date < day) return 'The pickup date has already passed. Please choose today or a later date.';
  if (indiaInstant(date, time) < now())
    return 'The pickup time has already passed. Please choose a later time.';
  const { maxAdvanceDays } = loadFareRules(db);
  if (date > addDays(day, maxAdvanceDays)) return `Bookings open up to ${maxAdvanceDays} days ahead`;
  return undefined;
}

/** Both cities known and different: their names, or the reason to refuse. */
function route(db: Database, p: Params): { from: string; to: string } | string {
  const from = cityName(db, p, 'From');
  if (!from) return 'Please choose the city you start from';
  const to = cityName(db, p, 'To');
  if (!to) return 'Please choose your destination city';
  if (id(p, 'From') === id(p, 'To')) return 'The start and destination cities must be different';
  return { from, to };
}

function SearchOnewayRoute(p: Params, ctx: EndpointContext) {
  const r = route(ctx.db, p);
  if (typeof r === 'string') return status(0, r);
  const problem =
    addressProblem(text(p, 'PickPlace'), 'pickup') ??
    addressProblem(text(p, 'DropPlace'), 'drop') ??
    pickupProblem(text(p, 'PickUpDate'), text(p, 'PickUpTime'), ctx);
  if (problem) return status(0, problem);
  return status(1, `${r.from} to ${r.to}`);
}

function SearchRoundTrip(p: Params, ctx: EndpointContext) {
  const r = route(ctx.db, p);
  if (typeof r === 'string') return status(0, r);
  const start = text(p, 'PickUpDate');
  const end = text(p, 'DropDate');
  const problem =
    addressProblem(text(p, 'PickPlace'), 'pickup') ??
    pickupProblem(start, text(p, 'PickUpTime'), ctx) ??
    (isDate(end) ? undefined : 'Please enter a valid return date') ??
    (daysBetween(start, end) < 0 ? 'The return date cannot be before the start date' : undefined);
  if (problem) return status(0, problem);
  return status(1, `${r.from} to ${r.to}`);
}

export const endpoints: EndpointMap = { LoadCities, SearchOnewayRoute, SearchRoundTrip };
