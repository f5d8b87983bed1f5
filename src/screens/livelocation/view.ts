/*
 * Draws the live map page into a root element and returns handles to the parts that change later.
 * The drawing happens once with fixed texts and the vehicle number; after that the screen writes
 * speed, place and status straight into the returned elements. The waiting line sits inside the
 * map box, so the screen removes it once a map has been made there.
 */
import { html, render } from 'lit-html';
import '../../styles/livelocation.css';
import { byId } from '../../core/dom';
import type { BackAction } from '../../core/view-actions';
import { icon } from '../../ui/icons';
import { titleBar } from '../../ui/title-bar';
import { safetyButtons } from '../../ui/trip-safety';
import { T } from './texts';

export interface LivelocationActions extends BackAction {
  emergency(): void;
  share(): void;
}

export function livelocationView(root: HTMLElement, act: LivelocationActions, carNo: string) {
  render(
    html`${titleBar(T.title, act.back, html`<p class="bar-sub" id="lblTrackedCar">${carNo}</p>`)}
      <main class="live">
        <div id="map" class="live-map">
          <p class="live-map-wait" id="lblMapState">${icon('navigation')} ${T.finding}</p>
        </div>
        <section class="live-info">
          ${safetyButtons(act)}
          <p class="live-status" id="lblShareState" role="status"></p>
          <p class="live-line">
            ${icon('mapPin')}<span>${T.location} <strong id="txtLocation"></strong></span>
          </p>
          <p class="live-line">${icon('clock')}<span>${T.speed} <strong id="txtSpeed"></strong></span></p>
          <p class="live-status" id="lblLiveStatus" role="status" aria-live="polite"></p>
          <p class="live-hint">${T.every10s}</p>
        </section>
      </main>`,
    root,
  );
  // Looked up only after the render above, because the elements do not exist before it; the ids
  // here must match those in the markup.
  return {
    map: byId(root, 'map'),
    mapState: byId(root, 'lblMapState'),
    location: byId(root, 'txtLocation'),
    speed: byId(root, 'txtSpeed'),
    status: byId(root, 'lblLiveStatus'),
    shareState: byId(root, 'lblShareState'),
  };
}

/**
 * Derived from the returned object, so a handle added there reaches the screen's type without a
 * second edit.
 */
export type LivelocationView = ReturnType<typeof livelocationView>;
