/*
 * Backend pictures at the width they are shown. The address asks for a width (`w`): the stand-in
 * answers with a WebP copy at least that wide to a browser that takes WebP, and with the PNG
 * otherwise. A backend that keeps only the PNGs ignores the parameter and sends the PNG, so the file
 * name a reply gives always works: the app never names a copy's own file, which it cannot know
 * another backend has.
 */

export const atWidth = (url: string, width: number): string =>
  `${url}${url.includes('?') ? '&' : '?'}w=${width}`;

/** A `srcset` for a picture whose narrowest copy is `width` pixels: one, two and three times it. */
export const widths = (url: string, width: number): string =>
  [1, 2, 3].map((k) => `${atWidth(url, width * k)} ${width * k}w`).join(', ');

/**
 * Holds pictures back until the one the first paint waits for has loaded (or failed, or a time limit
 * passed): fetched beside it, they shared its connection and its bandwidth.
 */
export function pictureGate() {
  let open = false;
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
    release(): void {
      if (open) return;
      open = true;
      for (const draw of waiting.splice(0)) draw();
    },
  };
}

export type PictureGate = ReturnType<typeof pictureGate>;
