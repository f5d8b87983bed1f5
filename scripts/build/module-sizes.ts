import { gzipSync } from 'node:zlib';
import { minifySync, type Plugin } from 'vite';

/**
 * Prints what each source module weighs in the built scripts: its code as the bundler put it into its
 * chunk, minified and compressed on its own (`npm run size:modules`). Modules that compress against each
 * other cost their chunk a little less than that, so the figures rank modules rather than add up.
 */
export function moduleSizes(most = 40): Plugin {
  return {
    name: 'module-sizes',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const rows: { file: string; id: string; min: number; gzip: number }[] = [];
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const [id, module] of Object.entries(chunk.modules)) {
          const code = module.code ?? '';
          if (!code.trim()) continue;
          let min = code;
          try {
            min = minifySync(id, code).code;
          } catch {
            // a module's code is not always a whole program on its own: it is counted as it stands
          }
          const name = id.replace(/^.*?\/(src|node_modules)\//, '$1/');
          rows.push({
            file: chunk.fileName,
            id: name,
            min: min.length,
            gzip: gzipSync(min, { level: 9 }).length,
          });
        }
      }
      rows.sort((a, b) => b.gzip - a.gzip);
      console.log('\ngzip B   min B  file                      module');
      for (const r of rows.slice(0, most))
        console.log(
          `${String(r.gzip).padStart(6)}  ${String(r.min).padStart(6)}  ${r.file.padEnd(24)}  ${r.id}`,
        );
    },
  };
}
