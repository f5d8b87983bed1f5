#!/usr/bin/env node
/**
 * Lighthouse's mobile run (simulated slow 4G, 4x CPU) of pages side by side, each cold in a browser
 * profile of its own, in interleaved rounds; prints the medians. Part of `npm run perf`.
 *
 *   node scripts/lighthouse.mjs [--runs 5] [--local-storage JSON] [--json FILE] label=URL ...
 *
 * `--local-storage` is set for every page before its run (on a page of the same origin that loads
 * none of the app, so no cache or worker is filled): a signed-in customer's home, cold.
 *
 * Lighthouse is large and not one of the project's packages: the first run installs it, pinned, into
 * .perf-tools/lighthouse (12: 13 needs Node 22).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { takeOption } from './perf-args.mjs';

const LIGHTHOUSE = '12.2.3';
const dir = join(import.meta.dirname, '..', '.perf-tools', 'lighthouse');

const args = process.argv.slice(2);
const option = (name, fallback) => takeOption(args, name, fallback);
const runs = Number(option('--runs', '5'));
const storage = option('--local-storage', '');
const jsonFile = option('--json', '');
const pages = args.map((a) => {
  const at = a.indexOf('=');
  return { label: a.slice(0, at), url: a.slice(at + 1) };
});
if (pages.length === 0 || pages.some((p) => !p.label || !p.url)) {
  console.error('usage: node scripts/lighthouse.mjs [--runs N] [--local-storage JSON] label=URL ...');
  process.exit(2);
}

if (!existsSync(join(dir, 'node_modules', 'lighthouse', 'package.json'))) {
  mkdirSync(dir, { recursive: true });
  // a package of its own, so npm installs here and not into the project
  writeFileSync(join(dir, 'package.json'), '{ "private": true }\n');
  console.error(`installing lighthouse ${LIGHTHOUSE} into .perf-tools/lighthouse (once)`);
  execFileSync('npm', ['install', '--no-audit', '--no-fund', '--save-exact', `lighthouse@${LIGHTHOUSE}`], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}
const from = (path) => import(pathToFileURL(join(dir, 'node_modules', path)).href);
const { default: lighthouse } = await from('lighthouse/core/index.js');
const chromeLauncher = await from('chrome-launcher/dist/index.js');
const { default: puppeteer } = await from('puppeteer-core/lib/esm/puppeteer/puppeteer-core.js');

const chromePath =
  process.env.CHROMIUM ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();

async function once(url) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    if (storage) {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(new URL('/lighthouse-storage-only', url).href);
      await page.evaluate((json) => {
        for (const [k, v] of Object.entries(JSON.parse(json))) localStorage.setItem(k, v);
      }, storage);
      await page.close();
      await browser.disconnect();
    }
    // the profile is new, so the cache is empty; a storage reset would drop the stored customer
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      kib: (audit('total-byte-weight') ?? 0) / 1024,
      requests: lhr.audits['network-requests']?.details?.items?.length ?? 0,
      error: lhr.runtimeError?.message,
      // kept in the JSON only: what the LCP waited for, and what was fetched when
      lcpPhases: lhr.audits['largest-contentful-paint-element']?.details?.items
        ?.find((i) => i.type === 'table')
        ?.items?.map((p) => [p.phase, Math.round(p.timing)]),
      fetched: lhr.audits['network-requests']?.details?.items?.map((r) => [
        r.url.replace(/^https?:\/\/[^/]+/, ''),
        Math.round(r.networkRequestTime ?? 0),
        Math.round(r.networkEndTime ?? 0),
        r.transferSize,
        r.priority,
      ]),
    };
  } finally {
    await chrome.kill();
  }
}

const results = Object.fromEntries(pages.map((p) => [p.label, []]));
for (let round = 0; round < runs; round++) {
  // the order turns each round, so neither page always runs on a machine just warmed by the other
  const order = round % 2 ? [...pages].reverse() : pages;
  for (const p of order) {
    const r = await once(p.url);
    results[p.label].push(r);
    console.error(
      `round ${round + 1} ${p.label}: LCP ${Math.round(r.lcp)} ms, score ${r.score}${r.error ? ` (${r.error})` : ''}`,
    );
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const metrics = [
  ['score', 'performance score', (v) => String(Math.round(v))],
  ['lcp', 'LCP (ms)', (v) => String(Math.round(v))],
  ['fcp', 'FCP (ms)', (v) => String(Math.round(v))],
  ['tbt', 'TBT (ms)', (v) => String(Math.round(v))],
  ['kib', 'bytes (KiB)', (v) => v.toFixed(1)],
  ['requests', 'requests', (v) => String(Math.round(v))],
];
const summary = {};
console.log(`Lighthouse ${LIGHTHOUSE} mobile (simulated slow 4G, 4x CPU), cold, ${runs} interleaved rounds`);
console.log(
  `${'metric'.padEnd(20)}${pages.map((p) => `${p.label} min / median / max`.padStart(30)).join('')}`,
);
for (const [key, name, fmt] of metrics) {
  let line = name.padEnd(20);
  for (const p of pages) {
    const xs = results[p.label].map((r) => r[key]).filter((x) => typeof x === 'number');
    summary[p.label] ??= {};
    summary[p.label][key] = { min: Math.min(...xs), median: median(xs), max: Math.max(...xs) };
    const s = summary[p.label][key];
    line += `${fmt(s.min)} / ${fmt(s.median)} / ${fmt(s.max)}`.padStart(30);
  }
  console.log(line);
}
if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ runs: results, summary }, null, 2));
