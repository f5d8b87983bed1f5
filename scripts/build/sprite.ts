import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * The icon sprite with the logo mark beside its icons, as one hidden drawing for the page. Icons in the
 * page draw from it by id; a sprite in a file of its own would be loaded and parsed as a document
 * of its own, on the main thread, while the first screen is being drawn.
 */
export function spriteMarkup(sprite: string, mark: string): string {
  const root = /^<svg\b[^>]*>/.exec(mark.trim());
  const viewBox = root && /\bviewBox="([^"]+)"/.exec(root[0]);
  if (!root || !viewBox) throw new Error('the logo mark has no viewBox');
  const untitled = (svg: string) => svg.replace(/<title>[\s\S]*?<\/title>/g, '');
  const markShapes = untitled(
    mark
      .trim()
      .slice(root[0].length)
      .replace(/<\/svg>$/, ''),
  ).trim();
  const symbols = untitled(sprite.trim())
    .replace(/^<svg\b[^>]*>/, '')
    .replace(/<\/svg>$/, '');
  if (!symbols.includes('<symbol')) throw new Error('the sprite has no symbols');
  return `<svg xmlns="http://www.w3.org/2000/svg" hidden>${symbols}<symbol id="logo-mark" viewBox="${viewBox[1]}">${markShapes}</symbol></svg>`;
}

/** Puts the sprite (spriteMarkup) at the end of index.html's body. */
export function inlineSprite(spriteFile: string, markFile: string): Plugin {
  return {
    name: 'inline-sprite',
    transformIndexHtml(html) {
      const svg = spriteMarkup(readFileSync(spriteFile, 'utf8'), readFileSync(markFile, 'utf8'));
      if (!html.includes('</body>')) throw new Error('index.html has no body to put the sprite into');
      return html.replace('</body>', () => `${svg}\n  </body>`);
    },
  };
}
