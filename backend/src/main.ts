/**
 * Runs the stand-in backend together with the built app: `tsx backend/src/main.ts`.
 *
 * Settings, from the environment:
 *   PORT     port to listen on (default 8080)
 *   HOST     address to listen on (default 127.0.0.1, this machine only; 0.0.0.0 lets a phone
 *            on the same network reach it)
 *   DB_FILE  SQLite file, created and seeded on first start (default data/rivala.sqlite)
 *   APP_DIR  the built app to serve (default dist)
 *   IMG_DIR  pictures served under /IMG/ (default backend/img)
 *   ALLOWED_ORIGINS  other sites whose pages may call the endpoints, comma separated
 *   UPSTREAM the operator's backend (https://.../Location/): /Location/* is forwarded there; a build
 *            that carries a stand-in is refused unless ALLOW_STAND_INS=1
 */
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { upstreamRefusal } from './build-check';
import { upstreamProxy } from './proxy';
import { parseAllowedOrigins, startServer } from './server';

function port(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${raw}"`);
  return n;
}

const env = process.env;
const dbFile = resolve(env.DB_FILE || 'data/rivala.sqlite');
mkdirSync(dirname(dbFile), { recursive: true });

const appDir = resolve(env.APP_DIR || 'dist');
const refusal = env.UPSTREAM ? upstreamRefusal(appDir, env) : undefined;
if (refusal) {
  console.error(refusal);
  process.exit(1);
}

const server = await startServer({
  port: port(env.PORT),
  host: env.HOST || '127.0.0.1',
  dbFile,
  appDir,
  ...(env.IMG_DIR ? { imgDir: resolve(env.IMG_DIR) } : {}),
  allowedOrigins: parseAllowedOrigins(env.ALLOWED_ORIGINS),
  ...(env.UPSTREAM ? { proxy: upstreamProxy(env.UPSTREAM, { log: (line) => console.error(line) }) } : {}),
});

console.log(`Rivala Cab is running at http://localhost:${new URL(server.url).port}/`);
if (env.UPSTREAM) console.log(`Backend calls go to ${new URL(env.UPSTREAM).origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
