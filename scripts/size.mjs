// Prints the gzip size of the built JS and CSS, in all and for the sign-in screen's first load.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|css)$/.test(name)) files.push(p);
  }
};
walk(dist);
const gz = (p) => gzipSync(readFileSync(p), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The files `start` loads, itself included, following static and dynamic imports. */
const reach = (start) => {
  const seen = new Set();
  const todo = [start];
  while (todo.length > 0) {
    const f = todo.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    if (!f.endsWith('.js')) continue;
    const code = readFileSync(join(dist, f), 'utf8');
    for (const m of code.matchAll(/(?:from|import)\s*\(?\s*["`]\.\/([^"`]+\.js)["`]/g))
      todo.push(`assets/${m[1]}`);
  }
  return seen;
};
// the scripts the app adds itself, by the built names the page's table gives them (late-files.ts)
const table = /<meta name="rivala-files" content="([^"]*)"/.exec(
  readFileSync(join(dist, 'index.html'), 'utf8'),
);
const late = JSON.parse((table?.[1] ?? '{}').replaceAll('&quot;', '"'));
const built = (plain) => `assets/${late[plain] ?? plain}`;
// the phone app's services load only inside its shell: they are counted apart
const web = reach(built('trip.js'));
for (const m of readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/src="\.?\/?(assets\/[^"]+\.js)"/g))
  for (const f of reach(m[1])) web.add(f);
// (only the phone app's build has them)
const phoneFiles = existsSync(join(dist, built('phone.js'))) ? reach(built('phone.js')) : new Set();
const phoneOnly = new Set([...phoneFiles].filter((f) => !web.has(f)));
let total = 0;
let phone = 0;
for (const f of files.sort()) {
  const size = gz(f);
  const rel = f.slice(dist.length + 1);
  if (phoneOnly.has(rel)) phone += size;
  else total += size;
  console.log(`${kb(size).padStart(9)}  ${rel}${phoneOnly.has(rel) ? '  (phone app only)' : ''}`);
}

// what the sign-in screen loads: the page's entry and CSS and what the entry imports
const html = readFileSync(join(dist, 'index.html'), 'utf8');
// the first screen's stylesheet and the head's few lines for a stored customer travel inside the page
const inlineCode = [...html.matchAll(/<(style|script)>([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('');
const inlineSize = inlineCode ? gzipSync(inlineCode, { level: 9 }).length : 0;
const inlineName = 'index.html <style> <script>';
if (inlineSize > 0) {
  total += inlineSize;
  console.log(`${kb(inlineSize).padStart(9)}  ${inlineName}`);
}
const first = new Set();
const pending = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
while (pending.length > 0) {
  const f = pending.pop();
  if (first.has(f)) continue;
  first.add(f);
  if (!f.endsWith('.js')) continue;
  const code = readFileSync(join(dist, f), 'utf8');
  // static imports only: what loads before the first screen shows
  for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) pending.push(`assets/${m[1]}`);
}
let signIn = inlineSize;
for (const f of first) signIn += gz(join(dist, f));
console.log(`\nwhole app: ${kb(total)} gzip of JS and CSS (and ${kb(phone)} that only the phone app loads)`);
console.log(
  `sign-in screen: ${kb(signIn)} gzip (${[...first].sort().join(', ')}${inlineSize ? `, ${inlineName}` : ''})`,
);

// a budget that is met fails the run when it is exceeded; one not met yet is only reported
const budgets = [
  { what: 'whole app', size: total, limit: 45 * 1024, enforced: false },
  { what: 'sign-in screen', size: signIn, limit: 15 * 1024, enforced: true },
];
let failed = false;
for (const b of budgets) {
  const over = b.size - b.limit;
  if (over <= 0) console.log(`${b.what}: within its ${kb(b.limit)} budget (${kb(-over)} to spare)`);
  else if (b.enforced) {
    console.error(`${b.what}: OVER its ${kb(b.limit)} budget by ${kb(over)}`);
    failed = true;
  } else console.log(`${b.what}: over its ${kb(b.limit)} budget by ${kb(over)} (reported, not yet enforced)`);
}
if (failed) process.exit(1);
