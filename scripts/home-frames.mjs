#!/usr/bin/env node
/**
 * The signed-in home beside the plain shell's list, cold and then warm (worker and caches full, the
 * same profile reloaded), in one headless Chromium at 390x844, 4x CPU and the browser's own network
 * emulation (150 ms, 1.6 Mbps down, 750 kbps up), in interleaved rounds. Prints the medians of: when
 * the page is drawn (its ready selector first matched, to the frame after), the longest frame from its
 * first drawing (its begin selector first matched) until a second after it is drawn (a long animation
 * frame's duration, when there was one), the longest task from the start until then, and the layout
 * shifts until then; with a shown selector, also the frame in which the page was first shown (it first
 * matched), counted only when it was long (a long animation frame), else 0. Part of `npm run perf`; a
 * benchmark, not a test.
 *
 *   node scripts/home-frames.mjs [--runs 7] [--local-storage JSON] \
 *     label=URL=[BEGIN_SELECTOR|[SHOWN_SELECTOR|]]READY_SELECTOR ...
 */
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { takeOption } from './perf-args.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => takeOption(args, name, fallback);
const runs = Number(option('--runs', '7'));
const storage = option('--local-storage', '');
const pages = args.map((a) => {
  const [label, ...rest] = a.split('=');
  const at = rest.join('=');
  const cut = at.indexOf('=');
  const parts = at.slice(cut + 1).split('|');
  const ready = parts.pop();
  const [begin = '', shown = ''] = parts;
  return { label, url: at.slice(0, cut), begin, shown, ready };
});
if (pages.length === 0 || pages.some((p) => !p.url || !p.ready)) {
  console.error(
    'usage: node scripts/home-frames.mjs [--runs N] [--local-storage JSON] label=URL=SELECTOR ...',
  );
  process.exit(2);
}
const executablePath =
  process.env.CHROMIUM ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });

/** Runs in the page before its scripts: when `ready` first matches, and the long frames and tasks. */
function watch({ begin, shown, ready, storage }) {
  if (storage) for (const [k, v] of Object.entries(JSON.parse(storage))) localStorage.setItem(k, v);
  const seen = { begun: 0, shown: 0, drawn: 0, frames: [], tasks: [], shifts: [] };
  window.__frames = seen;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) seen.frames.push([e.startTime, e.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) seen.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (!e.hadRecentInput) seen.shifts.push([e.startTime, e.value]);
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    if (!seen.begun && (!begin || document.querySelector(begin))) seen.begun = performance.now();
    if (shown && !seen.shown && document.querySelector(shown)) seen.shown = performance.now();
    if (seen.drawn || !document.querySelector(ready)) return;
    seen.drawn = -1;
    requestAnimationFrame(() => setTimeout(() => (seen.drawn = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

async function measure(page, p) {
  await page.waitForFunction(() => window.__frames?.drawn > 0, null, { timeout: 30000 });
  await page.waitForTimeout(1000);
  const seen = await page.evaluate(() => window.__frames);
  const until = seen.drawn + 1000;
  // the frames that drew the page: from the one in which its drawing began (its begin selector first
  // matched while it ran) until a second after it was drawn
  const frame = Math.max(
    0,
    ...seen.frames.filter(([start, d]) => start + d >= seen.begun && start < until).map(([, d]) => d),
  );
  const task = Math.max(0, ...seen.tasks.filter(([start]) => start < until).map(([, d]) => d));
  const cls = seen.shifts.filter(([start]) => start < until).reduce((sum, [, v]) => sum + v, 0);
  // the frame that first showed it: the task that showed it starts that frame's long animation frame
  const first = Math.max(
    0,
    ...seen.frames
      .filter(([start, d]) => seen.shown > 0 && start <= seen.shown && start + d >= seen.shown)
      .map(([, d]) => d),
  );
  return { drawn: seen.drawn, frame, first, task, cls, label: p.label };
}

async function round(p) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(watch, { begin: p.begin, shown: p.shown, ready: p.ready, storage });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await page.goto(p.url);
  const cold = await measure(page, p);
  // the worker takes the shell and the pictures once the page has loaded
  await page.waitForTimeout(3000);
  await page.reload();
  const warm = await measure(page, p);
  await context.close();
  return { cold, warm };
}

const results = Object.fromEntries(pages.map((p) => [p.label, []]));
for (let r = 0; r < runs + 1; r++) {
  const order = r % 2 ? [...pages].reverse() : pages;
  for (const p of order) {
    const got = await round(p);
    // the first round warms the machine and the servers
    if (r > 0) results[p.label].push(got);
  }
}
await browser.close();

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
console.log(
  `home frames: 390x844 @3x, CPU 4x, network 150 ms / 1.6 Mbps, ${runs} interleaved rounds (+1 warm-up); medians (min-max)`,
);
const summary = {};
for (const p of pages) {
  summary[p.label] = {};
  for (const when of ['cold', 'warm'])
    for (const key of ['drawn', 'frame', 'first', 'task', 'cls']) {
      const xs = results[p.label].map((r) => r[when][key]);
      summary[p.label][`${when} ${key}`] = { median: median(xs), min: Math.min(...xs), max: Math.max(...xs) };
    }
}
const names = {
  drawn: 'drawn (ms)',
  frame: 'longest frame drawing it (ms)',
  first: 'frame first showing it (ms)',
  task: 'longest task (ms)',
  cls: 'layout shifts (CLS)',
};
for (const when of ['cold', 'warm'])
  for (const key of ['drawn', 'frame', 'first', 'task', 'cls']) {
    const f = key === 'cls' ? (v) => v.toFixed(3) : (v) => String(Math.round(v));
    const cells = pages.map((p) => {
      const s = summary[p.label][`${when} ${key}`];
      return `${p.label} ${f(s.median)} (${f(s.min)}-${f(s.max)})`.padEnd(26);
    });
    console.log(`${`${when} ${names[key]}`.padEnd(36)}${cells.join('')}`);
  }
if (process.env.HOME_FRAMES_JSON)
  (await import('node:fs')).writeFileSync(process.env.HOME_FRAMES_JSON, JSON.stringify(summary, null, 2));
