import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { CORE } from '../../src/core/shared-texts.ts';
import { refuseStandIns, standIns } from './stand-ins.mjs';

/** What a build carries, beside its index.html: `npm run serve` reads it before it fronts a real backend. */
export const BUILD_MANIFEST = 'build.json';

export interface BuildManifest {
  /** The services whose stand-ins the build carries. */
  standIns: string[];
}

const compactCss = (css: string) =>
  css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .trim();

/** The page's marks of a build that carries a stand-in: the strip, and its styles inside the page. */
export function markTestMode(html: string, css: string): string {
  if (!html.includes('<body>')) throw new Error('index.html has no plain <body> to mark');
  return html
    .replace('</head>', () => `  <style>${compactCss(css)}</style>\n  </head>`)
    .replace(
      '<body>',
      () => `<body class="test-build">\n    <p id="testMode" class="test-mode">${CORE.testMode}</p>`,
    );
}

/**
 * Refuses a build for a real backend that lacks a service key (unless stand-ins are allowed), records
 * what the build carries, and marks a build that carries any stand-in as a test.
 */
export function standInBuild(settings: Readonly<Record<string, string>>, cssFile: string): Plugin {
  const carried = standIns(settings);
  return {
    name: 'stand-in-build',
    apply: 'build',
    config() {
      refuseStandIns({ ...process.env, ...settings });
    },
    transformIndexHtml(html) {
      return carried.length > 0 ? markTestMode(html, readFileSync(cssFile, 'utf8')) : html;
    },
    generateBundle() {
      const manifest: BuildManifest = { standIns: carried };
      this.emitFile({ type: 'asset', fileName: BUILD_MANIFEST, source: `${JSON.stringify(manifest)}\n` });
    },
  };
}
