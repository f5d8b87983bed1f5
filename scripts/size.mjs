// Prints the gzip size of the built JS and CSS, and what the customer waits for: sign-in's first load,
// the signed-in home's, each script on its own and the worker; exits with 1 when any is over its budget.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = 'dist';
const files = [];
const walk = (dir) => {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p);
    else if (/\.(js|css)$/.test(name)) files.push(p.slice(dist.length + 1));
  }
};
walk(dist);
const gz = (f) => gzipSync(readFileSync(join(dist, f)), { level: 9 }).length;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const html = readFileSync(join(dist, 'index.html'), 'utf8');

/** The files `start` loads, itself included, following static imports (and dynamic ones with `all`). */
const reach = (start, all = false) => {
  const seen = new Set();
  const todo = [start];
  while (todo.length > 0) {
    const f = todo.pop();
    if (seen.has(f)) continue;
    seen.add(f);
    if (!f.endsWith('.js')) continue;
    const code = readFileSync(join(dist, f), 'utf8');
    const imports = all
      ? /(?:from|import)\s*\(?\s*["`]\.\/([^"`]+\.js)["`]/g
      : /(?:from|import)\s*"\.\/([^"]+\.js)"/g;
    for (const m of code.matchAll(imports)) todo.push(`assets/${m[1]}`);
  }
  return seen;
};
// the scripts the app adds itself, by the built names the page's table gives them (late-files.ts)
const table = /<meta name="rivala-files" content="([^"]*)"/.exec(html);
const late = JSON.parse((table?.[1] ?? '{}').replaceAll('&quot;', '"'));
const built = (plain) => `assets/${late[plain] ?? plain}`;
const styles = (script) => [late[`${script}.css`] ?? []].flat().map((f) => `assets/${f}`);
const scripts = Object.keys(late)
  .filter((k) => k.endsWith('.js') && k !== 'phone.js')
  .map((k) => k.slice(0, -3));

// the phone app's services load only inside its shell: they are counted apart
const web = new Set();
for (const s of scripts) for (const f of [...reach(built(`${s}.js`), true), ...styles(s)]) web.add(f);
for (const m of html.matchAll(/src="\.?\/?(assets\/[^"]+\.js)"/g))
  for (const f of reach(m[1], true)) web.add(f);
// (only the phone app's build has them)
const phoneFiles = existsSync(join(dist, built('phone.js'))) ? reach(built('phone.js'), true) : new Set();
const phoneOnly = new Set([...phoneFiles].filter((f) => !web.has(f)));

// the first screen's stylesheet and the head's few lines for a stored customer travel inside the page
const inlineCode = [...html.matchAll(/<(style|script)>([\s\S]*?)<\/\1>/g)].map((m) => m[2]).join('');
const inlineSize = inlineCode ? gzipSync(inlineCode, { level: 9 }).length : 0;
const inlineName = 'index.html <style> <script>';

const WORKER = 'sw.js';
let total = inlineSize;
let phone = 0;
for (const f of files.sort()) {
  const size = gz(f);
  // a language's texts load only when it is chosen
  const language = /^assets\/lang-/.test(f);
  if (phoneOnly.has(f)) phone += size;
  else if (f !== WORKER && !language) total += size;
  const note = phoneOnly.has(f)
    ? '  (phone app only)'
    : f === WORKER
      ? '  (the worker, counted on its own)'
      : language
        ? '  (a language, loaded when chosen; not in the whole app)'
        : '';
  console.log(`${kb(size).padStart(9)}  ${f}${note}`);
}
if (inlineSize > 0) console.log(`${kb(inlineSize).padStart(9)}  ${inlineName}`);

// what every start waits for: the page's entry and CSS and what the entry imports
// (the page's tags, not the addresses its inline scripts name for one kind of start or another)
const tags = html.replace(/<script>[\s\S]*?<\/script>/g, '');
const first = new Set();
for (const m of tags.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g))
  for (const f of reach(m[1])) first.add(f);
const sum = (set) => [...set].reduce((n, f) => n + gz(f), inlineSize);
// sign-in: that, and sign-in's own script (which the page's head fetches beside it), with its stylesheets
const signInFiles = new Set([...first, ...reach(built('signin.js')), ...styles('signin')]);
const signIn = sum(signInFiles);
// and a signed-in customer's home: home's script with what it imports, and their stylesheets
const home = new Set([...first, ...reach(built('home.js')), ...styles('home')]);
const homeSize = sum(home);
const list = (set) => [...set].sort().join(', ') + (inlineSize ? `, ${inlineName}` : '');
console.log(`\nwhole app: ${kb(total)} gzip of JS and CSS (and ${kb(phone)} that only the phone app loads)`);
console.log(`sign-in screen: ${kb(signIn)} gzip (${list(signInFiles)})`);
console.log(`signed-in home: ${kb(homeSize)} gzip (${list(home)})`);

// the whole app's budget guards against creep: the default build's, and one with the maps and payment
// keys, which carries none of their stand-ins; a build with the push service's config carries its
// library (firebase, some 17 KB) and is only reported
const manifest = existsSync(join(dist, 'build.json'))
  ? JSON.parse(readFileSync(join(dist, 'build.json'), 'utf8'))
  : {};
const standIns = new Set(manifest.standIns ?? ['maps', 'payment', 'push']);
const realKeys = !standIns.has('maps') && !standIns.has('payment');
const budgets = [
  { what: 'sign-in screen', size: signIn, limit: 16 },
  { what: 'signed-in home', size: homeSize, limit: 36 },
  ...files
    .filter((f) => f.endsWith('.js') && f !== WORKER && !phoneOnly.has(f))
    .map((f) => ({ what: `script ${f}`, size: gz(f), limit: 20 })),
  { what: `the worker (${WORKER})`, size: existsSync(join(dist, WORKER)) ? gz(WORKER) : 0, limit: 8 },
  {
    what: `whole app (${realKeys ? 'maps and payment keys' : 'default build'})`,
    size: total,
    limit: realKeys ? 62 : 66,
    reported: !standIns.has('push'),
  },
];
let failed = false;
for (const b of budgets) {
  const over = b.size - b.limit * 1024;
  if (over <= 0) console.log(`${b.what}: within its ${b.limit} KB budget (${kb(-over)} to spare)`);
  else if (b.reported)
    console.log(`${b.what}: over its ${b.limit} KB budget by ${kb(over)} (the push service's library)`);
  else {
    console.error(`${b.what}: OVER its ${b.limit} KB budget by ${kb(over)}`);
    failed = true;
  }
}
if (failed) process.exit(1);
