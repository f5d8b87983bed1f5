#!/usr/bin/env bash
# The app beside the peer shells (cold sign-in, side menu, selector sheet), when the shared perf
# folder sits beside the project, then the signed-in home dashboard beside the plain shell's list.
# Not part of npm test: it takes minutes and wants a quiet machine.
set -euo pipefail
cd "$(dirname "$0")/.."
compare=../shared/perf/compare.sh
if [ ! -f "$compare" ]; then
  echo "no ../shared/perf/compare.sh beside the project: nothing to compare with"
  exit 0
fi
bash "$compare" "$@"

# compare.sh leaves its harness, the built peers and the built app behind
work=${PERF_WORK:-${TMPDIR:-/tmp}/rivala-perf}
runs=${1:-7}
pids=()
trap 'kill "${pids[@]}" 2>/dev/null || true' EXIT
node "$work/serve.mjs" --root "$work/peers" --port 8862 >"$work/serve-peers-home.log" 2>&1 & pids+=($!)
db=$(mktemp -d)/perf-home.sqlite
PORT=8863 DB_FILE="$db" APP_DIR=dist npx tsx backend/src/main.ts >"$work/backend-home.log" 2>&1 & pids+=($!)
sleep 4
# the demo customer of the seed, signed in: the app opens on home and sends its seven start requests
signed_in='{"rivala:UserId":"1","rivala:UserName":"Aarav Sharma","rivala:UserMobile":"9876543210","rivala:UserEmail":"aarav.sharma@example.in"}'
drawn='.screen-home:has(#divHomeSlider .home-slide):has(#divPopularRoute .route-card):has(#divPopularAirportRoute .route-card):has(#divOfferSlider .offer) #divHome .bar'
node "$work/measure.mjs" --runs "$runs" --warmup 1 --cpu 4 --net none -q --local-storage "$signed_in" \
  --ready "#list .card, $drawn" --json "$work/home.json" \
  app=http://127.0.0.1:8863/ plain=http://127.0.0.1:8862/plain/dist/ >"$work/home.txt"
node - "$work" <<'JS'
const fs = require('node:fs');
const dir = process.argv[2];
const med = (f, k) => Object.fromEntries(JSON.parse(fs.readFileSync(`${dir}/${f}.json`)).summary.map((s) => [s.label, s.stats[k]?.median]));
const m = med('home', 'ready');
console.log(`home dashboard, its replies drawn  app ${Math.round(m.app)} ms | plain list ${Math.round(m.plain)} (x${(m.app / m.plain).toFixed(2)})`);
console.log(`full table: ${dir}/home.txt`);

// each goal of this run, app / plain against its limit
const goals = [
  ['sign-in FCP', 'load', 'fcp', 1.25],
  ['sign-in LCP', 'load', 'lcp', 1.1],
  ['side menu: tap -> first paint', 'menu', 'ixFirst', 1.2],
  ['side menu: Event Timing', 'menu', 'ixEvent', 1.5],
  ['selector sheet: tap -> first paint', 'sheet', 'ixFirst', 1.2],
  ['selector sheet: Event Timing', 'sheet', 'ixEvent', 1.5],
  ['home dashboard, its replies drawn', 'home', 'ready', 1.5],
];
let missed = 0;
for (const [name, f, k, limit] of goals) {
  const r = med(f, k);
  const x = r.app / r.plain;
  // the printed figure decides, so a line never reads x1.50 and missed
  const ok = Number(x.toFixed(2)) <= limit;
  if (!ok) missed += 1;
  console.log(`${ok ? 'met   ' : 'MISSED'} ${name.padEnd(34)} x${x.toFixed(2)} (goal <= ${limit})`);
}
console.log(missed === 0 ? 'every goal met in this run' : `${missed} goal(s) missed in this run`);
JS
