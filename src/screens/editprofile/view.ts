/*
 * Draws the profile form and returns its six inputs, through which the screen both fills in the
 * saved profile and reads the changes.
 */
import { html, render } from 'lit-html';
import '../../styles/account.css';
import { byId } from '../../core/dom';
import { CORE } from '../../core/shared-texts';
import type { BackAction } from '../../core/view-actions';
import { floatField, onSubmit } from '../../ui/form';
import { titleBar } from '../../ui/title-bar';
import { T } from './texts';

export interface EditprofileActions extends BackAction {
  update(): void;
}

/**
 * `novalidate` turns off the browser's own checks, the e-mail format among them, so checking the
 * fields is left to `update`. That runs on the form's submit, so Enter in a field works like the
 * button.
 */
export function editprofileView(root: HTMLElement, act: EditprofileActions) {
  render(
    html`${titleBar(T.title, act.back)}
      <main class="content account">
        <form class="card form account-form" novalidate @submit=${onSubmit(act.update)}>
          ${floatField('txtName', 'text', T.name, 'name')}
          ${floatField('txtEmail', 'email', CORE.email, 'email')}
          ${floatField('txtMobile', 'tel', CORE.mobile, 'tel')}
          ${floatField('txtAltMobile', 'tel', CORE.altMobile, 'off')}
          ${floatField('txtCity', 'text', T.city, 'address-level2')}
          ${floatField('txtAddress', 'text', CORE.address, 'street-address')}
          <button type="submit" id="btnUpdate" class="btn btn-primary btn-block">${T.update}</button>
        </form>
      </main>`,
    root,
  );
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    name: input('txtName'),
    email: input('txtEmail'),
    mobile: input('txtMobile'),
    altMobile: input('txtAltMobile'),
    city: input('txtCity'),
    address: input('txtAddress'),
  };
}

/**
 * Follows the returned object, so a field added there reaches the screen's code by itself.
 */
export type EditprofileView = ReturnType<typeof editprofileView>;
