/**
 * Builds the app, starts the stand-in backend on a free port with a fresh SQLite file, and hands the
 * address to the browser tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startServer } from '../backend/src/server';
import '../backend/src/test-setup';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The stand-in's database file, for tests that look at what it holds. */
    dbFile: string;
  }
}

export default async function setup(project: TestProject) {
  // a build of its own, so runs side by side never serve each other's half-written files
  const dir = mkdtempSync(join(tmpdir(), 'rivala-e2e-'));
  const outDir = join(dir, 'app');
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const dbFile = join(dir, 'e2e.sqlite');
  const server = await startServer({
    port: 0,
    dbFile,
    appDir: outDir,
    log: () => {},
  });
  project.provide('baseUrl', server.url);
  project.provide('dbFile', dbFile);
  return async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  };
}
