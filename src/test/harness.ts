/**
 * Test harness for screens: a fake backend that answers by endpoint and records what was sent, fake
 * platform services, and a navigator whose other screens are inert stand-ins.
 */
import { createDialogs } from '../core/dialogs';
import * as layers from '../core/layers';
import {
  type AnyScreen,
  Navigator,
  SCREEN_NAMES,
  type ScreenCatalogue,
  type ScreenName,
} from '../core/navigation';
import { asText } from '../core/numbers';
import { PaidBookings } from '../core/paid-bookings';
import { type Param, RequestFailure, RequestTimeout, type ServerRequest } from '../core/request';
import { type SessionKey, SessionStore } from '../core/session';
import { localMaps } from '../platform/local/maps';
import type {
  PaymentOptions,
  PaymentResult,
  PickedPlace,
  Platform,
  PushTokenAnswer,
  ShareFile,
} from '../platform/types';
import { webLocks } from '../platform/web/locks';
import { noReminders } from '../platform/web/reminders';
import { memoryStorage } from '../platform/web/storage';
import { DEFAULT_SETTINGS, resolveSettings, type Settings } from '../scripts/common/settings';

export interface SentRequest {
  endpoint: string;
  params: [string, string][];
}

type Answer = unknown | ((params: Record<string, string>, sent: SentRequest) => unknown);

/** Answers by endpoint; an endpoint without an answer fails like a lost connection. */
export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, { resolve(v: unknown): void; reject(): void }[]>();
  private readonly late = new Set<string>();

  on(endpoint: string, answer: Answer): this {
    this.answers.set(endpoint, answer);
    this.late.delete(endpoint);
    return this;
  }

  /** The answers set so far, by endpoint, to hand to another backend. */
  answersForTest(): Record<string, Answer> {
    return Object.fromEntries(this.answers);
  }

  fail(endpoint: string): this {
    this.answers.delete(endpoint);
    return this;
  }

  /** Lets the requests to `endpoint` outlive the time limit: the backend may have done them or not. */
  timeOut(endpoint: string): this {
    this.late.add(endpoint);
    return this;
  }

  /** Holds the replies of `endpoint` until `release` or `failHeld`. */
  hold(endpoint: string): this {
    this.held.set(endpoint, this.held.get(endpoint) ?? []);
    return this;
  }

  release(endpoint: string, value: unknown): void {
    const waiting = this.held.get(endpoint)?.shift();
    if (!waiting) throw new Error(`no held request for ${endpoint}`);
    waiting.resolve(value);
  }

  failHeld(endpoint: string): void {
    this.held.get(endpoint)?.shift()?.reject();
  }

  /** The requests sent to `endpoint`, newest last. */
  calls(endpoint: string): SentRequest[] {
    return this.sent.filter((r) => r.endpoint === endpoint);
  }

  /** The parameters of the last request to `endpoint`, as name → value. */
  last(endpoint: string): Record<string, string> | undefined {
    const r = this.calls(endpoint).at(-1);
    return r ? Object.fromEntries(r.params) : undefined;
  }

  readonly send: ServerRequest = (endpoint, params) => {
    const sent: SentRequest = {
      endpoint,
      params: params.map(([k, v]: readonly [string, Param]) => [k, asText(v)]),
    };
    this.sent.push(sent);
    if (this.late.has(endpoint)) return Promise.reject(new RequestTimeout(`${endpoint}: no reply in time`));
    const waiting = this.held.get(endpoint);
    if (waiting) {
      return new Promise((resolve, reject) =>
        waiting.push({ resolve, reject: () => reject(new RequestFailure('held')) }),
      );
    }
    if (!this.answers.has(endpoint)) return Promise.reject(new RequestFailure(`${endpoint}: no answer`));
    const answer = this.answers.get(endpoint);
    try {
      const value = typeof answer === 'function' ? answer(Object.fromEntries(sent.params), sent) : answer;
      return Promise.resolve(value);
    } catch {
      return Promise.reject(new RequestFailure(`${endpoint}: failed`));
    }
  };
}

export interface FakePlatform extends Platform {
  languagesChosen: string[];
  alerts: string[];
  confirms: string[];
  /** What the next confirmations answer. */
  confirmAnswer: boolean;
  exited: number;
  openedUrls: string[];
  shared: { text: string; subject: string }[];
  sharedFiles: ShareFile[];
  /** Texts put on the clipboard. */
  copied: string[];
  printed: number;
  pushAnswers: (PushTokenAnswer | Error)[];
  payments: PaymentOptions[];
  paymentResult: PaymentResult | Error;
  /** Simulates a pick in a bound address field. */
  pick(input: HTMLInputElement, place: PickedPlace): void;
  pressBack(): void;
}

export function fakePlatform(): FakePlatform {
  let backHandler: (() => void) | undefined;
  const pickers = new Map<HTMLInputElement, (p: PickedPlace) => void>();
  const p: FakePlatform = {
    alerts: [],
    confirms: [],
    confirmAnswer: true,
    exited: 0,
    openedUrls: [],
    shared: [],
    sharedFiles: [],
    copied: [],
    printed: 0,
    pushAnswers: [],
    payments: [],
    paymentResult: { ok: true, paymentId: 'pay_test_1' },
    http: { get: () => Promise.reject(new Error('no network in unit tests')) },
    storage: memoryStorage(),
    paymentStore: memoryStorage(),
    locks: webLocks(undefined),
    languagesChosen: [],
    language: {
      current: () => p.languagesChosen.at(-1) ?? 'en',
      choose: async (code) => {
        p.languagesChosen.push(code);
      },
    },
    device: {
      ready: (fn) => fn(),
      setBackButtonHandler: (fn) => {
        backHandler = fn;
      },
      exit: () => {
        p.exited += 1;
      },
      openUrl: (url) => p.openedUrls.push(url),
      alert: (text) => p.alerts.push(text),
      print: () => {
        p.printed += 1;
      },
      confirm: (q) => {
        p.confirms.push(q);
        return p.confirmAnswer;
      },
    },
    share: {
      share: async (m) => {
        p.shared.push(m);
        return 'shared';
      },
      shareFile: async (f) => {
        p.sharedFiles.push(f);
        return 'shared';
      },
      copy: async (text) => {
        p.copied.push(text);
        return 'copied';
      },
    },
    push: {
      getToken: async () => {
        const next = p.pushAnswers.shift() ?? { kind: 'token', token: 'tok-1' };
        if (next instanceof Error) throw next;
        return next;
      },
    },
    places: {
      attach: (input, onPick) => {
        pickers.set(input, onPick);
        return () => pickers.delete(input);
      },
    },
    reminders: noReminders,
    maps: localMaps,
    payment: {
      open: async (options) => {
        p.payments.push(options);
        const r = p.paymentResult;
        if (r instanceof Error) throw r;
        return r;
      },
    },
    pick(input, place) {
      const onPick = pickers.get(input);
      if (!onPick) throw new Error(`#${input.id} is not bound to the place picker`);
      input.value = place.text;
      onPick(place);
    },
    pressBack: () => backHandler?.(),
  };
  return p;
}

export const testSettings: Settings = resolveSettings(
  { ...DEFAULT_SETTINGS, StoreLink: 'https://store.example/rivala' },
  'http://app.test/',
);

const inert = (name: ScreenName): AnyScreen => ({
  view(root) {
    root.dataset.screen = name;
  },
  start() {},
});

/** What the open message dialog says, read from its DOM as a screen reader would. */
export function openMessage(doc: Document): { title: string; text: string; icon: string } | undefined {
  const d = doc.querySelector<HTMLDialogElement>('dialog.message');
  if (!d?.open) return undefined;
  const title = d.querySelector<HTMLElement>('#msgTitle');
  return {
    title: title?.hidden ? '' : (title?.textContent ?? ''),
    text: d.querySelector('#msgText')?.textContent ?? '',
    icon: d.dataset.icon ?? '',
  };
}

/** Lets pending promises and replies run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export interface Mounted {
  nav: Navigator;
  root: HTMLElement;
  session: SessionStore;
  backend: FakeBackend;
  platform: FakePlatform;
  dialogs: ReturnType<typeof createDialogs>;
  /** The address of the screen shown now. */
  readonly current: string | undefined;
  /** The open message dialog, if any. */
  readonly message: { title: string; text: string; icon: string } | undefined;
  pressOk(): void;
  byId<T extends HTMLElement = HTMLElement>(id: string): T;
  /** Types into a field as a customer would. */
  type(id: string, value: string): void;
  tap(id: string): void;
  /** Chooses the entry with `value` of a selector. */
  choose(id: string, value: string): void;
  /** The device's network comes back. */
  backOnline(): void;
}

export interface MountOptions {
  session?: Partial<Record<SessionKey, string>>;
  backend?: FakeBackend;
  platform?: FakePlatform;
  /** Screens opened from the one under test are inert unless listed here. */
  screens?: Partial<Record<ScreenName, AnyScreen>>;
  /** Loaders that stand in for the catalogue's, e.g. one whose code does not arrive. */
  loaders?: Partial<Record<ScreenName, () => Promise<AnyScreen>>>;
  /** Screens already in the history, oldest first, before `address`. */
  history?: string[];
  settings?: Settings;
  /** The device's network state as the navigator sees it. */
  offline?: () => boolean;
}

/** Opens `address` (e.g. "checkout?PackageId=3&RouteNo=1") with `screen` as its screen. */
export async function mount(screen: AnyScreen, address: string, opts: MountOptions = {}): Promise<Mounted> {
  document.body.replaceChildren();
  const root = document.createElement('div');
  root.id = 'app';
  document.body.append(root);
  const platform = opts.platform ?? fakePlatform();
  const backend = opts.backend ?? new FakeBackend();
  const session = new SessionStore(platform.storage);
  for (const [k, v] of Object.entries(opts.session ?? {})) session.set(k as SessionKey, v);
  const name = address.split('?')[0] as ScreenName;
  const catalogue = Object.fromEntries(
    SCREEN_NAMES.map((n) => [
      n,
      opts.loaders?.[n] ?? (async () => (n === name ? screen : (opts.screens?.[n] ?? inert(n)))),
    ]),
  ) as ScreenCatalogue;
  const dialogs = createDialogs(document, platform.device);
  const onlineFns: (() => void)[] = [];
  const paidBookings = new PaidBookings(platform.paymentStore);
  const nav = new Navigator({
    root,
    catalogue,
    platform,
    settings: opts.settings ?? testSettings,
    session,
    paidBookings: () => paidBookings,
    send: backend.send,
    dialogs,
    offline: opts.offline,
    onOnline: (fn) => onlineFns.push(fn),
    layers: () => layers,
  });
  for (const h of opts.history ?? []) nav.history.push(h);
  nav.history.push(address);
  await nav.showAddress(address);
  await settle();
  const find = <T extends HTMLElement>(id: string): T => {
    const el = document.getElementById(id);
    if (!el) throw new Error(`no #${id} on screen`);
    return el as T;
  };
  return {
    nav,
    root,
    session,
    backend,
    platform,
    dialogs,
    get current() {
      return nav.current;
    },
    get message() {
      return openMessage(document);
    },
    pressOk: () => find('msgOk').click(),
    byId: find,
    type(id, value) {
      const el = find<HTMLInputElement>(id);
      el.value = value;
      el.dispatchEvent(new Event('input', { bubbles: true }));
      el.dispatchEvent(new Event('change', { bubbles: true }));
    },
    tap(id) {
      find(id).click();
    },
    choose(id, value) {
      const el = find<HTMLSelectElement>(id);
      el.value = value;
      el.dispatchEvent(new Event('change', { bubbles: true }));
    },
    backOnline() {
      for (const fn of onlineFns) fn();
    },
  };
}
