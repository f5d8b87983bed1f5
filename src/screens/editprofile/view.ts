import { html, render } from 'lit-html';
import '../../styles/account.css';
import { byId } from '../../core/dom';
import type { BackAction } from '../../core/view-actions';
import { floatField, onSubmit } from '../../ui/form';
import { titleBar } from '../../ui/title-bar';

export interface EditprofileActions extends BackAction {
  update(): void;
}

export function editprofileView(root: HTMLElement, act: EditprofileActions) {
  render(
    html`${titleBar('Manage Profile', act.back)}
      <main class="content account">
        <form class="card form account-form" novalidate @submit=${onSubmit(act.update)}>
          ${floatField('txtName', 'text', 'Your Name', 'name')}
          ${floatField('txtEmail', 'email', 'Email', 'email')}
          ${floatField('txtMobile', 'tel', 'Mobile Number', 'tel')}
          ${floatField('txtAltMobile', 'tel', 'Alternate Mobile Number', 'off')}
          ${floatField('txtCity', 'text', 'City Name', 'address-level2')}
          ${floatField('txtAddress', 'text', 'Address', 'street-address')}
          <button type="submit" id="btnUpdate" class="btn btn-primary btn-block">Update</button>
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

export type EditprofileView = ReturnType<typeof editprofileView>;
