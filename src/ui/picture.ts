/*
 * Backend pictures at the width they are shown. The address asks for a width (`w`): the stand-in
 * answers with a WebP copy at least that wide to a browser that takes WebP, and with the PNG
 * otherwise. A backend that keeps only the PNGs ignores the parameter and sends the PNG, so the file
 * name a reply gives always works: the app never names a copy's own file, which it cannot know
 * another backend has.
 */

export const atWidth = (url: string, width: number): string =>
  `${url}${url.includes('?') ? '&' : '?'}w=${width}`;

/**
 * A `srcset` for a picture whose narrowest copy is `width` pixels: one, two and (unless `most` says
 * fewer) three times it.
 */
export const widths = (url: string, width: number, most = 3): string =>
  [1, 2, 3]
    .filter((k) => k <= most)
    .map((k) => `${atWidth(url, width * k)} ${width * k}w`)
    .join(', ');

/**
 * A home slide's picture, at most twice the screen's width in points: on a 3x phone the banner looks
 * the same, and costs a third less of what the first screen waits for on a slow network.
 */
export const SLIDE = { width: 400, src: 800, most: 2, sizes: '(min-width: 30rem) 448px, calc(100vw - 32px)' };

/**
 * Holds drawing back until every one of `waits` has happened: the pictures after the one the first
 * paint waits for (fetched beside it, they shared its connection and its bandwidth) until it has
 * loaded and the screen is drawn; what lies below the first screenful until that is painted.
 */
export function gate<W extends string>(...waits: W[]) {
  const left = new Set(waits);
  let open = left.size === 0;
  const waiting: (() => void)[] = [];
  return {
    get open() {
      return open;
    },
    /** Runs `draw` once the gate opens; at once if it is open. */
    whenOpen(draw: () => void): void {
      if (open) draw();
      else waiting.push(draw);
    },
    release(what: W): void {
      left.delete(what);
      if (open || left.size > 0) return;
      open = true;
      for (const draw of waiting.splice(0)) draw();
    },
  };
}

export type Gate = ReturnType<typeof gate<string>>;

/**
 * Which items of a row have come into sight, once `pictures` is open: their pictures may load, and the
 * others wait. A row scrolled sideways does not stop `loading=lazy` from fetching every picture in it
 * at once; an observer of the page's viewport sees what the row hides. `more` draws the row again.
 * Without an observer every item counts as seen.
 */
export function sightings(row: HTMLElement, pictures: Gate, more: () => void) {
  const seen = new WeakSet<Element>();
  const Observer = row.ownerDocument.defaultView?.IntersectionObserver;
  // a little below the screen, so a picture is on its way as the customer scrolls to it
  const watch = Observer
    ? new Observer(
        (entries) => {
          let any = false;
          for (const e of entries) {
            if (!e.isIntersecting) continue;
            seen.add(e.target);
            watch?.unobserve(e.target);
            any = true;
          }
          if (any) pictures.whenOpen(more);
        },
        { rootMargin: '0px 0px 10% 0px' },
      )
    : undefined;
  return {
    /** Whether the row's item at `index` may show its picture. */
    shown(index: number): boolean {
      const item = row.children[index];
      return pictures.open && (!watch || (item !== undefined && seen.has(item)));
    },
    /** Watches the items drawn whose pictures wait. */
    watch(): void {
      if (watch) for (const item of row.children) if (!seen.has(item)) watch.observe(item);
    },
  };
}
