/*
 * Draws three contact cards with empty labels and returns those labels, which the screen fills
 * once the reply has arrived.
 */
import { html, render } from 'lit-html';
import '../../styles/account.css';
import { byId } from '../../core/dom';
import type { BackAction } from '../../core/view-actions';
import { titleBar } from '../../ui/title-bar';
import { T } from './texts';

/**
 * The empty `alt` marks the picture as decoration, so screen readers skip it.
 */
const picture = (name: string) =>
  html`<img class="contact-pic" src=${`img/${name}`} alt="" width="88" height="88" />`;

export function contactView(root: HTMLElement, act: BackAction) {
  render(
    html`${titleBar(T.title, act.back)}
      <main class="content contact">
        <section class="card contact-card">
          ${picture('contact.svg')}
          <h3 id="lblContactInfo1"></h3>
          <h3><span id="lblContactInfo2"></span> ${T.whatsApp}</h3>
        </section>
        <section class="card contact-card">
          ${picture('email.svg')}
          <h3 id="lblEmail"></h3>
        </section>
        <section class="card contact-card">
          ${picture('location.svg')}
          <h3 id="lblAddress"></h3>
        </section>
      </main>`,
    root,
  );
  // `info2` is the span inside its heading, so setting its text keeps the caption beside it; the
  // other three are whole headings.
  return {
    info1: byId(root, 'lblContactInfo1'),
    info2: byId(root, 'lblContactInfo2'),
    email: byId(root, 'lblEmail'),
    address: byId(root, 'lblAddress'),
  };
}

export type ContactView = ReturnType<typeof contactView>;
