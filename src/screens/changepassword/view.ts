/*
 * Draws the password form into the given root and hands back its three live input elements, so the
 * caller reads and checks the values itself at submit time. Both the button and the Enter key
 * reach the change action through the form's submit event.
 */
import { html, render } from 'lit-html';
import '../../styles/account.css';
import { byId } from '../../core/dom';
import type { BackAction } from '../../core/view-actions';
import { floatField, onSubmit } from '../../ui/form';
import { titleBar } from '../../ui/title-bar';
import { T } from './texts';

const passwordField = (id: string, label: string, autocomplete: string) =>
  floatField(id, 'password', label, autocomplete);

export interface ChangepasswordActions extends BackAction {
  change(): void;
}

export function changepasswordView(root: HTMLElement, act: ChangepasswordActions) {
  render(
    html`${titleBar(T.title, act.back)}
      <main class="content account">
        <form class="card form account-form" novalidate @submit=${onSubmit(act.change)}>
          ${passwordField('txtOldPassword', T.oldPassword, 'current-password')}
          ${passwordField('txtNewPassword', T.newPassword, 'new-password')}
          ${passwordField('txtReNewPassword', T.newPasswordAgain, 'new-password')}
          <button type="submit" id="btnChangePassword" class="btn btn-primary btn-block">${T.title}</button>
        </form>
      </main>`,
    root,
  );
  // Runs after render, because the inputs exist under root only once the template has been drawn.
  const input = (id: string) => byId<HTMLInputElement>(root, id);
  return {
    oldPassword: input('txtOldPassword'),
    newPassword: input('txtNewPassword'),
    reNewPassword: input('txtReNewPassword'),
  };
}

/**
 * Derived from the returned object, so an input added there becomes part of the type by itself.
 */
export type ChangepasswordView = ReturnType<typeof changepasswordView>;
