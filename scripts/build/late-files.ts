import type { Plugin, Rollup } from 'vite';
import { LATE_FILES_META } from '../../src/core/built-file.ts';

/**
 * The content-named file of each script the app adds to the page itself, and of its stylesheet, under
 * the plain name the app asks for (`trip.js`, `trip.css`). The page carries this table, so a new build
 * changes only the page; the app's scripts keep their names.
 */
export function lateFileNames(
  bundle: Rollup.OutputBundle,
  entries: readonly string[],
): Record<string, string> {
  const out: Record<string, string> = {};
  const base = (fileName: string) => fileName.slice(fileName.lastIndexOf('/') + 1);
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') {
      if (item.isEntry && entries.includes(item.name)) out[`${item.name}.js`] = base(item.fileName);
    } else {
      for (const entry of entries)
        if (item.names.includes(`${entry}.css`)) out[`${entry}.css`] = base(item.fileName);
    }
  }
  return out;
}

/** Puts the table into the page's head, where the app's loaders read it (built-file.ts). */
export function lateFilesMeta(entries: readonly string[]): Plugin {
  return {
    name: 'late-files',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const names = JSON.stringify(lateFileNames(ctx.bundle, entries)).replaceAll('"', '&quot;');
        const anchor = '<meta charset="utf-8" />';
        if (!html.includes(anchor)) throw new Error('index.html has no charset line to follow');
        return html.replace(anchor, `${anchor}\n    <meta name="${LATE_FILES_META}" content="${names}" />`);
      },
    },
  };
}
