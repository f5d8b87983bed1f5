// Prints the gzip size of the built JS and CSS, in all and for the sign-in screen's first load.
import { readdirSync, readFileSync, statSync } from 'node:fs';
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
let total = 0;
for (const f of files.sort()) {
  const size = gz(f);
  total += size;
  console.log(`${kb(size).padStart(9)}  ${f.slice(dist.length + 1)}`);
}

// what the sign-in screen loads: the page's entry and CSS and what the entry imports
const html = readFileSync(join(dist, 'index.html'), 'utf8');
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
let signIn = 0;
for (const f of first) signIn += gz(join(dist, f));
console.log(`\nwhole app: ${kb(total)} gzip of JS and CSS`);
console.log(`sign-in screen: ${kb(signIn)} gzip (${[...first].sort().join(', ')})`);
