/*
 * Draws the notifications page with lit-html and hands back the three elements that change later.
 * The list starts empty and the notice starts hidden, so neither claims anything before the first
 * reply arrives.
 */
import { html, render } from 'lit-html';
import '../../styles/notifications.css';
import { byId } from '../../core/dom';
import type { BackAction } from '../../core/view-actions';

export interface NotificationmasterActions extends BackAction {
  home(): void;
}

import { titleBar } from '../../ui/title-bar';
import { T } from './texts';

export function notificationmasterView(root: HTMLElement, act: NotificationmasterActions) {
  render(
    html`${titleBar(T.title, act.back)}
      <main class="content notices">
        <ul id="divNotificationBlock" class="card notice-list"></ul>
        <div id="divNotificationState"></div>
        <section id="NoNotification" class="no-notice" hidden>
          <img src="img/icon-notification.png" alt="" width="160" height="160" />
          <h2>${T.none}</h2>
          <button type="button" id="btnBackToHome" class="btn btn-primary" @click=${act.home}>
            ${T.backHome}
          </button>
        </section>
      </main>`,
    root,
  );
  // The lookups need the render above to have run, since it puts these ids under `root`.
  return {
    list: byId(root, 'divNotificationBlock'),
    empty: byId(root, 'NoNotification'),
    failed: byId(root, 'divNotificationState'),
  };
}

/**
 * Follows the returned object, so an element added there reaches this type by itself.
 */
export type NotificationmasterView = ReturnType<typeof notificationmasterView>;
