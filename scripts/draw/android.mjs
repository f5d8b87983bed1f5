#!/usr/bin/env node
/**
 * The Android app's launcher icons and splash pictures, drawn from the app's own logo
 * (public/img/logo-mark.svg). Run by hand after the logo changes: node scripts/draw/android.mjs
 * Needs rsvg-convert (librsvg2-bin).
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const res = join(root, 'android/app/src/main/res');
const BRAND = '#E8622C';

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
console.log('Android icons and splash pictures drawn from public/img/logo-mark.svg');
