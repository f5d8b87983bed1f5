// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the cases are source code held as text
import { describe, expect, it } from 'vitest';
import { compactTemplates } from './compact-templates';

describe('compactTemplates', () => {
  // Each row is source and expected output. Line breaks collapse only in html and svg templates,
  // nested ones included; untagged templates keep theirs, even inside an html expression. The
  // other rows check that backticks in strings and comments open nothing, an object's braces don't
  // end an expression early, and an escaped backtick doesn't close the template.
  it.each([
    ['html`<div>\n    <p>${a}</p>\n  </div>`', 'html`<div> <p>${a}</p> </div>`'],
    ['svg`<path d="M0 0"/>\n  <circle/>`', 'svg`<path d="M0 0"/> <circle/>`'],
    [
      'html`<ul>\n  ${xs.map((x) => html`<li>\n    ${x}\n  </li>`)}\n</ul>`',
      'html`<ul> ${xs.map((x) => html`<li> ${x} </li>`)} </ul>`',
    ],
    ['const s = `line one\n  line two`;', 'const s = `line one\n  line two`;'],
    ['html`<p>${`keep\n  this`}</p>`', 'html`<p>${`keep\n  this`}</p>`'],
    ["const q = '`html`'; // html`\nhtml`a\n  b`", "const q = '`html`'; // html`\nhtml`a b`"],
    [
      'html`<p class=${{ a: 1 }["a"] ? "x" : "y"}>\n  t</p>`',
      'html`<p class=${{ a: 1 }["a"] ? "x" : "y"}> t</p>`',
    ],
    ['html`a\\`\n  b`', 'html`a\\` b`'],
  ])('%j', (code, out) => {
    expect(compactTemplates(code)).toBe(out);
  });
});
