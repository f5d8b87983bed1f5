/*
 * Renders templates into real DOM containers and compares the resulting markup, node identity and
 * listener calls. Tests that render once cover how values are drawn and escaped; those that render
 * repeatedly into one container cover updates, which depend on state kept between calls. That
 * state is found by container and by the template literal's strings array, so helpers wrapping a
 * single literal get an update, while a second literal gets a replacement.
 */
import { describe, expect, it, vi } from 'vitest';
import { html, nothing, render, svg } from './html';

/**
 * The renderer remembers what it drew per container, so a new div makes the next render a first
 * one.
 */
const box = () => {
  const div = document.createElement('div');
  document.body.replaceChildren(div);
  return div;
};
/** The container's markup without the renderer's marker comments. */
const markup = (el: Element) => el.innerHTML.replace(/<!--.*?-->/g, '');

describe('render', () => {
  // Bound attributes are cut from the markup and set on the cloned element, so they follow the
  // static ones: `id` comes after `href` and `class` although it is written between them. In an
  // attribute null gives empty text, while `nothing` removes it.
  it.each([
    ['text', (v: unknown) => html`<p>${v}</p>`, 'a<b>', '<p>a&lt;b&gt;</p>'],
    ['a number', (v: unknown) => html`<p>${v}</p>`, 0, '<p>0</p>'],
    ['nothing', (v: unknown) => html`<p>${v}</p>`, nothing, '<p></p>'],
    ['undefined', (v: unknown) => html`<p>${v}</p>`, undefined, '<p></p>'],
    [
      'an attribute',
      (v: unknown) => html`<p title=${v}></p>`,
      '"x" <y>',
      '<p title="&quot;x&quot; <y>"></p>',
    ],
    ['a quoted attribute', (v: unknown) => html`<p title="${v}"></p>`, 'x', '<p title="x"></p>'],
    [
      'text around values',
      (v: unknown) => html`<p class="a ${v} b ${v}">c</p>`,
      'x',
      '<p class="a x b x">c</p>',
    ],
    ['an attribute set to nothing', (v: unknown) => html`<p title=${v}></p>`, nothing, '<p></p>'],
    ['an attribute set to null', (v: unknown) => html`<p title=${v}></p>`, null, '<p title=""></p>'],
    ['a boolean attribute', (v: unknown) => html`<input ?readonly=${v} />`, true, '<input readonly="">'],
    ['a false boolean attribute', (v: unknown) => html`<input ?readonly=${v} />`, false, '<input>'],
    ['a list', (v: unknown) => html`<ul>${v}</ul>`, ['a', html`<li>b</li>`], '<ul>a<li>b</li></ul>'],
    ['a nested template', (v: unknown) => html`<p>${html`<b>${v}</b>`}</p>`, 'x', '<p><b>x</b></p>'],
    [
      'a value beside static attributes',
      (v: unknown) => html`<a href="/x" id=${v} class="c">t</a>`,
      'i',
      '<a href="/x" class="c" id="i">t</a>',
    ],
  ])('draws %s', (_name, template, value, expected) => {
    const el = box();
    render(template(value), el);
    expect(markup(el)).toBe(expected);
  });

  it('keeps markup in values as text, in content and in attributes', () => {
    const el = box();
    const evil = '<img src=x onerror="alert(1)">';
    render(html`<p title=${evil}>${evil}</p>`, el);
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('p')?.textContent).toBe(evil);
    expect(el.querySelector('p')?.getAttribute('title')).toBe(evil);
  });

  it('updates the same nodes on the next render, and replaces them for another template', () => {
    const el = box();
    // Every call evaluates the same literal and so passes the same strings array, which is what
    // lets the second render reuse the paragraph.
    const a = (t: string) => html`<p class=${t}>${t}</p>`;
    render(a('x'), el);
    const p = el.querySelector('p');
    render(a('y'), el);
    expect(el.querySelector('p')).toBe(p);
    expect(markup(el)).toBe('<p class="y">y</p>');
    // Another literal has another strings array, so the old nodes are cleared and new ones cloned.
    render(html`<b>${'z'}</b>`, el);
    expect(markup(el)).toBe('<b>z</b>');
    render(nothing, el);
    expect(markup(el)).toBe('');
  });

  it('grows and shrinks a list in place, keeping the nodes it reuses', () => {
    const el = box();
    const list = (items: string[]) => html`<ul>${items.map((i) => html`<li>${i}</li>`)}</ul><p>end</p>`;
    render(list(['a', 'b']), el);
    const first = el.querySelector('li');
    // Items are matched by position, not by content: the first `li` stays and its text goes from a
    // to c, while e gets a new pair of markers.
    render(list(['c', 'd', 'e']), el);
    expect(el.querySelector('li')).toBe(first);
    expect(markup(el)).toBe('<ul><li>c</li><li>d</li><li>e</li></ul><p>end</p>');
    // Shrinking removes everything from the second item's markers up to the list's end marker; the
    // paragraph lies beyond that marker and stays.
    render(list(['f']), el);
    expect(markup(el)).toBe('<ul><li>f</li></ul><p>end</p>');
    render(list([]), el);
    expect(markup(el)).toBe('<ul></ul><p>end</p>');
  });

  it('switches a place between text, a template and a list', () => {
    const el = box();
    const place = (v: unknown) => html`<div>${v}</div>`;
    // The order matters, since each value must clear what the previous kind left: 'e' after the
    // list needs a new text node, because drawing the list dropped the earlier one.
    for (const [value, expected] of [
      ['a', '<div>a</div>'],
      [html`<i>b</i>`, '<div><i>b</i></div>'],
      [['c', 'd'], '<div>cd</div>'],
      ['e', '<div>e</div>'],
      [nothing, '<div></div>'],
      [[html`<i>f</i>`], '<div><i>f</i></div>'],
    ] as const) {
      render(place(value), el);
      expect(markup(el)).toBe(expected);
    }
  });

  it('adds one listener and calls the latest handler', () => {
    const el = box();
    const first = vi.fn();
    const second = vi.fn();
    const button = (fn: () => void) => html`<button @click=${fn}>b</button>`;
    render(button(first), el);
    // The listener added on the first draw looks up the current handler when the event fires, so
    // this render only swaps the handler.
    render(button(second), el);
    el.querySelector('button')?.click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('sets an attribute only when its value changes, so a change made since stays', () => {
    const el = box();
    const p = (v: string) => html`<p title=${v}></p>`;
    render(p('a'), el);
    // Values are compared with the last one passed in, not with the DOM: the second 'a' equals the
    // first and writes nothing, while 'b' differs and overwrites the change.
    el.querySelector('p')?.setAttribute('title', 'changed');
    render(p('a'), el);
    expect(el.querySelector('p')?.getAttribute('title')).toBe('changed');
    render(p('b'), el);
    expect(el.querySelector('p')?.getAttribute('title')).toBe('b');
  });

  it('makes SVG elements from svg templates, inside and outside an svg element', () => {
    const el = box();
    // The inner literal is parsed separately, inside a temporary svg wrapper; without it the path
    // would be an unknown HTML element.
    render(html`<svg viewBox="0 0 2 2">${svg`<path d=${'M0 0'}></path>`}</svg>`, el);
    const path = el.querySelector('path');
    expect(path?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(path?.getAttribute('d')).toBe('M0 0');
    const g = document.createElementNS('http://www.w3.org/2000/svg', 'g');
    render(svg`<circle r=${1}></circle>`, g);
    expect(g.querySelector('circle')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
  });

  it('keeps what the container held before its first render', () => {
    const el = box();
    el.innerHTML = '<span>kept</span>';
    render(html`<b>new</b>`, el);
    // The second render finds the markers the first one appended after the span, and replaces only
    // what lies between them.
    render(html`<b>newer</b>`, el);
    expect(markup(el)).toBe('<span>kept</span><b>newer</b>');
  });

  it('refuses a value inside a tag that is not an attribute value', () => {
    // No attribute name and equals sign precede the value, so reading the literal throws before
    // anything is drawn.
    expect(() => render(html`<p ${'x'}></p>`, box())).toThrow(/attribute/);
  });
});
