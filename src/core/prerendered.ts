/** Markup the page arrived with, kept by id until the screen that draws it takes it over. */
const kept = new Map<string, HTMLElement>();

export function keepPrerendered(root: HTMLElement): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-prerendered]')) {
    kept.set(el.dataset.prerendered || el.id, el);
    el.removeAttribute('data-prerendered');
  }
}

/** The kept element with `id`, once; afterwards the screen draws its own. */
export function takePrerendered(id: string): HTMLElement | undefined {
  const el = kept.get(id);
  kept.delete(id);
  return el;
}
