/**
 * Long lists are drawn a screenful at once and the rest in chunks in later tasks, so the first
 * screenful paints without waiting for rows nobody sees yet. The whole list always arrives: every
 * row, in order, once the chunks have run. A new drawing of the same list drops the chunks of the
 * one before, and a list that has left the page draws no more.
 */

/** Runs `fn` in a later task; `first` is the continuation right after the first screenful. */
export type Later = (fn: () => void, first: boolean) => void;

/** Rows drawn at once: more than a tall phone shows. */
export const FIRST_ROWS = 16;
/** Rows per later task: a few milliseconds of work on a slow phone. */
export const CHUNK_ROWS = 64;

const drawing = new WeakMap<Element, { stopped: boolean }>();

export function drawRows<T>(
  list: Element,
  items: readonly T[],
  row: (item: T) => Node,
  later: Later,
  sizes: { first: number; chunk: number } = { first: FIRST_ROWS, chunk: CHUNK_ROWS },
): void {
  const earlier = drawing.get(list);
  if (earlier) earlier.stopped = true;
  const run = { stopped: false };
  drawing.set(list, run);
  const doc = list.ownerDocument;
  let at = 0;
  const rows = (count: number): DocumentFragment => {
    const part = doc.createDocumentFragment();
    for (const end = Math.min(items.length, at + count); at < end; at++) part.append(row(items[at] as T));
    return part;
  };
  list.replaceChildren(rows(sizes.first));
  const next = () => {
    if (run.stopped || !list.isConnected) return;
    list.append(rows(sizes.chunk));
    if (at < items.length) later(next, false);
    else drawing.delete(list);
  };
  if (at < items.length) later(next, true);
  else drawing.delete(list);
}

/**
 * Chunks in the screen's own timers, so they end with it; the first waits for a frame, so the
 * first screenful is painted before more rows are built.
 */
export function screenLater(after: (ms: number, fn: () => void) => void): Later {
  return (fn, first) => {
    if (first && typeof requestAnimationFrame === 'function') requestAnimationFrame(() => after(0, fn));
    else after(0, fn);
  };
}
