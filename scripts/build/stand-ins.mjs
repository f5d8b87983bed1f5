// Plain JavaScript: `npm run cap:sync` runs on Node without a TypeScript loader and calls this too.

/** Set to 1, a build for a real backend may carry stand-ins: a staging build, on purpose. */
export const ALLOW_STAND_INS = 'ALLOW_STAND_INS';

/** Each service with a stand-in: the key that selects the real one, and what the build carries without it. */
export const SERVICE_KEYS = [
  { service: 'payment', key: 'PaymentKeyId', without: 'the test checkout, which charges nothing' },
  { service: 'push', key: 'FirebaseConfig', without: 'the stand-in push token' },
  { service: 'maps', key: 'MapsApiKey', without: 'the offline place suggestions and drawn map' },
];

const STAND_IN_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

/**
 * Whether `serverPath` is the stand-in backend: on the page's own origin (a relative address) or on
 * the developer's machine as a browser or the Android emulator sees it.
 */
export function isStandInBackend(serverPath) {
  if (!/^([a-z][a-z\d+.-]*:|\/\/)/i.test(serverPath)) return true;
  try {
    return STAND_IN_HOSTS.includes(new URL(serverPath, 'https://app.invalid/').hostname);
  } catch {
    return false;
  }
}

/** The services a build with these settings carries the stand-in of. */
export function standIns(settings) {
  return SERVICE_KEYS.filter(({ key }) => !settings[key]).map(({ service }) => service);
}

/**
 * One line for each service key a build for a real backend lacks; none for the stand-in backend or
 * when stand-ins are allowed.
 */
export function standInRefusals(env) {
  const serverPath = env.Server_Path || '/Location/';
  if (isStandInBackend(serverPath) || env[ALLOW_STAND_INS] === '1') return [];
  return SERVICE_KEYS.filter(({ key }) => !env[key]).map(
    ({ key, without }) =>
      `${key} is not set: a build for ${serverPath} would carry ${without} (set it, or ${ALLOW_STAND_INS}=1 for a staging build)`,
  );
}

/** Prints the refusals and ends the process when there are any. */
export function refuseStandIns(env) {
  const lines = standInRefusals(env);
  if (lines.length === 0) return;
  for (const line of lines) console.error(line);
  process.exit(1);
}
