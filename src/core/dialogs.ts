import type { Device } from '../platform/types';
import { closeDialog, openDialog } from './dom';
import { CORE } from './shared-texts';
import type { StatusReply } from './status-reply';

export type MessageIcon = 'warning' | 'error' | 'success';

export interface Message {
  title?: string;
  text: string;
  icon?: MessageIcon;
  /** A link after the text (a number to call). */
  link?: { text: string; href: string };
  /** Runs after the dialog closes, only while the screen that asked is still shown. */
  onClose?: () => void;
}

interface Messenger {
  message(m: Message): void;
}

/** A failed check: the "Warning" dialog with the warning icon. */
export function warn(ctx: Messenger, text: string): void {
  ctx.message({ title: CORE.warning, text, icon: 'warning' });
}

/** A refusal (status 0) shows the backend's reason; true when `s` was one. */
export function refuse(
  ctx: Messenger,
  s: StatusReply,
  title = CORE.warning,
  icon: MessageIcon = 'warning',
): boolean {
  if (!s.is(0)) return false;
  ctx.message({ title, text: s.text(1), icon });
  return true;
}

export interface Busy {
  /** Not counted: one hide removes it however many shows came before. */
  show(text?: string): void;
  hide(): void;
  readonly shown: boolean;
}

interface Queued extends Message {
  alive: () => boolean;
}

/** After this long the busy indicator says that the app is still waiting, so it does not look stuck. */
export const STILL_WAITING_MS = 4000;
/**
 * The spinning mark shows once a wait has lasted this long from the next frame (a wait begun while
 * the page was still being drawn is not felt before it shows): a quick reply would only flash it,
 * and a modal restyles the whole page as it opens and closes. Until then a clear cover takes taps
 * and keys.
 */
export const BUSY_MARK_MS = 300;

const ICON_MARK: Record<MessageIcon, string> = { warning: '!', error: '×', success: '✓' };

/**
 * The busy indicator and message dialogs, drawn once outside the screens. A second message waits
 * until the first is closed.
 */
export function createDialogs(doc: Document, device: Device) {
  const busyEl = doc.createElement('dialog');
  busyEl.className = 'busy';
  busyEl.setAttribute('aria-label', CORE.loading);
  const spinner = doc.createElement('div');
  spinner.className = 'spinner';
  const busyText = doc.createElement('p');
  busyText.className = 'busy-text';
  const busyLate = doc.createElement('p');
  busyLate.className = 'busy-text busy-late';
  // announced when it appears, for a customer who cannot see the spinner
  busyLate.setAttribute('role', 'status');
  busyLate.hidden = true;
  busyEl.append(spinner, busyText, busyLate);
  let lateTimer: ReturnType<typeof setTimeout> | undefined;
  let markTimer: ReturnType<typeof setTimeout> | undefined;
  let markWait = 0;
  const win = doc.defaultView;
  const nextFrame = win?.requestAnimationFrame?.bind(win) ?? ((fn: () => void) => setTimeout(fn, 16));
  let busyShown = false;
  busyEl.addEventListener('cancel', (e) => e.preventDefault());
  const cover = doc.createElement('div');
  cover.className = 'busy-cover';
  cover.hidden = true;
  // the screen behind the cover cannot be used by keys either; a message above it still can
  doc.addEventListener(
    'keydown',
    (e) => {
      if (cover.hidden || (e.target as Element | null)?.closest?.('dialog[open]')) return;
      e.preventDefault();
      e.stopPropagation();
    },
    true,
  );

  const msgEl = doc.createElement('dialog');
  msgEl.className = 'message';
  msgEl.setAttribute('aria-labelledby', 'msgTitle');
  msgEl.setAttribute('aria-describedby', 'msgText');
  const iconEl = doc.createElement('div');
  iconEl.setAttribute('aria-hidden', 'true');
  const titleEl = doc.createElement('h2');
  titleEl.id = 'msgTitle';
  const textEl = doc.createElement('p');
  textEl.id = 'msgText';
  const okEl = doc.createElement('button');
  okEl.type = 'button';
  okEl.id = 'msgOk';
  okEl.className = 'btn btn-primary';
  msgEl.append(iconEl, titleEl, textEl, okEl);
  doc.body.append(cover, busyEl, msgEl);

  const queue: Queued[] = [];
  let current: Queued | undefined;

  // a modal opened later shows above the ones open already, so a message shows over the busy mark
  const open = openDialog;
  const close = closeDialog;

  const showNext = () => {
    while (queue.length > 0) {
      const next = queue.shift() as Queued;
      if (!next.alive()) continue;
      current = next;
      msgEl.dataset.icon = next.icon ?? '';
      iconEl.className = next.icon ? `msg-icon msg-icon-${next.icon}` : 'msg-icon';
      iconEl.textContent = next.icon ? ICON_MARK[next.icon] : '';
      iconEl.hidden = !next.icon;
      titleEl.textContent = next.title ?? '';
      // the app's language may have changed since the last message
      okEl.textContent = CORE.ok;
      titleEl.hidden = next.title === undefined;
      textEl.textContent = next.text;
      if (next.link) {
        const a = doc.createElement('a');
        a.className = 'msg-link';
        a.href = next.link.href;
        a.textContent = next.link.text;
        textEl.append(' ', a);
      }
      open(msgEl);
      okEl.focus();
      return;
    }
  };

  const dismiss = () => {
    const done = current;
    current = undefined;
    close(msgEl);
    if (done?.onClose && done.alive()) done.onClose();
    if (!current) showNext();
  };
  okEl.addEventListener('click', dismiss);
  // Only OK answers a message: Escape or the back gesture must not pass for OK and run its
  // continuation (open home, leave the checkout), so they leave the dialog open.
  msgEl.addEventListener('cancel', (e) => e.preventDefault());
  // a browser may close it all the same (a back gesture without a tap first): the message is then
  // dropped without its continuation, and the next one shows
  msgEl.addEventListener('close', () => {
    if (!current || msgEl.open) return;
    current = undefined;
    showNext();
  });

  const stopWaiting = () => {
    clearTimeout(lateTimer);
    lateTimer = undefined;
    busyLate.hidden = true;
    busyLate.textContent = '';
  };
  const busy: Busy = {
    show(text) {
      busyText.textContent = text ?? '';
      busyText.hidden = !text;
      busyEl.classList.toggle('with-text', Boolean(text) || !busyLate.hidden);
      // the wait counts from the first show; showing again while shown does not restart it
      if (busyShown) return;
      busyShown = true;
      cover.hidden = false;
      stopWaiting();
      lateTimer = setTimeout(() => {
        busyLate.textContent = CORE.stillWaiting;
        busyLate.hidden = false;
        busyEl.classList.add('with-text');
      }, STILL_WAITING_MS);
      const wait = ++markWait;
      nextFrame(() => {
        if (wait !== markWait) return;
        // a message that came meanwhile stays on top and usable
        markTimer = setTimeout(() => msgEl.open || open(busyEl), BUSY_MARK_MS);
      });
    },
    hide() {
      busyShown = false;
      markWait++;
      clearTimeout(markTimer);
      cover.hidden = true;
      stopWaiting();
      close(busyEl);
    },
    get shown() {
      return busyShown;
    },
  };

  return {
    busy,
    /** A message is on show, waiting for its OK. */
    get messageShown() {
      return current !== undefined;
    },
    message(m: Message, alive: () => boolean) {
      queue.push({ ...m, alive });
      if (!current) showNext();
    },
    /** Drops the messages of a screen that has ended, the one on show included. */
    dropEnded() {
      for (let i = queue.length - 1; i >= 0; i--) if (!queue[i]?.alive()) queue.splice(i, 1);
      if (current && !current.alive()) {
        current = undefined;
        close(msgEl);
        showNext();
      }
    },
    alert: (text: string) => device.alert(text),
    confirm: (question: string) => device.confirm(question),
  };
}

export type Dialogs = ReturnType<typeof createDialogs>;
