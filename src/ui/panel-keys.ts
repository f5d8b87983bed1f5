/**
 * Keyboard and screen-reader behaviour of the in-screen panels (sign-in panels, booking panels):
 * opening one moves the focus to its heading, and Escape closes it.
 */

/** Focuses the panel's heading, so its title is read out and Tab continues inside the panel. */
export function focusHeading(panel: HTMLElement): void {
  const heading = panel.querySelector<HTMLElement>('h1, h2');
  if (!heading) return;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/** Escape closes the panel, unless a dialog, a list or a field inside it took the key first. */
export function closeOnEscape(panel: HTMLElement, close: () => void): void {
  panel.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || e.defaultPrevented || panel.hidden) return;
    if ((e.target as Element | null)?.closest?.('dialog')) return;
    e.preventDefault();
    close();
  });
}
