import type { Database } from 'better-sqlite3';

export type Params = URLSearchParams;

export interface EndpointContext {
  db: Database;
  now(): Date;
}

/** One backend operation: its reply value is sent back as the callback's argument. */
export type Endpoint = (p: Params, ctx: EndpointContext) => unknown | Promise<unknown>;

export type EndpointMap = Record<string, Endpoint>;
