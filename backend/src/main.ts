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
 *   ALLOWED_HOSTS    names the stand-in answers to in Host, comma separated (default: localhost,
 *                    127.0.0.1, [::1], 10.0.2.2 and the address listened on)
 *   UPSTREAM the operator's backend (https://.../Location/): /Location/* is forwarded there; a build
 *            that carries a stand-in is refused unless ALLOW_STAND_INS=1
 */
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { upstreamRefusal } from './build-check';
import { parseAllowedHosts } from './guards';
import { upstreamProxy } from './proxy';
import { parseAllowedOrigins, type RunningServer, startServer } from './server';

function port(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 8080;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`PORT must be a port number, not "${raw}"`);
  return n;
}

/** What went wrong at start, in one line: the operator needs the cause, not a stack. */
function startFailure(err: unknown, host: string, portSetting: string | undefined): string {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  const where = `${host}:${portSetting || 8080}`;
  if (code === 'EADDRINUSE')
    return `Cannot start: ${where} is already in use; stop what runs there or set PORT to a free port.`;
  if (code === 'EACCES')
    return `Cannot start: listening on ${where} is not permitted; set PORT to a port above 1023.`;
  if (code === 'EADDRNOTAVAIL') return `Cannot start: ${host} is not an address of this machine; check HOST.`;
  return `Cannot start: ${err instanceof Error ? err.message : String(err)}`;
}

const env = process.env;
const host = env.HOST || '127.0.0.1';
const appDir = resolve(env.APP_DIR || 'dist');
const refusal = env.UPSTREAM ? upstreamRefusal(appDir, env) : undefined;
if (refusal) {
  console.error(refusal);
  process.exit(1);
}

let server: RunningServer;
try {
  if (!existsSync(join(appDir, 'index.html'))) {
    const shown = relative(process.cwd(), appDir) || '.';
    throw new Error(
      `there is no built app in ${shown}; run npm run build first (npm start builds and serves).`,
    );
  }
  const options = {
    port: port(env.PORT),
    host,
    allowedOrigins: parseAllowedOrigins(env.ALLOWED_ORIGINS),
    allowedHosts: parseAllowedHosts(env.ALLOWED_HOSTS, host),
    ...(env.UPSTREAM ? { proxy: upstreamProxy(env.UPSTREAM, { log: (line) => console.error(line) }) } : {}),
  };
  const dbFile = resolve(env.DB_FILE || 'data/rivala.sqlite');
  mkdirSync(dirname(dbFile), { recursive: true });
  server = await startServer({
    ...options,
    dbFile,
    appDir,
    ...(env.IMG_DIR ? { imgDir: resolve(env.IMG_DIR) } : {}),
  });
} catch (err) {
  console.error(startFailure(err, host, env.PORT));
  process.exit(1);
}

// before saying it runs: whoever reads that line may stop it at once
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

console.log(`Rivala Cab is running at http://localhost:${new URL(server.url).port}/`);
if (env.UPSTREAM) console.log(`Backend calls go to ${new URL(env.UPSTREAM).origin}`);
