import type { IncomingMessage } from 'node:http';
import { networkInterfaces } from 'node:os';

/** The names a stand-in on a developer's machine is reached by: itself, and the Android emulator's alias. */
const LOCAL_NAMES = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

const HOST_ENTRY = /^(\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9-]{0,62}\.?)*)(?::(\d{1,5}))?$/;

/** A Host header or ALLOWED_HOSTS entry as its name (IPv6 in brackets, no trailing dot) and port. */
function splitHost(value: string): { name: string; port?: string } | undefined {
  const m = HOST_ENTRY.exec(value.trim().toLowerCase());
  if (!m) return undefined;
  const name = (m[1] as string).replace(/\.$/, '');
  return m[2] === undefined ? { name } : { name, port: m[2] };
}

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/**
 * The names answered when ALLOWED_HOSTS is not set: the local ones and the address listened on; a
 * stand-in listening on every address (0.0.0.0, ::) also answers to this machine's own addresses,
 * which is how a phone on the network reaches it.
 */
export function defaultAllowedHosts(listenHost: string): string[] {
  const bound = listenHost.replace(/^\[|\]$/g, '').toLowerCase();
  const names = new Set([...LOCAL_NAMES, bracketed(bound)]);
  if (bound === '0.0.0.0' || bound === '::' || bound === '') {
    for (const list of Object.values(networkInterfaces())) {
      for (const nic of list ?? []) names.add(bracketed(nic.address.replace(/%.*$/, '').toLowerCase()));
    }
  }
  return [...names];
}

/**
 * The ALLOWED_HOSTS setting ("cab.example.in,192.168.1.20:8080"): names, each with a port when only
 * that port is meant. Unset or empty, the defaults for the address listened on.
 */
export function parseAllowedHosts(setting: string | undefined, listenHost: string): string[] {
  const entries = (setting ?? '')
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '');
  if (entries.length === 0) return defaultAllowedHosts(listenHost);
  return entries.map((entry) => {
    const host = splitHost(entry);
    if (!host)
      throw new Error(`ALLOWED_HOSTS: "${entry}" is not a host name such as cab.example.in or [::1]`);
    return host.port === undefined ? host.name : `${host.name}:${host.port}`;
  });
}

/**
 * Whether a Host header names this stand-in. A page of another name that resolves here (DNS rebinding)
 * sends its own name, which no list holds.
 */
export function hostCheck(allowedHosts: readonly string[]): (host: string | undefined) => boolean {
  const anyPort = new Set<string>();
  const exact = new Set<string>();
  for (const entry of allowedHosts) {
    const host = splitHost(entry);
    if (!host) continue;
    if (host.port === undefined) anyPort.add(host.name);
    else exact.add(`${host.name}:${Number(host.port)}`);
  }
  return (header) => {
    // HTTP/1.0 clients may send none; every browser does
    if (header === undefined) return true;
    const host = splitHost(header);
    if (!host) return false;
    return (
      anyPort.has(host.name) || (host.port !== undefined && exact.has(`${host.name}:${Number(host.port)}`))
    );
  };
}

/** Ways a page loads an address as something that runs or is shown, rather than reading it with fetch. */
const LOADED_AS_PAGE_OR_SCRIPT = new Set(['document', 'iframe', 'frame', 'script', 'object', 'embed']);

/**
 * Fetch Metadata of an endpoint call: the reason to refuse it, or undefined. The app reads every reply
 * with fetch, so a reply loaded as a script or a page is another site's doing, and so is a call from
 * another site or another port of this host whose origin is not listed (a no-cors fetch there sends
 * no Origin); a browser sends these headers whatever the referrer policy.
 * A call without them (the phone's native HTTP, curl) is not a browser's and passes.
 */
export function fetchMetadataRefusal(req: IncomingMessage, originListed: boolean): string | undefined {
  const dest = String(req.headers['sec-fetch-dest'] ?? '').toLowerCase();
  if (LOADED_AS_PAGE_OR_SCRIPT.has(dest)) {
    return `Endpoints are read by the app, not loaded as a ${dest}.\n`;
  }
  const site = String(req.headers['sec-fetch-site'] ?? '').toLowerCase();
  if ((site === 'cross-site' || site === 'same-site') && !originListed) {
    return 'Calls from other origins are not allowed: this stand-in answers its own pages and the sites listed in ALLOWED_ORIGINS.\n';
  }
  return undefined;
}
