#!/usr/bin/env node
/**
 * The Android app's launcher icons, splash pictures and notification icon, drawn from the app's own
 * logo (public/img/logo-mark.svg), and its colours, taken from the stylesheet's tokens. Run by hand
 * after the logo or the colours change: node scripts/draw/android.mjs
 * Needs rsvg-convert (librsvg2-bin).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const res = join(root, 'android/app/src/main/res');
const tokens = readFileSync(join(root, 'src/styles/tokens.css'), 'utf8');
const token = (name) => {
  const found = tokens.match(new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{6})`));
  if (!found) throw new Error(`src/styles/tokens.css has no --${name}`);
  return found[1];
};
// the logo's own orange behind the launcher icon; the title bars' colour under the status bar
const BRAND = token('accent-bright');
const ACCENT = token('accent');

const logo = readFileSync(join(root, 'public/img/logo-mark.svg'), 'utf8');
// the logo is its rounded tile and, after it, the cab drawn in a 64 x 64 box
const body = logo.slice(logo.indexOf('>', logo.indexOf('<svg')) + 1, logo.lastIndexOf('</svg>'));
const cab = body.replace(/<title>.*?<\/title>/s, '').replace(/<rect width="64" height="64"[^>]*\/>/, '');

const svg = (w, h, inner) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;

function render(file, source, width, height = width) {
  mkdirSync(dirname(file), { recursive: true });
  execFileSync('rsvg-convert', ['--width', String(width), '--height', String(height), '-o', file], {
    input: source,
  });
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(densities)) {
  const dir = join(res, `mipmap-${name}`);
  render(join(dir, 'ic_launcher.png'), logo, 48 * scale);
  render(
    join(dir, 'ic_launcher_round.png'),
    svg(
      64,
      64,
      `<circle cx="32" cy="32" r="32" fill="${BRAND}"/><g transform="translate(32 33) scale(.8) translate(-32 -32)">${cab}</g>`,
    ),
    48 * scale,
  );
  // the adaptive icon's front layer: the cab inside the 66-unit circle every launcher mask keeps
  render(
    join(dir, 'ic_launcher_foreground.png'),
    svg(108, 108, `<g transform="translate(54 55) translate(-32 -32)">${cab}</g>`),
    108 * scale,
  );
}
writeFileSync(
  join(res, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND}</color>\n</resources>\n`,
);
writeFileSync(
  join(res, 'values/colors.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<!-- drawn by scripts/draw/android.mjs from src/styles/tokens.css (--accent) -->\n<resources>\n    <color name="app_accent">${ACCENT}</color>\n</resources>\n`,
);

// the status bar's notification icon: white on clear (Android draws it in one colour), a cab from
// the side with its roof sign, windows cut out, in the 24-unit box with 2 units of margin
const notifyIcon = svg(
  24,
  24,
  `<g fill="#FFFFFF"><rect x="10" y="2.6" width="4" height="1.8" rx=".6"/>` +
    `<path fill-rule="evenodd" d="M7.6 5.2 H16.4 L18.6 10 H20.2 Q22 10 22 11.8 V16.4 Q22 17.2 21.2 17.2 H2.8 Q2 17.2 2 16.4 V11.8 Q2 10 3.8 10 H5.4 Z M8.6 6.6 L7.2 9.6 H11.3 V6.6 Z M12.7 6.6 V9.6 H16.8 L15.4 6.6 Z"/>` +
    `<circle cx="7" cy="18" r="2.4"/><circle cx="17" cy="18" r="2.4"/></g>`,
);
for (const [name, scale] of Object.entries(densities))
  render(join(res, `drawable-${name}/ic_stat_notify.png`), notifyIcon, 24 * scale);

const splash = (w, h) => {
  const size = Math.round(Math.min(w, h) * 0.32);
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#FFFFFF"/><svg x="${(w - size) / 2}" y="${(h - size) / 2}" width="${size}" height="${size}" viewBox="0 0 64 64">${body}</svg>`,
  );
};
const screens = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
for (const [name, [w, h]] of Object.entries(screens)) {
  render(join(res, `drawable-port-${name}/splash.png`), splash(w, h), w, h);
  render(join(res, `drawable-land-${name}/splash.png`), splash(h, w), h, w);
}
render(join(res, 'drawable/splash.png'), splash(480, 320), 480, 320);
console.log('Android icons, splash pictures and colours drawn from public/img/logo-mark.svg and the tokens');
