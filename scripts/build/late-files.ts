import type { Plugin, Rollup } from 'vite';
import { LATE_FILES_META } from '../../src/core/built-file.ts';

/**
 * The content-named file of each script the app adds to the page itself, under the plain name the app
 * asks for (`home.js`), and the stylesheets it needs (`home.css`): its own and those of the scripts it
 * imports, but for the page's own, which the page carries. The page carries this table, so a new build
 * changes only the page; the app's scripts keep their names.
 */
export function lateFileNames(
  bundle: Rollup.OutputBundle,
  entries: readonly string[],
): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  const base = (fileName: string) => fileName.slice(fileName.lastIndexOf('/') + 1);
  const chunks = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  for (const chunk of chunks.values()) {
    if (!chunk.isEntry || !entries.includes(chunk.name)) continue;
    out[`${chunk.name}.js`] = base(chunk.fileName);
    const styles: string[] = [];
    // the first load's stylesheet is inside the page
    for (const file of [...chunk.imports.filter((f) => chunks.get(f)?.name !== 'index'), chunk.fileName])
      for (const css of chunks.get(file)?.viteMetadata?.importedCss ?? []) styles.push(base(css));
    out[`${chunk.name}.css`] = styles;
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
