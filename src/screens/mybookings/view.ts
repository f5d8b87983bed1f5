import { html, render } from 'lit-html';
import '../../styles/bookings.css';
import { byId } from '../../core/dom';
import type { ScreenContext } from '../../core/navigation';
import { titleBar } from '../../ui/title-bar';

export function mybookingsView(root: HTMLElement, ctx: ScreenContext) {
  render(
    html`${titleBar('My Bookings', () => ctx.back())}
      <main class="content"><div id="divBookingList" class="booking-list"></div></main>`,
    root,
  );
  return { list: byId(root, 'divBookingList') };
}

export type MybookingsView = ReturnType<typeof mybookingsView>;
