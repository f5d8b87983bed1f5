import { html, render } from 'lit-html';
import type { Screen } from '../core/navigation';
import { titleBar } from '../ui/title-bar';

/** A screen that is not built yet: its title and a way back. */
export function placeholder(title: string): Screen<void> {
  return {
    view(root, ctx) {
      render(
        html`${titleBar(title, () => ctx.back())}
          <main class="content placeholder"><p class="muted">This screen is coming soon.</p></main>`,
        root,
      );
    },
    start() {},
  };
}
