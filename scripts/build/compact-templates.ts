/**
 * Collapses the indentation inside html`…` and svg`…` templates at build time. A run of blanks that
 * holds a line break becomes one blank, which renders the same, so the templates ship without the
 * source's indentation.
 */
export function compactTemplates(code: string): string {
  let out = '';
  let i = 0;

  const copyString = (quote: string) => {
    const start = i;
    i += 1;
    while (i < code.length && code[i] !== quote) i += code[i] === '\\' ? 2 : 1;
    i += 1;
    out += code.slice(start, i);
  };

  // from just after an opening backtick to just after its closing one
  const template = (tagged: boolean) => {
    let text = '';
    const flush = () => {
      out += tagged ? text.replace(/\s*\n\s*/g, ' ') : text;
      text = '';
    };
    while (i < code.length) {
      const c = code[i];
      if (c === '\\') {
        text += code.slice(i, i + 2);
        i += 2;
      } else if (c === '`') {
        flush();
        out += '`';
        i += 1;
        return;
      } else if (c === '$' && code[i + 1] === '{') {
        flush();
        out += '${';
        i += 2;
        expression();
      } else {
        text += c;
        i += 1;
      }
    }
    flush();
  };

  // from just after "${" to just after its closing "}"
  const expression = () => {
    let depth = 0;
    while (i < code.length) {
      const c = code[i] as string;
      if (c === "'" || c === '"') copyString(c);
      else if (c === '`') {
        out += c;
        i += 1;
        template(/\b(html|svg)\s*$/.test(out.slice(-8, -1)));
      } else {
        out += c;
        i += 1;
        if (c === '{') depth += 1;
        else if (c === '}') {
          if (depth === 0) return;
          depth -= 1;
        }
      }
    }
  };

  while (i < code.length) {
    const c = code[i] as string;
    if (c === "'" || c === '"') copyString(c);
    else if (c === '/' && code[i + 1] === '/') {
      const end = code.indexOf('\n', i);
      const stop = end < 0 ? code.length : end;
      out += code.slice(i, stop);
      i = stop;
    } else if (c === '/' && code[i + 1] === '*') {
      const end = code.indexOf('*/', i + 2);
      const stop = end < 0 ? code.length : end + 2;
      out += code.slice(i, stop);
      i = stop;
    } else if (c === '`') {
      out += c;
      i += 1;
      template(/\b(html|svg)\s*$/.test(out.slice(-8, -1)));
    } else {
      out += c;
      i += 1;
    }
  }
  return out;
}
