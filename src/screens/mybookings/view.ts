/*
 * Draws the static frame of the bookings page and returns its three changeable areas. The refused
 * payments start hidden, so no empty labelled section appears before they are read. The state area
 * is separate from the list, so messages and cards do not overwrite each other.
 */
import { html, render } from 'lit-html';
import '../../styles/bookings.css';
import { byId } from '../../core/dom';
import type { BackAction } from '../../core/view-actions';
import { titleBar } from '../../ui/title-bar';
import { T } from './texts';

export function mybookingsView(root: HTMLElement, act: BackAction) {
  render(
    html`${titleBar(T.title, act.back)}
      <main class="content">
        <section id="divNotBooked" class="booking-list not-booked-list" aria-label=${T.notBookedList} hidden></section>
        <div id="divBookingList" class="booking-list"></div>
        <div id="divBookingListState"></div>
      </main>`,
    root,
  );
  return {
    notBooked: byId(root, 'divNotBooked'),
    list: byId(root, 'divBookingList'),
    state: byId(root, 'divBookingListState'),
  };
}

export type MybookingsView = ReturnType<typeof mybookingsView>;
