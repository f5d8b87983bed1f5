// Prints what each source module costs the built scripts, in gzip bytes: how much smaller its file
// would compress without that module's code. Reads a build made with source maps (`npm run size:modules`).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = join(process.argv[2] ?? 'test-results/size-map', 'assets');
const most = Number(process.argv[3] ?? 40);
const gz = (text) => gzipSync(text, { level: 9 }).length;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The generated offsets and source indexes of a source map's segments, in order. */
function segments(map, code) {
  // Mappings count lines and columns, the rest of the script character offsets: column 5 of line n
  // lies at lineStarts[n] + 5.
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const out = [];
  let source = 0;
  map.mappings.split(';').forEach((line, n) => {
    // Fields are differences from the segment before. The column starts at 0 again on each
    // generated line, but the source index runs on through the whole map, so `source` stays
    // outside this loop.
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        // The low five bits carry the value, lowest group first, and bit 32 says that another
        // digit follows; the lowest bit of the result is the sign. So `gB` gives 0 + (1 << 5) =
        // 32, then 16, and `D` gives 3, then -1.
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      out.push({ at: lineStarts[n] + column, source: fields.length > 1 ? source : -1 });
    }
  });
  return out.sort((a, b) => a.at - b.at);
}

const rows = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
  let map;
  try {
    map = JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8'));
  } catch {
    continue;
  }
  const code = readFileSync(join(dir, file), 'utf8');
  const segs = segments(map, code);
  const owner = new Int32Array(code.length).fill(-1);
  segs.forEach((s, i) => {
    // A segment owns the text up to the next one, which needs the list sorted by offset.
    owner.fill(s.source, s.at, segs[i + 1]?.at ?? code.length);
  });
  const whole = gz(code);
  for (const source of new Set(owner)) {
    let rest = '';
    let own = 0;
    for (let i = 0; i < code.length; i++) {
      if (owner[i] === source) own += 1;
      else rest += code[i];
    }
    const name = source < 0 ? '(bundler: imports, exports, glue)' : map.sources[source];
    // Costs need not add up to the whole file's: text repeated in two modules remains when either
    // is taken out.
    rows.push({ file, name: name.replace(/^(\.\.\/)+/, ''), own, cost: whole - gz(rest) });
  }
}
rows.sort((a, b) => b.cost - a.cost);
console.log('gzip B   raw B  file                  module');
for (const r of rows.slice(0, most))
  console.log(`${String(r.cost).padStart(6)}  ${String(r.own).padStart(6)}  ${r.file.padEnd(20)}  ${r.name}`);
