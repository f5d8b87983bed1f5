/** One interface per platform service; main.ts picks the implementations. */

export interface HttpReply {
  status: number;
  ok: boolean;
  text: string;
}

export interface Http {
  /** Rejects when there is no reply (no connection, time limit passed). */
  get(url: string, timeoutMs: number): Promise<HttpReply>;
}

/** A persistent store of texts. */
export interface KeyValueStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

export interface Device {
  /** Runs `fn` once the platform is ready (at once when it already is). */
  ready(fn: () => void): void;
  /** The one handler of the phone's back button; navigation installs it once. */
  setBackButtonHandler(fn: () => void): void;
  exit(): void;
  /** Opens a web address outside the app's screens. */
  openUrl(url: string): void;
  alert(text: string): void;
  confirm(question: string): boolean;
  /** Opens the print dialog for the page as shown (which also saves it as a PDF). */
  print(): void;
}

export interface ShareMessage {
  text: string;
  subject: string;
}

export interface ShareFile {
  name: string;
  /** Media type, e.g. "text/calendar". */
  type: string;
  text: string;
}

export interface Share {
  /** "copied" means the text went to the clipboard because there is no share sheet. */
  share(message: ShareMessage): Promise<'shared' | 'copied' | 'failed'>;
  /** Hands a file to the share sheet where it takes files (a calendar opens an event), else downloads it. */
  shareFile(file: ShareFile): Promise<'shared' | 'saved' | 'failed'>;
  /** Puts a text (a coupon code) on the clipboard. */
  copy(text: string): Promise<'copied' | 'failed'>;
}

export type PushTokenAnswer =
  { kind: 'token'; token: string } | { kind: 'none' } | { kind: 'error'; text: string };

export interface Push {
  /**
   * One ask for the registration token. Throws when the service is missing or fails at once.
   * `ask`: the customer has just tapped, so the notification permission may be asked for; without
   * it, a device whose customer has not allowed notifications answers "none" and asks nothing.
   */
  getToken(ask?: boolean): Promise<PushTokenAnswer>;
}

export interface Reminder {
  /** The booking's number: one reminder per booking. */
  id: number;
  /** When it shows, ms since the epoch. */
  at: number;
  /** The pickup it is for, ms since the epoch: once it has passed the reminder goes. */
  pickupAt: number;
  title: string;
  body: string;
}

/** Notifications the device shows at a set time, even with the app closed. */
export interface Reminders {
  /** False where none can be set (the web build, whose calendar event stands in). */
  readonly available: boolean;
  /** Every reminder still to come or shown, with its pickup. */
  list(): Promise<{ id: number; pickupAt: number }[]>;
  /** False when the customer has not allowed notifications or the device refused it. */
  schedule(reminder: Reminder): Promise<boolean>;
  /** Removes them, whether still to come or shown. */
  remove(ids: number[]): Promise<void>;
  /** Removes every one this app set, still to come or shown: the next person on the phone gets none. */
  removeAll(): Promise<void>;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface PickedPlace {
  /** The place as the service words it. */
  text: string;
  /** Absent when the customer confirmed typed text without choosing a suggestion. */
  location?: LatLng;
}

export interface Places {
  /**
   * Offers suggestions (restricted to India) under `input`; `onPick` runs for each pick; `near`
   * names the city chosen for the field, whose places a service that can tell ranks first.
   * Returns a function that unbinds. A service that cannot load leaves the field a plain text field.
   */
  attach(input: HTMLInputElement, onPick: (place: PickedPlace) => void, near?: () => string): () => void;
}

export interface MapMarker {
  getPosition(): LatLng;
  setPosition(p: LatLng): void;
}

export interface MapView {
  getCenter(): LatLng;
  setCenter(p: LatLng): void;
  addMarker(at: LatLng): MapMarker;
}

export interface Maps {
  /** A road map at zoom 15 with no default controls, every touch gesture moving or zooming it. */
  createMap(el: HTMLElement, center: LatLng): Promise<MapView>;
}

export interface PaymentOptions {
  description: string;
  image: string;
  currency: 'INR';
  key: string;
  /** In paise. */
  amount: number;
  name: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
}

export type PaymentResult = { ok: true; paymentId: string } | { ok: false; description: string };

export interface PaymentGateway {
  /** Resolves with the gateway's report; rejects when the checkout cannot be opened. */
  open(options: PaymentOptions): Promise<PaymentResult>;
}

/** Marks held across the app's open tabs; a tab's marks end when it closes. */
export interface TabLocks {
  /** Holds `name` while `run` runs; without running it, `held: false` when another tab holds it. */
  hold<T>(name: string, run: () => Promise<T>): Promise<{ held: true; value: T } | { held: false }>;
  /** This tab holds a mark now. */
  holding(): boolean;
  /** Runs `fn` once this tab holds no mark (at once when it holds none). */
  whenFree(fn: () => void): void;
}

/** The language of the app's own texts, chosen on this device. */
export interface Language {
  current(): string;
  /** Shows the app in `code` from now on and keeps the choice; the screen on show is drawn again. */
  choose(code: string): Promise<void>;
}

export interface Platform {
  http: Http;
  storage: KeyValueStorage;
  /** Paid bookings waiting for their answer; emptying the session store leaves it alone. */
  paymentStore: KeyValueStorage;
  device: Device;
  share: Share;
  push: Push;
  reminders: Reminders;
  places: Places;
  maps: Maps;
  payment: PaymentGateway;
  locks: TabLocks;
  language: Language;
}
