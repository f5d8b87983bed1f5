/*
 * Drives drawRows with a hand-run task queue in place of timers, so a test can look at the list
 * between the first screenful and a later chunk. Rows are plain numbers, which lets order and
 * completeness be read from the children's texts.
 */
import { describe, expect, it } from 'vitest';
import { drawRows, type Later } from './list-chunks';

const sizes = { first: 3, chunk: 4 };
/** Later tasks held until the test runs them. */
function tasks() {
  const queue: { fn: () => void; first: boolean }[] = [];
  const later: Later = (fn, first) => queue.push({ fn, first });
  return {
    later,
    queue,
    runAll() {
      // A chunk queues its successor while it runs, so the queue is read again after each task
      // until it is empty.
      for (let t = queue.shift(); t; t = queue.shift()) t.fn();
    },
  };
}
const texts = (list: Element) => [...list.children].map((e) => e.textContent);
const row = (n: number) => {
  const li = document.createElement('li');
  li.textContent = String(n);
  return li;
};
const list = () => {
  const ul = document.createElement('ul');
  // The list has to be in the document, since a chunk stops when isConnected is false.
  document.body.replaceChildren(ul);
  return ul;
};
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('drawRows', () => {
  // With 3 rows first and chunks of 4, 10 rows arrive as 3, 4, 3 and 11 as 3, 4, 4, while 3 rows
  // queue nothing.
  it.each([0, 2, 3, 10, 11])('%i rows: the first screenful at once, then every row in order', (n) => {
    const ul = list();
    ul.append(row(99));
    const t = tasks();
    drawRows(ul, numbers(n), row, t.later, sizes);
    expect(texts(ul)).toEqual(numbers(Math.min(n, sizes.first)).map(String));
    expect(t.queue.map((q) => q.first)).toEqual(n > sizes.first ? [true] : []);
    t.runAll();
    expect(texts(ul)).toEqual(numbers(n).map(String));
  });

  it('a new drawing replaces the earlier one, whose chunks add nothing', () => {
    const ul = list();
    const t = tasks();
    drawRows(ul, numbers(10), row, t.later, sizes);
    // One chunk has run, so seven rows stand and another chunk is waiting when the second drawing
    // starts.
    t.queue.shift()?.fn();
    drawRows(ul, [7, 8], row, t.later, sizes);
    t.runAll();
    expect(texts(ul)).toEqual(['7', '8']);
  });

  it('a list that has left the page draws no more', () => {
    const ul = list();
    const t = tasks();
    drawRows(ul, numbers(10), row, t.later, sizes);
    ul.remove();
    t.runAll();
    expect(ul.children).toHaveLength(sizes.first);
  });
});
