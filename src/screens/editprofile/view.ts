import { html, render } from 'lit-html';
import '../../styles/account.css';
import { byId } from '../../core/dom';
import type { ScreenContext } from '../../core/navigation';
import { titleBar } from '../../ui/title-bar';

// the label sits inside the field while it is empty and above it once it holds text or focus
const floatField = (id: string, type: string, label: string, autocomplete: string) =>
  html`<label class="field float">
    <input id=${id} type=${type} placeholder=" " autocomplete=${autocomplete} /><span>${label}</span>
  </label>`;

const submit = (fn: () => void) => (e: Event) => {
  e.preventDefault();
  fn();
};

export function editprofileView(root: HTMLElement, ctx: ScreenContext, update: () => void) {
  render(
    html`${titleBar('Manage Profile', () => ctx.back())}
      <main class="content account">
        <form class="card form account-form" novalidate @submit=${submit(update)}>
          ${floatField('txtName', 'text', 'Your Name', 'name')}
          ${floatField('txtEmail', 'email', 'Email', 'email')}
          ${floatField('txtMobile', 'tel', 'Mobile Number', 'tel')}
          ${floatField('txtAltMobile', 'tel', 'Alternet Mobile Number', 'off')}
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
