/*
 * Lists the cities and checks one-way and round-trip requests before a cab is chosen. A search
 * first resolves both cities, then looks for the first problem with addresses and dates, and
 * answers with the route's name or the reason to refuse. Nothing is stored.
 */
import type { Database } from 'better-sqlite3';
import type { EndpointContext, EndpointMap, Params } from '../endpoints';
import { loadFareRules } from '../fares';
import { pickupProblem, returnProblem } from '../pickup';
import { id, status, text } from '../replies';

/**
 * Counted in characters, surrounding spaces included.
 */
const MAX_ADDRESS = 300;

function LoadCities(_p: Params, { db }: EndpointContext) {
  return db.prepare('SELECT id AS Id, name AS Name FROM cities ORDER BY name').all();
}

/**
 * A malformed id and an id no city has both give undefined, so route answers them with the same
 * message.
 */
function cityName(db: Database, p: Params, field: string): string | undefined {
  const cityId = id(p, field);
  if (cityId === undefined) return undefined;
  const row = db.prepare('SELECT name FROM cities WHERE id = ?').get(cityId) as { name: string } | undefined;
  return row?.name;
}

/**
 * Undefined means the address is fine, which lets callers chain checks with ?? and stop at the
 * first problem.
 */
function addressProblem(address: string, what: string): string | undefined {
  if (!address.trim()) return `Please enter the ${what} address`;
  if (address.length > MAX_ADDRESS) return `The ${what} address is too long`;
  return undefined;
}

function pickupProblemNow(date: string, time: string, { db, now }: EndpointContext) {
  return pickupProblem(date, time, now(), loadFareRules(db));
}

/** Both cities known and different: their names, or the reason to refuse. */
function route(db: Database, p: Params): { from: string; to: string } | string {
  const from = cityName(db, p, 'From');
  if (!from) return 'Please choose the city you start from';
  const to = cityName(db, p, 'To');
  if (!to) return 'Please choose your destination city';
  // Ids are compared after parsing, so '1' and ' 1' are the same city. Both are known to exist by
  // now.
  if (id(p, 'From') === id(p, 'To')) return 'The start and destination cities must be different';
  return { from, to };
}

function SearchOnewayRoute(p: Params, ctx: EndpointContext) {
  const r = route(ctx.db, p);
  // A string from route is the refusal itself; an object means both cities were found.
  if (typeof r === 'string') return status(0, r);
  // The order decides which message a request with several faults gets: pickup address, drop
  // address, then date and time.
  const problem =
    addressProblem(text(p, 'PickPlace'), 'pickup') ??
    addressProblem(text(p, 'DropPlace'), 'drop') ??
    pickupProblemNow(text(p, 'PickUpDate'), text(p, 'PickUpTime'), ctx);
  if (problem) return status(0, problem);
  return status(1, `${r.from} to ${r.to}`);
}

function SearchRoundTrip(p: Params, ctx: EndpointContext) {
  const r = route(ctx.db, p);
  if (typeof r === 'string') return status(0, r);
  const start = text(p, 'PickUpDate');
  const end = text(p, 'DropDate');
  // The return date is looked at last, once the start date it is compared with has passed its own
  // checks. No drop address is asked for.
  const problem =
    addressProblem(text(p, 'PickPlace'), 'pickup') ??
    pickupProblemNow(start, text(p, 'PickUpTime'), ctx) ??
    returnProblem(start, end, ctx.now(), loadFareRules(ctx.db));
  if (problem) return status(0, problem);
  return status(1, `${r.from} to ${r.to}`);
}

export const endpoints: EndpointMap = { LoadCities, SearchOnewayRoute, SearchRoundTrip };
