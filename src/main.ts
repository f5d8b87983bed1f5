// the build picks the stand-in, or the real service when it carries its keys (vite.config.ts)
import { platformPush } from '#platform-push';
import { createDialogs } from './core/dialogs';
import type { SentByPage } from './core/early-replies';
import type { Switcher } from './core/language';
import { moneyWatch } from './core/money-watch';
import { Navigator } from './core/navigation';
import { offlineBanner } from './core/offline-banner';
import { followCustomer } from './core/one-customer';
import type { PaidBookings } from './core/paid-store';
import { keepPrerendered } from './core/prerendered';
import { createServerRequest, type ServerRequest } from './core/request';
import { SessionStore } from './core/session';
import { CORE } from './core/shared-texts';
import { startHistory } from './core/start';
import { lateServices } from './platform/late-services';
import { loadPhonePlatform } from './platform/native/loader';
import type { Platform, Share } from './platform/types';
import { webDevice } from './platform/web/device';
import { fetchHttp } from './platform/web/http';
import { webLocks } from './platform/web/locks';
import { webNetwork } from './platform/web/network';
import { noReminders } from './platform/web/reminders';
import { PAID_PREFIX, PREFIX, webStorage } from './platform/web/storage';
import {
  arrivedScript,
  catalogue,
  type LateScripts,
  loadScript,
  onceRan,
  SCRIPT_OF,
} from './screens/catalogue';
import { builtSettings, type Settings } from './scripts/common/settings';
import './styles/tokens.css';
import './styles/base.css';
import './styles/components.css';

/** How long after start the push token is compared with the one sent at sign-in. */
const PUSH_CHECK_MS = 3000;

function safeLocalStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

/** Set by the phone app's shell before the app's scripts run. */
function insidePhoneApp(): boolean {
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

async function phonePlatform(settings: Settings, share: Share) {
  try {
    const web = { device: webDevice(window), share };
    return await (await loadPhonePlatform())(window, settings, web);
  } catch (e) {
    // the browser's services still work in the shell, short of its back button and push
    console.error(e);
    return undefined;
  }
}

async function main() {
  const settings = builtSettings(window.location.href);
  // the phone's own services when the app runs in its shell; their code loads only there, and only the
  // phone app's build has the code that loads them
  const inPhoneApp = __PHONE_SHELL__ && insidePhoneApp();
  // maps and payment each come with the script of the screen that uses them, places with a script of
  // its own that the first address field asks for, and the browser's share sheet with home's, which
  // every screen that shares imports
  const services = lateServices({
    places: () => loadScript('places').then((s) => s.places(settings)),
    maps: () => loadScript('livelocation').then((s) => s.maps(settings)),
    payment: () => loadScript('checkout').then((s) => s.payment(settings)),
    share: () => loadScript('home').then((s) => s.share(navigator)),
  });
  const phone = inPhoneApp ? await phonePlatform(settings, services.share) : undefined;
  const device = phone?.device ?? webDevice(window);
  const storage = phone?.storage ?? webStorage(safeLocalStorage());
  const session = new SessionStore(storage);
  const root = document.getElementById('app') as HTMLElement;
  // a customer whose keys are stored stays signed in; Log Out still opens sign-in, which empties them
  const history = startHistory(session, window.location.hash);
  const first = history[history.length - 1] as string;
  // the first screen's script, asked for before anything else
  const firstScript = SCRIPT_OF[first.split('?')[0] as keyof typeof SCRIPT_OF];
  if (firstScript) loadScript(firstScript).catch(() => undefined);
  const network = webNetwork(window);
  // the banner also learns from requests that reach nothing, which some browsers' onLine does not say
  const http = network.watch(phone?.http ?? fetchHttp);
  const server = createServerRequest(
    http,
    settings.Server_Path,
    settings.RequestTimeoutMs,
    () => !network.online(),
  );
  const user = session.get('UserId') ?? '';
  const paymentStore = webStorage(safeLocalStorage(), PAID_PREFIX);
  // the paid bookings' code comes with home's script, which every screen that reads them imports
  let paid: PaidBookings | undefined;
  const paidBookings = () => {
    const home = arrivedScript('home');
    if (!home) throw new Error("the paid bookings are read before home's script has run");
    paid ??= new home.PaidBookings(paymentStore);
    return paid;
  };
  // home's replies are on their way while it draws itself: the page's head sent most of them already,
  // and the rest go as soon as home's script has run (it brings the code that sends and takes them)
  let early: ReturnType<LateScripts['home']['startReplies']> | undefined;
  let earlyOver = first !== 'home';
  onceRan('home', (home) => {
    if (earlyOver || early) return;
    const page = (window as { rivalaSent?: SentByPage }).rivalaSent;
    early = home.startReplies(server, user, paidBookings(), page, settings.RequestTimeoutMs);
  });
  const send: ServerRequest = (endpoint, params) => (early?.send ?? server)(endpoint, params);
  // the page's head chose the language before the first paint (languageHead); another one's texts
  // are in before the first screen draws, and a file that cannot be had leaves the app in English
  const local = safeLocalStorage();
  const page = document.documentElement;
  let language = page.lang;
  let switcher: Switcher | undefined;
  if (language !== 'en') {
    switcher = await loadScript(`lang-${language}`).catch(() => undefined);
    if (switcher) switcher.show(language);
    else page.lang = language = 'en';
  }
  // The page arrives showing sign-in, and paints it before the app takes it over (a script that is
  // ready first would otherwise run before the first frame). A customer who stays signed in does not
  // see it at all; a sign-in opened later takes its panel over, with the language picker.
  keepPrerendered(root);
  if (first === 'index') {
    // the page's head hides it from a customer it took for signed in
    document.documentElement.classList.remove('signed-in');
    if (language === 'en') {
      page.classList.remove('other-lang');
      await new Promise<void>((painted) => {
        requestAnimationFrame(() => setTimeout(painted, 0));
        // a page in the background gets no frames
        setTimeout(painted, 100);
      });
    }
  } else root.replaceChildren();
  // a new build waits while the gateway is open or a booking is on its way
  const money = moneyWatch();
  // outlives the session store, which sign-in empties
  const pushMarks = webStorage(safeLocalStorage(), 'rivala-push:');
  const platform: Platform = {
    http,
    storage,
    paymentStore,
    locks: webLocks(navigator.locks),
    language: {
      current: () => language,
      choose: async (code) => {
        if (code === language) return;
        try {
          // English comes back with the code that showed another language
          switcher = code === 'en' && switcher ? switcher : await loadScript(`lang-${code}`);
        } catch {
          dialogs.alert(CORE.failureAlert);
          return;
        }
        language = code;
        await switcher.switchTo(code, local, root, () => nav.showAddress(nav.current ?? 'index', true));
      },
    },
    device,
    ...services,
    share: phone?.share ?? services.share,
    payment: money.gateway(services.payment),
    push: phone?.push ?? platformPush(settings, pushMarks),
    reminders: phone?.reminders ?? noReminders,
  };
  offlineBanner(document, network);
  const dialogs = createDialogs(document, device);
  let actingFor: string | undefined;
  // The first screen's replies are mostly in when its script arrives: drawn in the task that builds
  // its view, they would make one long frame on a slow phone, so they wait for the frame after it.
  let firstFrame: Promise<void> | undefined;
  const afterFirstFrame = <T>(reply: Promise<T>): Promise<T> =>
    firstFrame ? firstFrame.then(() => reply) : reply;
  const nav = new Navigator({
    root,
    catalogue,
    platform,
    settings,
    session,
    paidBookings,
    send: money.send((endpoint, params) => afterFirstFrame(send(endpoint, params))),
    dialogs,
    onShow: (address) => {
      firstFrame ??= new Promise<void>((painted) => {
        requestAnimationFrame(() => setTimeout(painted, 0));
        // a page in the background gets no frames
        setTimeout(painted, 100);
      });
      // the customer changes only with this tab's own sign-in and sign-out; another tab's is followed
      if (address.split('?')[0] === 'index') actingFor = undefined;
      else actingFor ??= session.get('UserId');
      window.history.replaceState(window.history.state, '', `#${address}`);
      // the build writes the test build's strip in English
      const strip = document.getElementById('testMode');
      if (strip) strip.textContent = CORE.testMode;
    },
    offline: () => !network.online(),
    onOnline: (fn) => {
      network.onChange(() => network.online() && fn());
      // a browser that never said it was offline tells of the network's return by a reply arriving
      network.onSeemingChange(() => !network.seemsOffline() && fn());
    },
    // every screen that opens a sheet or the side menu comes with home's script, which brings them
    layers: () => arrivedScript('home')?.layers,
  });
  followCustomer({
    events: window,
    key: `${PREFIX}UserId`,
    stored: () => session.get('UserId'),
    actingFor: () => actingFor,
    locks: platform.locks,
    follow: () => {
      // a fresh start, on home or sign-in, with nothing of the previous customer's on screen
      window.history.replaceState(null, '', window.location.pathname + window.location.search);
      window.location.reload();
    },
  });
  nav.history.push(...history);
  await nav.showAddress(first);
  earlyOver = true;
  early?.forget();
  // a reminder whose pickup has passed goes, shown or not
  // (only the phone app keeps reminders; their code comes with home's script)
  if (platform.reminders.available)
    void loadScript('home')
      .then((s) => s.forgetPassedReminders(platform.reminders, Date.now()))
      .catch(() => undefined);
  // Sign-in sends nothing by itself, so after an offline reload a browser that still says onLine would
  // show no banner there: one small read (its reply is not used) tells whether the backend is reachable.
  if (first === 'index' && network.online())
    setTimeout(() => void server('LoadContactInfo', []).catch(() => undefined), 1000);
  // a push token changed since sign-in reaches the backend only with a new sign-in; looked at once
  // the first screen is in, and never over a payment
  if (first !== 'index') {
    const signInAgain = (mobile: string) => {
      if (money.moving() || /^(checkout|index)\b/.test(nav.current ?? '')) return false;
      nav.open('index', [
        ['MobileNo', mobile],
        ['Again', 'push'],
      ]);
      return true;
    };
    // the first screen's script brings the check: it imports home's, which carries it
    setTimeout(
      () =>
        void loadScript('home')
          .then((s) => s.checkPushToken(platform.push, session, pushMarks, signInAgain))
          .catch(() => undefined),
      PUSH_CHECK_MS,
    );
  }
  // the app shell and pictures are kept for opening without a network (the build writes sw.js), and
  // a new build is offered once it is in; the phone app carries its files already
  if (!inPhoneApp && 'serviceWorker' in navigator) {
    // once the first screen's own pictures are in: the worker's copies would compete with them
    const register = () =>
      void loadScript('update')
        .then(({ watchForUpdates }) =>
          watchForUpdates({
            container: navigator.serviceWorker,
            doc: document,
            money,
            reload: () => window.location.reload(),
          }),
        )
        .catch(() => undefined);
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }
}

void main();
