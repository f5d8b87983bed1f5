// Writes src/ui/icons.svg, the app's line icons as one sprite, from the drawings in icons.ts; the build
// puts it into index.html.
// Run by hand after changing an icon: npx tsx scripts/draw/icon/sprite.ts
import { writeFileSync } from 'node:fs';
import { icons } from './icons';
import { markup } from './markup';

const symbols = Object.entries(icons).map(([name, draw]) => {
  const shapes = markup(draw());
  return `<symbol id="${name}" viewBox="0 0 24 24">${shapes}</symbol>`;
});
const sprite = `<svg xmlns="http://www.w3.org/2000/svg"><title>Rivala Cab icons</title>${symbols.join('')}</svg>\n`;
writeFileSync('src/ui/icons.svg', sprite);
writeFileSync(
  'src/ui/icon-names.ts',
  `// Written by scripts/draw/icon/sprite.ts with src/ui/icons.svg.\nexport const ICON_NAMES = ${JSON.stringify(Object.keys(icons))} as const;\n`,
);
console.log(`${symbols.length} icons`);
