import type { Platform } from '../platform/types';
import { getQueryStringValue, screenAddress } from '../scripts/common/query';
import type { Settings } from '../scripts/common/settings';
import type { Busy, Dialogs, Message } from './dialogs';
import { leadingInteger } from './numbers';
import type { PaidBookings } from './paid-store';
import { takePrerendered } from './prerendered';
import { type Param, RequestTimeout, type ServerRequest, WRITE_ENDPOINTS } from './request';
import type { SessionStore } from './session';
import { CORE } from './shared-texts';

export const SCREEN_NAMES = [
  'index',
  'home',
  'cablist',
  'checkout',
  'bookingsuccess',
  'mybookings',
  'notificationmaster',
  'editprofile',
  'changepassword',
  'contact',
  'livelocation',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

export type Params = readonly (readonly [string, Param])[];

export interface RequestOptions {
  /** Shows the busy indicator while the request runs; a text shows under the mark. */
  busy?: boolean | string;
}

/**
 * A request's outcome. `noAnswer`: the request outlived the time limit, so the backend may still have
 * carried it out; a write then says CORE.noAnswerYet rather than the failure alert.
 */
export type Outcome = { ok: true; value: unknown } | { ok: false; noAnswer: boolean };

/** Everything a screen may use. Whatever it starts ends with the screen. */
export interface ScreenContext {
  /** The current screen's address, e.g. "cablist?FCId=3&TCId=7". */
  readonly address: string;
  param(key: string): string;
  session: SessionStore;
  /** Paid bookings that still wait for the backend's answer. */
  paidBookings: PaidBookings;
  /**
   * Resolves with the reply. On a failure the busy indicator is hidden, "Check your Internet" is shown
   * (CORE.noAnswerYet for a write that outlived the time limit) and the promise never settles; it also
   * never settles once the screen has ended.
   */
  request(endpoint: string, params: Params, opts?: RequestOptions): Promise<unknown>;
  /** Like request, but a failure is the caller's to report. */
  tryRequest(endpoint: string, params: Params, opts?: RequestOptions): Promise<Outcome>;
  /**
   * Runs `fn` whenever a read of `endpoint` sent through `request` has failed and waits (at once when
   * one already does); `retry` sends it again, and its reply then goes where the first would have.
   */
  whenFailed(endpoint: string, fn: (retry: () => void) => void): void;
  /** Runs `fn` once, the next time the network comes back. */
  whenOnline(fn: () => void): void;
  /** True while the device is known to be offline (the offline banner shows). */
  offline(): boolean;
  open(screen: ScreenName, params?: readonly (readonly [string, string])[]): void;
  back(): void;
  exit(): void;
  busy: Busy;
  message(m: Message): void;
  alert(text: string): void;
  confirm(question: string): boolean;
  every(ms: number, fn: () => void): void;
  after(ms: number, fn: () => void): void;
  /** Runs `fn` when the screen ends, to give back what it bound outside its own DOM. */
  onEnd(fn: () => void): void;
  onBackButton(fn: () => void): void;
  /** A promise that settles only while the screen lives. */
  guard<T>(p: Promise<T>): Promise<T>;
  /** True while this screen is shown. */
  alive(): boolean;
  platform: Platform;
  settings: Settings;
}

export interface Screen<V = unknown> {
  /** Builds the DOM with the controls' ids and hands back the handles. */
  view(root: HTMLElement, ctx: ScreenContext): V;
  /** Runs when the controls exist, before the ready event (place pickers). */
  bind?(ctx: ScreenContext, v: V): void;
  /** The start sequence. */
  start(ctx: ScreenContext, v: V): void | Promise<void>;
  /** Starts as soon as the controls exist instead of waiting for the ready event. */
  startsAtOnce?: boolean;
  /** Only for a signed-in customer: the sign-in guard runs before the start sequence. */
  signedIn?: true;
}

// biome-ignore lint/suspicious/noExplicitAny: each screen has handles of its own type
export type AnyScreen = Screen<any>;

export type ScreenCatalogue = Record<ScreenName, () => Promise<AnyScreen>>;

/** The back button leaves the app only when pressed again within this time; the first press says so. */
export const EXIT_PRESS_MS = 2000;
/** How long after a failure alert closes further failures of the same screen stay silent. */
export const FAILURE_QUIET_MS = 1000;

/**
 * Requests that only read what a screen shows, sent again by themselves when the network comes back.
 * Anything else (a write such as DeleteMultiCity, a sign-in, a search the customer asked for) waits
 * for the customer.
 */
export function isScreenRead(endpoint: string): boolean {
  return (
    /^Load|CheckoutData$/.test(endpoint) ||
    endpoint === 'ViewProfile' ||
    endpoint === 'CheckNotification' ||
    endpoint === 'CheckDriverLiveLocationStatus'
  );
}

/** A customer is signed in: one's id is stored. */
export function signedIn(ctx: ScreenContext): boolean {
  const id = ctx.session.get('UserId');
  return id !== undefined && leadingInteger(id) !== 0;
}

/** Opens `index` and answers false when no customer is signed in. */
export function signInGuard(ctx: ScreenContext): boolean {
  if (signedIn(ctx)) return true;
  ctx.open('index');
  return false;
}

interface FailedRead {
  send(): void;
  /** The endpoint and its parameters: a poll that failed again replaces its earlier try. */
  key: string;
  /** Sent again once by itself already: the customer's Retry is left for the rest. */
  resent: boolean;
}

class Scope {
  alive = true;
  /** The clear function of every timer still to run. */
  readonly timers = new Set<() => void>();
  /** What runs when the screen ends. */
  readonly endings: (() => void)[] = [];
  backHandler: (() => void) | undefined;
  /** The screen has said once that the device is offline; its other failed requests stay quiet. */
  offlineAlerted = false;
  /** Until when further request failures of this screen add no alert of their own. */
  quietUntil = Number.NEGATIVE_INFINITY;
  /** The customer's taps and key presses counted when the last failure alert closed. */
  quietAfterGesture = 0;
  /** Failed reads waiting to be sent again, by endpoint. */
  readonly failedReads = new Map<string, Set<FailedRead>>();
  readonly failureWatchers = new Map<string, ((retry: () => void) => void)[]>();
  /** What runs once when the network comes back. */
  onlineTasks: (() => void)[] = [];
  /** The customer has acted on the screen (a tap or key outside a message). */
  touched = false;
  /** Messages of the screen's start that the customer has answered, or had answered before a redraw. */
  answered = 0;
  /** Drawn again in place: this many of its start's messages were answered already and stay unshown. */
  seen = 0;

  retryOf(endpoint: string): () => void {
    return () => {
      const waiting = this.failedReads.get(endpoint);
      this.failedReads.delete(endpoint);
      for (const read of waiting ?? []) read.send();
    };
  }

  readFailed(endpoint: string, read: FailedRead) {
    const waiting = this.failedReads.get(endpoint) ?? new Set<FailedRead>();
    this.failedReads.set(endpoint, waiting);
    for (const earlier of waiting) if (earlier.key === read.key) waiting.delete(earlier);
    waiting.add(read);
    for (const fn of this.failureWatchers.get(endpoint) ?? []) fn(this.retryOf(endpoint));
  }

  /** The network is back: each failed read goes once more by itself, and what waited for it runs. */
  networkBack() {
    for (const [endpoint, waiting] of [...this.failedReads]) {
      const fresh = [...waiting].filter((r) => !r.resent);
      for (const r of fresh) {
        r.resent = true;
        waiting.delete(r);
        r.send();
      }
      if (waiting.size === 0) this.failedReads.delete(endpoint);
    }
    for (const fn of this.onlineTasks.splice(0)) fn();
  }

  /**
   * One failure alert for a burst of failures: offline, every request of a screen fails at once, and
   * the blocking alert holds back the rest until it is closed; those, and any failing within a moment
   * of its closing, show none. A poll failing on its next tick, a failure after one that worked, or a
   * request that a tap or key press after the alert started (`startedBy`, the count of them when it
   * was sent) alerts again: pressing Login again must not fail in silence.
   */
  failureAlert(show: () => void, startedBy: number, gestures: () => number) {
    if (Date.now() < this.quietUntil && startedBy <= this.quietAfterGesture) return;
    this.quietUntil = Number.POSITIVE_INFINITY;
    try {
      show();
    } finally {
      this.quietUntil = Date.now() + FAILURE_QUIET_MS;
      this.quietAfterGesture = gestures();
    }
  }

  end() {
    this.alive = false;
    for (const clear of this.timers) clear();
    this.timers.clear();
    for (const fn of this.endings.splice(0)) fn();
  }

  guard<T>(p: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      p.then(
        (v) => this.alive && resolve(v),
        (e) => this.alive && reject(e),
      );
    });
  }
}

/** The sheets and side menu open over the screen (layers.ts). */
export interface Layers {
  /** Closes the one on top, as Escape would; false when none is open. */
  closeTopLayer(): boolean;
  closeAllLayers(): void;
}

export interface NavigatorDeps {
  root: HTMLElement;
  catalogue: ScreenCatalogue;
  platform: Platform;
  settings: Settings;
  session: SessionStore;
  /** The paid bookings' store; its code comes with the screens that read it. */
  paidBookings: () => PaidBookings;
  send: ServerRequest;
  dialogs: Dialogs;
  /** Mirrors the current address, e.g. into the location bar. */
  onShow?: (address: string) => void;
  /** True while the device is known to be offline. */
  offline?: () => boolean;
  /** Registers what runs each time the network comes back. */
  onOnline?: (fn: () => void) => void;
  /** The layers' code, once loaded: none is open before it is. */
  layers?: () => Layers | undefined;
}

/**
 * One screen at a time. Opening a screen ends the current one: its timers stop, its pending replies
 * and dialog continuations are dropped and its DOM goes. The next screen's code is fetched first, so
 * a screen that cannot load leaves the customer exactly where they were.
 */
export class Navigator {
  readonly history: string[] = [];
  private scope = new Scope();
  /** The latest opening asked for; an earlier one still loading gives way to it. */
  private pending = 0;
  private exited = false;
  /** Set while a back press runs: "first" when it would leave the app, "second" within EXIT_PRESS_MS of that. */
  private backPress: 'first' | 'second' | undefined;
  private exitArmedUntil = Number.NEGATIVE_INFINITY;
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The history as it was when the screen on show opened, put back when a newer one cannot load. */
  private shownHistory: string[] = [];

  /** Taps and key presses so far: a request sent after a new one is the customer's and says how it ends. */
  private gestures = 0;

  constructor(private readonly deps: NavigatorDeps) {
    deps.platform.device.setBackButtonHandler(() => this.backButton());
    const doc = deps.root.ownerDocument;
    const gesture = (e: Event) => {
      this.gestures += 1;
      // answering a message is not acting on the screen
      if (!(e.target as Element).closest?.('dialog.message')) this.scope.touched = true;
    };
    doc.addEventListener('click', gesture, true);
    doc.addEventListener('keydown', (e) => e.key === 'Enter' && gesture(e), true);
    deps.onOnline?.(() => {
      if (this.scope.alive) this.scope.networkBack();
    });
  }

  get current(): string | undefined {
    return this.history[this.history.length - 1];
  }

  /** Timers of the current screen that have yet to run or are repeating. */
  get pendingTimers(): number {
    return this.scope.timers.size;
  }

  open(name: ScreenName, params: readonly (readonly [string, string])[] = []): Promise<void> {
    const address = screenAddress(name, params);
    if (this.exited) return Promise.resolve();
    this.history.push(address);
    return this.showAddress(address);
  }

  back(): Promise<void> {
    if (this.history.length <= 1) {
      this.exit();
      return Promise.resolve();
    }
    if (this.exited) return Promise.resolve();
    this.history.pop();
    return this.showAddress(this.history[this.history.length - 1] as string);
  }

  /** Ends the app: the screen's timers, replies and continuations end with it, and nothing opens after. */
  exit(): void {
    if (this.exited) return;
    if (this.backPress === 'first') {
      this.exitArmedUntil = Date.now() + EXIT_PRESS_MS;
      this.showExitNotice();
      return;
    }
    this.exited = true;
    this.pending += 1;
    this.scope.end();
    this.deps.dialogs.dropEnded();
    this.deps.dialogs.busy.hide();
    this.deps.platform.device.exit();
  }

  /**
   * The phone's back button closes what is open on top first (a sheet, the side menu, a full-screen
   * dialog), then does what the screen says (a booking panel returns to the dashboard), else goes back
   * a screen; leaving the app takes a second press. A message waits for its OK, and a wait (the
   * payment, a booking on its way) is the screen's to handle, so with either on show the screen's own
   * handling runs and whatever is open stays as it is.
   */
  private backButton() {
    if (this.exited) return;
    const armed = Date.now() < this.exitArmedUntil;
    this.exitArmedUntil = Number.NEGATIVE_INFINITY;
    const { dialogs } = this.deps;
    if (!dialogs.messageShown && !dialogs.busy.shown && this.deps.layers?.()?.closeTopLayer()) return;
    const handler = this.scope.backHandler;
    this.backPress = armed ? 'second' : 'first';
    try {
      if (handler) handler();
      else void this.back();
    } finally {
      this.backPress = undefined;
    }
  }

  private showExitNotice() {
    const doc = this.deps.root.ownerDocument;
    let notice = doc.getElementById('exitNotice');
    if (!notice) {
      notice = doc.createElement('div');
      notice.id = 'exitNotice';
      notice.className = 'toast';
      notice.setAttribute('role', 'status');
      doc.body.append(notice);
    }
    notice.textContent = CORE.exitNotice;
    notice.hidden = false;
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => this.hideExitNotice(), EXIT_PRESS_MS);
  }

  private hideExitNotice() {
    clearTimeout(this.noticeTimer);
    const notice = this.deps.root.ownerDocument.getElementById('exitNotice');
    if (notice) notice.hidden = true;
  }

  /**
   * Shows `address` (already in the history) once its code has arrived; when it cannot arrive the
   * failure alert shows and the current screen goes on as it was, with its history. `again`: the
   * screen on show drawn again (in another language), which is no new opening, so what its start
   * told and the customer answered is not told again.
   */
  async showAddress(address: string, again = false): Promise<void> {
    if (this.exited) return;
    const ticket = ++this.pending;
    const name = address.split('?')[0] as ScreenName;
    let screen: AnyScreen;
    try {
      screen = await this.deps.catalogue[name]();
    } catch {
      if (ticket !== this.pending) return;
      this.history.splice(0, this.history.length, ...this.shownHistory);
      this.deps.dialogs.alert(CORE.failureAlert);
      return;
    }
    if (ticket !== this.pending) return;
    this.shownHistory = [...this.history];
    // "Press back again to exit" was about the screen that is going
    this.exitArmedUntil = Number.NEGATIVE_INFINITY;
    this.hideExitNotice();
    const seen = again ? this.scope.answered : 0;
    this.scope.end();
    this.deps.dialogs.dropEnded();
    this.deps.layers?.()?.closeAllLayers();
    // a reply the ended screen still waited for will never hide it
    this.deps.dialogs.busy.hide();
    const scope = new Scope();
    scope.seen = seen;
    this.scope = scope;
    const { root } = this.deps;
    // the page may arrive with this screen drawn already: it is used as it stands, not moved, so what
    // has been painted stays painted
    const el = takePrerendered(`screen-${name}`) ?? root.ownerDocument.createElement('div');
    el.className = `screen screen-${name}`;
    if (root.childNodes.length !== 1 || root.firstChild !== el) {
      root.replaceChildren(el);
      // the caret of a field in the ended screen stays behind as a collapsed selection, which the
      // browser then places again in every frame and on every tap of the next screen
      root.ownerDocument.getSelection?.()?.removeAllRanges();
    }
    this.deps.onShow?.(address);
    const ctx = this.context(address, scope);
    const v = screen.view(el, ctx);
    screen.bind?.(ctx, v);
    const run = () => {
      if (!scope.alive || (screen.signedIn && !signInGuard(ctx))) return;
      void screen.start(ctx, v);
    };
    if (screen.startsAtOnce) run();
    else this.deps.platform.device.ready(run);
  }

  private context(address: string, scope: Scope): ScreenContext {
    const { platform, settings, session, paidBookings, send, dialogs } = this.deps;
    const attempt = async (endpoint: string, params: Params, opts: RequestOptions = {}): Promise<Outcome> => {
      if (opts.busy) dialogs.busy.show(typeof opts.busy === 'string' ? opts.busy : undefined);
      let outcome: Outcome;
      try {
        outcome = { ok: true, value: await scope.guard(send(endpoint, params)) };
      } catch (e) {
        outcome = { ok: false, noAnswer: e instanceof RequestTimeout };
      }
      if (opts.busy) dialogs.busy.hide();
      return outcome;
    };
    const timer = (repeat: boolean, ms: number, fn: () => void) => {
      if (!scope.alive) return;
      if (repeat) {
        const h = setInterval(() => scope.alive && fn(), ms);
        scope.timers.add(() => clearInterval(h));
      } else {
        // a fired one-shot leaves nothing behind, so a screen that schedules thousands does not pile them up
        const clear = () => clearTimeout(h);
        const h = setTimeout(() => {
          scope.timers.delete(clear);
          if (scope.alive) fn();
        }, ms);
        scope.timers.add(clear);
      }
    };
    return {
      address,
      param: (key) => getQueryStringValue(key, address),
      session,
      get paidBookings() {
        return paidBookings();
      },
      tryRequest: attempt,
      request: (endpoint, params, opts) =>
        new Promise((resolve) => {
          const read: FailedRead = { send: () => send(), key: JSON.stringify(params), resent: false };
          const gestures = () => this.gestures;
          const send = () => {
            const startedBy = this.gestures;
            void attempt(endpoint, params, opts).then((o) => {
              if (o.ok) {
                scope.offlineAlerted = false;
                scope.quietUntil = Number.NEGATIVE_INFINITY;
                resolve(o.value);
                return;
              }
              if (scope.alive && isScreenRead(endpoint)) scope.readFailed(endpoint, read);
              failed(o, startedBy);
            });
          };
          const failed = (o: { noAnswer: boolean }, startedBy: number) => {
            if (this.deps.offline?.()) {
              // a screen opened offline fails all its requests at once: one alert, not one per request
              if (!scope.offlineAlerted || startedBy > scope.quietAfterGesture)
                scope.failureAlert(() => dialogs.alert(CORE.failureAlert), startedBy, gestures);
              scope.offlineAlerted = true;
            } else
              scope.failureAlert(
                () =>
                  dialogs.alert(
                    o.noAnswer && WRITE_ENDPOINTS.has(endpoint) ? CORE.noAnswerYet : CORE.failureAlert,
                  ),
                startedBy,
                gestures,
              );
          };
          send();
        }),
      whenFailed: (endpoint, fn) => {
        if (!scope.alive) return;
        const watchers = scope.failureWatchers.get(endpoint) ?? [];
        scope.failureWatchers.set(endpoint, [...watchers, fn]);
        if (scope.failedReads.has(endpoint)) fn(scope.retryOf(endpoint));
      },
      whenOnline: (fn) => {
        if (scope.alive) scope.onlineTasks.push(fn);
      },
      offline: () => this.deps.offline?.() ?? false,
      open: (name, params) => {
        if (scope.alive) void this.open(name, params);
      },
      back: () => {
        if (scope.alive) void this.back();
      },
      exit: () => {
        if (scope.alive) this.exit();
      },
      busy: dialogs.busy,
      message: (m) => {
        if (!scope.alive) return;
        // the start's own messages come first and in the same order each time it runs
        if (!scope.touched && scope.seen > 0) {
          scope.seen--;
          scope.answered++;
          return;
        }
        const fromStart = !scope.touched;
        dialogs.message(
          {
            ...m,
            onClose: () => {
              if (fromStart) scope.answered++;
              m.onClose?.();
            },
          },
          () => scope.alive,
        );
      },
      alert: (text) => dialogs.alert(text),
      confirm: (q) => dialogs.confirm(q),
      every: (ms, fn) => timer(true, ms, fn),
      after: (ms, fn) => timer(false, ms, fn),
      onEnd: (fn) => {
        if (scope.alive) scope.endings.push(fn);
        else fn();
      },
      onBackButton: (fn) => {
        scope.backHandler = fn;
      },
      guard: (p) => scope.guard(p),
      alive: () => scope.alive,
      platform,
      settings,
    };
  }
}
