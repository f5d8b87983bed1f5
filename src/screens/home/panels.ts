/*
 * Draws the frames of the sightseeing, local taxi and multi-city panels and finds their sections
 * again once they are rendered. The sections start hidden and their city selectors start empty, so
 * other code has to fill and show them. The handles cover the three sections only; selectors, the
 * leg list and the footer are reached by id.
 */
import { html, type TemplateResult } from 'lit-html';
import { byId } from '../../core/dom';
import { panelBar } from './oneway-roundtrip';

/**
 * The label wraps its selector, which ties the two together without a for attribute. No
 * placeholder option is drawn, so the selector's value is an empty string until options are added.
 */
const city = (id: string, label: string) =>
  html`<label class="field"><span>${label}</span><select id=${id}></select></label>`;

const intro = (picture: string, text: string) =>
  html`<div class="panel-intro"><img src=${`img/${picture}`} alt="" width="56" height="56" /><p>${text}</p></div>`;

/** The frames of the package and multi-city panels, with the city selectors the city list fills. */
export function panelsTemplate(close: () => void): TemplateResult {
  return html`<section id="divSightSeenBooking" class="home-view booking-panel" hidden>
      ${panelBar('btnCloseSightSeen', 'Local Sightseening', close)}
      <div class="content">
        ${intro('sightseen.png', 'Full-day and half-day city tours with a local driver.')}
        <div class="card trip-card">${city('cboSCity', 'Select City')}</div>
      </div>
    </section>
    <section id="divLocalTaxiBooking" class="home-view booking-panel" hidden>
      ${panelBar('btnCloseLocalTaxi', 'Local Taxi Booking', close)}
      <div class="content">
        ${intro('localcab.png', 'A cab by the hour for your errands around town.')}
        <div class="card trip-card">${city('cboLCity', 'Select City')}</div>
      </div>
    </section>
    <section id="divMultiCityBooking" class="home-view booking-panel" hidden>
      ${panelBar('btnCloseMultiCity', 'Multicity Booking', close)}
      <div class="content has-footer">
        ${intro('multicity.png', 'One trip through several cities, planned leg by leg.')}
        <div id="divMulticityRoute" class="legs"></div>
        <div class="card trip-card">
          <div class="leg leg-from">${city('cboMFCity', 'Start City')}</div>
          <div class="leg leg-to">${city('cboMDCity', 'Next City')}</div>
        </div>
      </div>
      <div id="divMultiCitySearchBtn" class="footer" hidden></div>
    </section>`;
}

/**
 * Call this after panelsTemplate has been rendered into root, since it looks the sections up at
 * once.
 */
export function panelsHandles(root: HTMLElement) {
  return {
    sightSeen: byId(root, 'divSightSeenBooking'),
    localTaxi: byId(root, 'divLocalTaxiBooking'),
    multiCity: byId(root, 'divMultiCityBooking'),
  };
}
