#!/usr/bin/env bash
# The app beside the peer shells (cold sign-in, side menu, selector sheet), when the shared perf
# folder sits beside the project, then the signed-in home beside the plain shell's list: drawn cold
# and warm at 4x CPU on an emulated slow network (scripts/home-frames.mjs), and Lighthouse's mobile
# run, cold (scripts/lighthouse.mjs, which installs Lighthouse on first use).
# Not part of npm test: it takes minutes and wants a quiet machine.
#   npm run perf [-- ROUNDS [LIGHTHOUSE_ROUNDS]]   (7 and 5; PERF_PORT and PERF_WORK as compare.sh reads them;
#   PERF_COMPARE names compare.sh when the shared folder is elsewhere)
set -euo pipefail
cd "$(dirname "$0")/.."
compare=${PERF_COMPARE:-../shared/perf/compare.sh}
if [ ! -f "$compare" ]; then
  echo "no $compare: nothing to compare with"
  exit 0
fi
runs=${1:-7}
lighthouse_runs=${2:-5}
bash "$compare" "$runs"

# compare.sh leaves its harness, the built peers and the built app behind; it takes three ports from
# PERF_PORT, home takes the two after the next eight
work=${PERF_WORK:-${TMPDIR:-/tmp}/rivala-perf}
p1=${PERF_PORT:-8851}
peers_port=$((p1 + 11)) app_port=$((p1 + 12))
pids=()
# each server in a process group of its own, so that the backend's children end with it
trap 'for p in "${pids[@]}"; do kill -- "-$p" 2>/dev/null || true; done' EXIT
setsid node "$work/serve.mjs" --root "$work/peers" --port "$peers_port" >"$work/serve-peers-home.log" 2>&1 & pids+=($!)
db=$(mktemp -d)/perf-home.sqlite
PORT=$app_port DB_FILE="$db" APP_DIR=dist setsid npx tsx backend/src/main.ts >"$work/backend-home.log" 2>&1 & pids+=($!)
for _ in $(seq 1 30); do curl -s -o /dev/null "http://127.0.0.1:$app_port/" && curl -s -o /dev/null "http://127.0.0.1:$peers_port/plain/dist/" && break; sleep 1; done
# the demo customer of the seed, signed in: the app opens on home and sends its start requests; with
# the push token it signed in with (the stand-in's, kept on this device), or home would send the
# customer to sign in again a few seconds in
signed_in='{"rivala:UserId":"1","rivala:UserName":"Aarav Sharma","rivala:UserMobile":"9876543210","rivala:UserEmail":"aarav.sharma@example.in","rivala:FId":"local-perf","rivala-push:localToken":"local-perf"}'
# home is drawn once each row has its reply and what lies below the first screenful is shown
drawn='.screen-home:has(#divHomeSlider .home-slide):has(#divPopularRoute .route-card):has(#divPopularAirportRoute .route-card):has(#divOfferSlider .offer):has(#homeLater:not([hidden])) #divHome .bar'
app=http://127.0.0.1:$app_port/
plain=http://127.0.0.1:$peers_port/plain/dist/
HOME_FRAMES_JSON="$work/home-frames.json" node scripts/home-frames.mjs --runs "$runs" --local-storage "$signed_in" \
  "app=$app=.screen-home|.screen-home:not([hidden])|$drawn" "plain=$plain=#list|#list|#list .card" >"$work/home-frames.txt"
node scripts/lighthouse.mjs --runs "$lighthouse_runs" --local-storage "$signed_in" --json "$work/lighthouse.json" \
  "app=$app" "plain=$plain" >"$work/lighthouse.txt" 2>"$work/lighthouse.log"
cat "$work/home-frames.txt" "$work/lighthouse.txt"
node - "$work" <<'JS'
const fs = require('node:fs');
const dir = process.argv[2];
const read = (f) => JSON.parse(fs.readFileSync(`${dir}/${f}`));
const med = (f, k) => Object.fromEntries(read(`${f}.json`).summary.map((s) => [s.label, s.stats[k]?.median]));
const frames = read('home-frames.json');
const lh = read('lighthouse.json').summary;

// each goal of this run; the printed figure decides, so a line never reads x1.50 and missed
const goals = [];
const ratio = (name, app, plain, limit) => goals.push([name, `x${(app / plain).toFixed(2)}`, Number((app / plain).toFixed(2)) <= limit, `<= ${limit}`]);
const within = (name, value, unit, ok, goal) => goals.push([name, `${value}${unit}`, ok, goal]);
for (const [name, f, k, limit] of [
  ['sign-in FCP', 'load', 'fcp', 1.25],
  ['sign-in LCP', 'load', 'lcp', 1.1],
  ['side menu: tap -> first paint', 'menu', 'ixFirst', 1.25],
  ['side menu: Event Timing', 'menu', 'ixEvent', 1.5],
  ['selector sheet: tap -> first paint', 'sheet', 'ixFirst', 1.25],
  ['selector sheet: Event Timing', 'sheet', 'ixEvent', 1.5],
]) {
  const m = med(f, k);
  ratio(name, m.app, m.plain, limit);
}
ratio('home drawn, cold', frames.app['cold drawn'].median, frames.plain['cold drawn'].median, 1.2);
ratio('home drawn, warm', frames.app['warm drawn'].median, frames.plain['warm drawn'].median, 1.3);
const frame = Math.round(Math.max(frames.app['cold frame'].median, frames.app['warm frame'].median));
within("home's frames (cold, warm)", frame, ' ms', frame <= 50, '<= 50 ms');
// not a goal of its own: the frame in which home first shows, within the frames above (0: under 50 ms)
const first = Math.round(Math.max(frames.app['cold first'].median, frames.app['warm first'].median));
const cls = Math.max(frames.app['cold cls'].median, frames.app['warm cls'].median);
within('home layout shifts (CLS)', cls.toFixed(3), '', cls <= 0.01, '~0');
ratio('Lighthouse home LCP', lh.app.lcp.median, lh.plain.lcp.median, 1.25);
within('Lighthouse home score', lh.app.score.median, '', lh.app.score.median >= 99, '>= 99');
within('Lighthouse home bytes', lh.app.kib.median.toFixed(1), ' KiB', lh.app.kib.median <= 120, '<= 120 KiB');
let missed = 0;
for (const [name, figure, ok, goal] of goals) {
  if (!ok) missed += 1;
  console.log(`${ok ? 'met   ' : 'MISSED'} ${name.padEnd(34)} ${figure.padStart(10)} (goal ${goal})`);
}
console.log(`       ${"home's first frame (cold, warm)".padEnd(34)} ${`${first} ms`.padStart(10)} (within the frames above; 0: under 50 ms)`);
console.log(missed === 0 ? 'every goal met in this run' : `${missed} goal(s) missed in this run`);
JS
