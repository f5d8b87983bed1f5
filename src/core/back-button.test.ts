/*
 * Runs one set of back-button cases through two deliveries of the press: popstate in the browser
 * and the App plugin's backButton event in the phone's shell. Each path supplies a device plus a
 * way to press and to count exits; start mounts home or the small probe screen on that device. A
 * case opens something, presses once and compares the screen, layers, panel, note and exits. Three
 * further tests follow the note across several presses.
 */
import type { AppPlugin } from '@capacitor/app';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeDevice } from '../platform/native/device';
import type { Device } from '../platform/types';
import { webDevice } from '../platform/web/device';
import { home } from '../screens/home/screen';
import { quietDashboard } from '../screens/home/test-fixtures';
// home's panels' script, which carries the selector sheet, has run
import '../screens/home/panels';
import { FakeBackend, fakePlatform, type Mounted, mount, settle } from '../test/harness';
import { openLayer } from './layers';
import { EXIT_PRESS_MS, type Screen, type ScreenContext } from './navigation';
import { CORE } from './shared-texts';

/** The phone's back button as each path delivers it, and how many times the app was left. */
interface BackPath {
  device: Device;
  press(): void;
  exits(): number;
}

/** The browser: its back button arrives as popstate once the page holds its own history entry. */
function webPath(): BackPath {
  let closed = 0;
  // events of this page alone: an earlier test's page must not hear this one's presses
  const events = new EventTarget();
  // Document, history and location are the page's own; listeners go to the private target and
  // close only counts, since that is how an exit shows here.
  const win = {
    document,
    history: window.history,
    location: window.location,
    addEventListener: events.addEventListener.bind(events),
    open: () => null,
    close: () => {
      closed += 1;
    },
  } as unknown as Window;
  const device = webDevice(win);
  return {
    device,
    press: () => {
      // a first key arms the page's history entry, as a first touch would
      events.dispatchEvent(new Event('keydown'));
      // Sent by hand instead of through history.back(), which would fire popstate later and on the
      // real window.
      events.dispatchEvent(new Event('popstate'));
    },
    exits: () => closed,
  };
}

/** The phone's shell: the App plugin's backButton event, and exitApp. */
function shellPath(): BackPath {
  let listener: (() => void) | undefined;
  let exited = 0;
  const app = {
    addListener: (_: string, fn: () => void) => {
      // Kept so that press can call it directly; until the device registers one, press does
      // nothing.
      listener = fn;
      return Promise.resolve({ remove: async () => undefined });
    },
    exitApp: async () => {
      exited += 1;
    },
  } as unknown as Pick<AppPlugin, 'addListener' | 'exitApp'>;
  return {
    device: nativeDevice(window, webDevice(window), app),
    press: () => listener?.(),
    exits: () => exited,
  };
}

/**
 * Written by probe's start; tests that mount home must not read it, as it would be unset or left
 * from an earlier test.
 */
let ctx: ScreenContext;
/** A screen after home that opens a full-screen dialog and a sheet over it, as the cab list does. */
const probe: Screen<void> = {
  view(root) {
    root.innerHTML = `<p id="probe">probe</p>
      <dialog id="details" class="layer full"><button id="inDetails">x</button></dialog>
      <dialog id="sheet" class="sheet layer"><button id="inSheet">y</button></dialog>`;
  },
  start(c) {
    ctx = c;
  },
};

const open = (id: string) => openLayer(document.getElementById(id) as HTMLElement);
/**
 * An element that is not in the page counts as closed.
 */
const isOpen = (id: string) => (document.getElementById(id) as HTMLDialogElement | null)?.open === true;
/**
 * Undefined both when the note is not in the page and while it is hidden, so a case without a
 * notice requires that none shows.
 */
const notice = () => {
  const el = document.getElementById('exitNotice');
  return el && !el.hidden ? el.textContent : undefined;
};
const homePanel = (h: Mounted) =>
  ['divHome', 'divOnewayBooking'].find((id) => h.root.querySelector<HTMLElement>(`#${id}`)?.hidden === false);

interface Case {
  name: string;
  screen: 'home' | 'probe';
  /** Puts what is open on top before the press. */
  setup(h: Mounted): void | Promise<void>;
  /** What shows after one press; `exits` counts the app's endings. */
  after: {
    /**
     * probe is mounted under the name mybookings, so that value means probe stayed.
     */
    current: string;
    open?: string[];
    closed?: string[];
    panel?: string;
    notice?: string;
    exits: number;
  };
}

const cases: Case[] = [
  {
    name: 'the side menu over home closes, home stays',
    screen: 'home',
    setup: (h) => h.tap('btnMenu'),
    after: { current: 'home', closed: ['slide-out'], panel: 'divHome', exits: 0 },
  },
  {
    name: 'a shown booking panel returns to the dashboard',
    screen: 'home',
    setup: (h) => h.tap('btnCategory2'),
    after: { current: 'home', panel: 'divHome', exits: 0 },
  },
  {
    name: "a selector's search sheet in a booking panel closes, the panel stays",
    screen: 'home',
    setup: (h) => {
      h.tap('btnCategory2');
      h.tap('cboOFCity');
    },
    after: { current: 'home', closed: ['cboOFCitySheet'], panel: 'divOnewayBooking', exits: 0 },
  },
  {
    name: 'home with nothing open says so before it leaves',
    screen: 'home',
    setup: () => undefined,
    after: { current: 'home', panel: 'divHome', notice: CORE.exitNotice, exits: 0 },
  },
  {
    name: 'a full-screen dialog closes, its screen stays',
    screen: 'probe',
    setup: () => open('details'),
    after: { current: 'mybookings', closed: ['details'], exits: 0 },
  },
  {
    name: 'a sheet over a full-screen dialog closes alone',
    screen: 'probe',
    // Opened in this order so the sheet is the top layer; one press must close it and leave
    // details.
    setup: () => {
      open('details');
      open('sheet');
    },
    after: { current: 'mybookings', open: ['details'], closed: ['sheet'], exits: 0 },
  },
  {
    name: 'with nothing open, back goes back a screen',
    screen: 'probe',
    setup: () => undefined,
    after: { current: 'home', exits: 0 },
  },
  {
    name: 'a wait (a booking on its way) is the screen handler’s, whatever is open',
    screen: 'probe',
    setup: () => {
      open('sheet');
      // The handler does nothing, so a sheet still open and a screen unchanged show that the press
      // was neither spent on the layer nor taken as going back.
      ctx.onBackButton(() => undefined);
      ctx.busy.show();
    },
    after: { current: 'mybookings', open: ['sheet'], exits: 0 },
  },
  {
    name: 'a message waits for its OK: the screen handler runs, the layer under it stays',
    screen: 'probe',
    setup: () => {
      open('sheet');
      ctx.onBackButton(() => undefined);
      ctx.message({ text: 'Please choose a pickup time' });
    },
    after: { current: 'mybookings', open: ['sheet'], exits: 0 },
  },
];

const paths: [string, () => BackPath][] = [
  ['the browser', webPath],
  ["the phone's shell", shellPath],
];

async function start(path: BackPath, screen: 'home' | 'probe') {
  const platform = { ...fakePlatform(), device: path.device };
  if (screen === 'home')
    return mount(home, 'home', {
      backend: quietDashboard(),
      platform,
      session: { UserId: '25', UserName: 'Asha' },
    });
  return mount(probe, 'mybookings', { backend: new FakeBackend(), platform, history: ['home'] });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe.each(paths)('the back button in %s', (_, makePath) => {
  it.each(cases)('$name', async ({ screen, setup, after }) => {
    // Made anew for each test, so exits count from zero.
    const path = makePath();
    const h = await start(path, screen);
    await setup(h);
    // Lets timers and promises begun by the setup run before the press.
    await vi.advanceTimersByTimeAsync(100);
    path.press();
    await settle();
    expect(h.current).toBe(after.current);
    for (const id of after.open ?? []) expect(isOpen(id), id).toBe(true);
    for (const id of after.closed ?? []) expect(isOpen(id), id).toBe(false);
    if (after.panel) expect(homePanel(h)).toBe(after.panel);
    expect(notice()).toBe(after.notice);
    expect(path.exits()).toBe(after.exits);
  });

  it('leaves home on a second press within 2 s, and only says so again after that', async () => {
    const path = makePath();
    await start(path, 'home');
    path.press();
    // One millisecond beyond the window: the note is gone and the next press counts as a first
    // one.
    await vi.advanceTimersByTimeAsync(EXIT_PRESS_MS + 1);
    expect(notice()).toBeUndefined();
    path.press();
    expect(notice()).toBe(CORE.exitNotice);
    expect(path.exits()).toBe(0);
    // Measured from the second press, this is still inside the window, so the third one leaves.
    await vi.advanceTimersByTimeAsync(EXIT_PRESS_MS - 100);
    path.press();
    expect(path.exits()).toBe(1);
  });

  it('the note goes with its screen: leaving the next one asks again', async () => {
    const path = makePath();
    await start(path, 'probe');
    // Makes back on probe an exit request, as without a handler the press would go back to home.
    ctx.onBackButton(() => ctx.exit());
    path.press();
    expect(notice()).toBe(CORE.exitNotice);
    // Opened while the note is still showing; the earlier press must not count toward leaving the
    // new screen.
    ctx.open('mybookings', [['again', '1']]);
    await settle();
    expect(notice()).toBeUndefined();
    ctx.onBackButton(() => ctx.exit());
    path.press();
    expect(path.exits()).toBe(0);
    expect(notice()).toBe(CORE.exitNotice);
  });

  it('a press that closed something in between asks again before leaving', async () => {
    const path = makePath();
    const h = await start(path, 'home');
    path.press();
    // The second press closes the menu and clears the pending exit, so the third only shows the
    // note again: three presses, no exit.
    h.tap('btnMenu');
    path.press();
    path.press();
    expect(path.exits()).toBe(0);
    expect(notice()).toBe(CORE.exitNotice);
  });
});
