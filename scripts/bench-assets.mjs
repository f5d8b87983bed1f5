// Lets Node load the app's modules as the bundler would: style sheets are nothing to a script, and
// `?raw` files are their text.
import { readFile } from 'node:fs/promises';

export async function resolve(specifier, context, next) {
  if (/\.css(\?.*)?$/.test(specifier) || specifier.endsWith('?raw')) {
    const url = new URL(specifier, context.parentURL);
    return { url: url.href, shortCircuit: true, format: 'module' };
  }
  return next(specifier, context);
}

export async function load(url, context, next) {
  if (/\.css(\?.*)?$/.test(url))
    return { format: 'module', source: 'export default "";', shortCircuit: true };
  if (url.endsWith('?raw')) {
    const text = await readFile(new URL(url.slice(0, -4)), 'utf8');
    return { format: 'module', source: `export default ${JSON.stringify(text)};`, shortCircuit: true };
  }
  return next(url, context);
}
