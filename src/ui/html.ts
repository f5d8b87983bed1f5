/*
 * The screens' templates: html`…` and svg`…` literals rendered into a container and, on the next
 * render of the same literal, updated in place, so only the values that changed touch the page.
 *
 * Values go in as text or attribute values (never parsed as markup). In an attribute, `@name` adds
 * an event listener, `?name` sets or removes a boolean attribute and `.name` sets a property; any
 * attribute whose value is `nothing` is removed. In content, a value may be text, a template, a node,
 * or a list of those; `nothing`, null and undefined draw nothing.
 */

export const nothing: unique symbol = Symbol('nothing');

export interface TemplateResult {
  readonly strings: TemplateStringsArray;
  readonly values: readonly unknown[];
  readonly svg: boolean;
}

export const html = (strings: TemplateStringsArray, ...values: unknown[]): TemplateResult => ({
  strings,
  values,
  svg: false,
});

export const svg = (strings: TemplateStringsArray, ...values: unknown[]): TemplateResult => ({
  strings,
  values,
  svg: true,
});

/** Where a literal's values go: content before a marker, or one attribute of a marked element. */
interface Slot {
  /** The marker's place in a walk over the elements and comments of the literal's markup. */
  node: number;
  /** For an attribute: its name as written and the text around its values. */
  name?: string;
  strings?: string[];
}

interface Prepared {
  template: HTMLTemplateElement;
  slots: Slot[];
}

// a content position is marked by a comment, an element with bound attributes by an attribute
const CHILD = '?r$';
const BOUND = 'r$';

const prepared = new WeakMap<TemplateStringsArray, Prepared>();

const isSpace = (c: string) => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/**
 * Reads a literal's markup once: which values are content and which are attribute values (of which
 * attribute), and the markup to clone, with those attributes left out and markers in their place.
 */
function prepare(strings: TemplateStringsArray, isSvg: boolean): Prepared {
  let out = '';
  const slots: Slot[] = [];
  let markers = 0;
  let inTag = false;
  let inComment = false;
  let tagMarked = false;
  let quote = '';
  // where the attribute being read starts in `out`, and whether its "=" has been read
  let attrAt = -1;
  let afterEquals = false;
  // an attribute with values, read until its value ends
  let bound: { slot: Slot; quote: string; text: string } | undefined;

  const endBound = () => {
    if (!bound) return;
    bound.slot.strings?.push(bound.text);
    if (!tagMarked) {
      out += ` ${BOUND}`;
      tagMarked = true;
      markers += 1;
    }
    bound.slot.node = markers - 1;
    bound = undefined;
  };

  strings.forEach((s, i) => {
    for (let j = 0; j < s.length; j++) {
      const c = s[j] as string;
      if (bound) {
        if (bound.quote) {
          const k = s.indexOf(bound.quote, j);
          bound.text += s.slice(j, k < 0 ? undefined : k);
          if (k < 0) break;
          j = k;
          endBound();
          quote = '';
          continue;
        }
        if (!isSpace(c) && c !== '>') {
          bound.text += c;
          continue;
        }
        endBound();
      }
      // text, comments and quoted values are copied up to where they end
      const until = inComment ? '-->' : !inTag ? '<' : quote;
      if (until) {
        const k = s.indexOf(until, j);
        out += s.slice(j, k < 0 ? undefined : k + until.length);
        if (k < 0) break;
        j = k + until.length - 1;
        if (inComment) inComment = false;
        else if (quote) {
          quote = '';
          attrAt = -1;
        } else if (/[a-zA-Z!/]/.test(s[k + 1] ?? '')) {
          if (s.startsWith('!--', k + 1)) inComment = true;
          else {
            inTag = true;
            tagMarked = false;
            attrAt = -1;
            afterEquals = false;
          }
        }
        continue;
      }
      out += c;
      if (c === '>') inTag = false;
      else if (afterEquals && !isSpace(c)) {
        afterEquals = false;
        if (c === '"' || c === "'") quote = c;
      } else if (c === '=') afterEquals = true;
      else if (isSpace(c)) {
        if (!afterEquals) attrAt = -1;
      } else if (attrAt < 0) attrAt = out.length - 1;
    }
    if (i === strings.length - 1) return;
    if (bound) {
      bound.slot.strings?.push(bound.text);
      bound.text = '';
    } else if (inTag) {
      const head = attrAt < 0 ? null : /^([^\s"'>/=]+)\s*=\s*(["']?)([\s\S]*)$/.exec(out.slice(attrAt));
      if (!head) throw new Error(`a value inside a tag must be an attribute's: ${strings.join('…')}`);
      out = out.slice(0, attrAt);
      const slot: Slot = { node: -1, name: head[1] as string, strings: [head[3] as string] };
      slots.push(slot);
      bound = { slot, quote: head[2] as string, text: '' };
      // the closing quote is read as the end of the bound value
      quote = bound.quote;
      afterEquals = false;
      attrAt = -1;
    } else {
      out += `<${CHILD}>`;
      slots.push({ node: markers });
      markers += 1;
    }
  });
  endBound();

  const template = document.createElement('template');
  if (isSvg) {
    template.innerHTML = `<svg>${out}</svg>`;
    const outer = template.content.firstChild as Element;
    outer.replaceWith(...outer.childNodes);
  } else template.innerHTML = out;
  // each marker's place in a walk over the elements and comments, so a clone is walked without looking
  const walker = document.createTreeWalker(template.content, 129 /* elements and comments */);
  const places: number[] = [];
  for (let node = walker.nextNode(), place = 0; node; node = walker.nextNode(), place++) {
    if (node.nodeType === 8 ? (node as Comment).data === CHILD : (node as Element).hasAttribute(BOUND)) {
      places.push(place);
      (node as Element).removeAttribute?.(BOUND);
    }
  }
  for (const slot of slots) slot.node = places[slot.node] as number;
  return { template, slots };
}

interface Part {
  /** How many of the literal's values this part takes. */
  readonly count: number;
  set(values: readonly unknown[], at: number): void;
}

/** An attribute, event listener, boolean attribute or property with values from the literal. */
class AttributePart implements Part {
  readonly count: number;
  private readonly last: unknown[] = [];
  private drawn = false;
  private handler: unknown;
  private readonly kind: string;
  private readonly key: string;

  constructor(
    private readonly el: Element,
    private readonly name: string,
    private readonly strings: string[],
  ) {
    this.count = strings.length - 1;
    this.kind = name[0] as string;
    this.key = name.slice(1);
  }

  set(values: readonly unknown[], at: number): void {
    const last = this.last;
    let changed = !this.drawn;
    for (let i = 0; i < this.count; i++) {
      const value = values[at + i];
      if (!Object.is(value, last[i])) {
        last[i] = value;
        changed = true;
      }
    }
    if (!changed) return;
    const value = last[0];
    if (this.kind === '@') {
      if (!this.drawn) this.el.addEventListener(this.key, (event) => handle(this.handler, event));
      this.handler = value;
    } else if (this.kind === '.')
      (this.el as unknown as Record<string, unknown>)[this.key] = value === nothing ? undefined : value;
    else if (this.kind === '?') this.el.toggleAttribute(this.key, Boolean(value) && value !== nothing);
    else if (last.includes(nothing)) this.el.removeAttribute(this.name);
    else {
      let text = this.strings[0] as string;
      for (let i = 0; i < this.count; i++) text += String(last[i] ?? '') + this.strings[i + 1];
      this.el.setAttribute(this.name, text);
    }
    this.drawn = true;
  }
}

function handle(handler: unknown, event: Event): void {
  if (typeof handler === 'function') handler(event);
  else (handler as EventListenerObject | null | undefined)?.handleEvent?.(event);
}

/** One drawing of a prepared literal: its cloned nodes and the parts its values go to. */
class Instance {
  readonly parts: Part[] = [];
  readonly fragment: DocumentFragment;

  constructor(
    readonly strings: TemplateStringsArray,
    { template, slots }: Prepared,
  ) {
    this.fragment = document.importNode(template.content, true);
    const walker = document.createTreeWalker(this.fragment, 129 /* elements and comments */);
    let place = -1;
    let node: Node | null = null;
    for (const slot of slots) {
      for (; place < slot.node; place++) node = walker.nextNode();
      const at = node as Node;
      if (slot.strings) this.parts.push(new AttributePart(at as Element, slot.name as string, slot.strings));
      else {
        const start = document.createComment('');
        at.parentNode?.insertBefore(start, at);
        this.parts.push(new ChildPart(start, at));
      }
    }
  }

  update(values: readonly unknown[]): void {
    let at = 0;
    for (const part of this.parts) {
      part.set(values, at);
      at += part.count;
    }
  }
}

/** A place in content between two markers: text, a template's drawing, a node or a list of them. */
class ChildPart implements Part {
  readonly count = 1;
  private value: unknown = nothing;
  private text: Text | undefined;
  private instance: Instance | undefined;
  private items: ChildPart[] | undefined;

  constructor(
    readonly start: Node,
    readonly end: Node,
  ) {}

  set(values: readonly unknown[], at: number): void {
    this.put(values[at]);
  }

  put(input: unknown): void {
    const value = input ?? nothing;
    if (isTemplate(value)) this.putTemplate(value);
    else if (typeof value === 'object' && Symbol.iterator in value && !(value instanceof Node))
      this.putItems(value as Iterable<unknown>);
    else if (!Object.is(value, this.value)) {
      if (this.text && typeof value !== 'object' && value !== nothing) this.text.data = String(value);
      else if (value === nothing) this.replace(undefined);
      else if (value instanceof Node) this.replace(value);
      else {
        this.replace(document.createTextNode(String(value)));
        this.text = this.start.nextSibling as Text;
      }
    }
    this.value = value;
  }

  private putTemplate(value: TemplateResult): void {
    if (this.instance?.strings === value.strings) {
      this.instance.update(value.values);
      return;
    }
    let ready = prepared.get(value.strings);
    if (!ready) {
      ready = prepare(value.strings, value.svg);
      prepared.set(value.strings, ready);
    }
    const instance = new Instance(value.strings, ready);
    instance.update(value.values);
    this.replace(instance.fragment);
    this.instance = instance;
  }

  private putItems(values: Iterable<unknown>): void {
    if (!this.items) {
      this.replace(undefined);
      this.items = [];
    }
    const items = this.items;
    let count = 0;
    for (const value of values) {
      let item = items[count];
      if (!item) {
        const parent = this.end.parentNode as Node;
        const start = parent.insertBefore(document.createComment(''), this.end);
        item = new ChildPart(start, parent.insertBefore(document.createComment(''), this.end));
        items.push(item);
      }
      item.put(value);
      count += 1;
    }
    const rest = items[count];
    if (rest) {
      this.clear(rest.start.previousSibling as Node);
      items.length = count;
    }
  }

  /** Removes the nodes after `from`, up to the end marker. */
  private clear(from: Node): void {
    const parent = this.end.parentNode;
    for (let node: Node | null = from.nextSibling; parent && node && node !== this.end; ) {
      const next: Node | null = node.nextSibling;
      parent.removeChild(node);
      node = next;
    }
  }

  private replace(node: Node | undefined): void {
    this.clear(this.start);
    this.text = undefined;
    this.instance = undefined;
    this.items = undefined;
    if (node) this.end.parentNode?.insertBefore(node, this.end);
  }
}

const isTemplate = (value: unknown): value is TemplateResult =>
  typeof value === 'object' && value !== null && 'strings' in value && 'svg' in value;

const roots = new WeakMap<Node, ChildPart>();

/** Draws `value` at the end of `container`, or updates what an earlier render drew there. */
export function render(value: unknown, container: Element | DocumentFragment): void {
  let part = roots.get(container);
  if (!part) {
    const start = container.appendChild(document.createComment(''));
    part = new ChildPart(start, container.appendChild(document.createComment('')));
    roots.set(container, part);
  }
  part.put(value);
}
