/*
 * Tests watchForUpdates against a fake worker container, the real document and fake timers.
 * fakeWorkers supplies the events, and start hands them to the code with a spy for reload; the
 * tests then move the workers or the money and advance the clock past the settle time before
 * counting visible offers. start must be awaited first, because the worker listeners are attached
 * only after register resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SKIP_WAITING } from '../worker/names';
import { watchForUpdates } from './app-update';
import { moneyWatch } from './money-watch';
import { CORE } from './shared-texts';

/** A worker container with one registration, whose workers the test moves through their states. */
function fakeWorkers(controlled: boolean, waiting = false) {
  const posted: unknown[] = [];
  // Each worker posts into the same array, so posted shows a message whichever worker received it.
  const worker = (state: string) =>
    Object.assign(new EventTarget(), { state, postMessage: (m: unknown) => posted.push(m) });
  const registration = Object.assign(new EventTarget(), {
    waiting: waiting ? worker('installed') : null,
    installing: null as ReturnType<typeof worker> | null,
    update: async () => undefined,
  });
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: async () => registration,
  });
  return {
    container: container as unknown as ServiceWorkerContainer,
    posted,
    /** A new build's worker arrives and finishes installing. */
    install() {
      const w = worker('installing');
      // Set before updatefound, since that listener reads registration.installing to know which
      // worker to follow.
      registration.installing = w;
      registration.dispatchEvent(new Event('updatefound'));
      // State and waiting change before statechange fires: the listener checks for 'installed',
      // and a tap on Reload looks for the waiting worker.
      w.state = 'installed';
      registration.installing = null;
      registration.waiting = w;
      w.dispatchEvent(new Event('statechange'));
    },
    takeOver: () => container.dispatchEvent(new Event('controllerchange')),
  };
}

const offers = () => [...document.querySelectorAll<HTMLElement>('.app-update')];
/**
 * An offer is in the document, hidden, from the start of its settle time, so presence alone does
 * not mean it shows.
 */
const shown = () => offers().filter((n) => !n.hidden).length;

async function start(workers: ReturnType<typeof fakeWorkers>, money = moneyWatch()) {
  const reload = vi.fn();
  await watchForUpdates({ container: workers.container, doc: document, money, reload });
  return { reload, money };
}

beforeEach(() => {
  vi.useFakeTimers();
  document.body.replaceChildren();
});
afterEach(() => vi.useRealTimers());

describe('the offer of a new build', () => {
  it.each([
    ['a build already waiting', true, true, 1],
    ['the first worker of a new visitor', false, false, 0],
  ])('%s: offered %i times', async (_case, controlled, waiting, count) => {
    await start(fakeWorkers(controlled, waiting));
    // Past the 1000 ms that money must rest before the offer is unhidden.
    vi.advanceTimersByTime(1500);
    expect(shown()).toBe(count);
  });

  it('comes once, says so with Reload, and Reload hands over to the waiting worker', async () => {
    const workers = fakeWorkers(true);
    const { reload } = await start(workers);
    workers.install();
    workers.install();
    vi.advanceTimersByTime(1500);
    expect(offers()).toHaveLength(1);
    expect(offers()[0]?.textContent).toBe(`${CORE.updateReady}Reload`);
    document.querySelector<HTMLButtonElement>('#btnReloadApp')?.click();
    expect(workers.posted).toEqual([SKIP_WAITING]);
    // The reload waits for controllerchange, or for a 3000 ms fallback that this stopped clock
    // does not reach.
    expect(reload).not.toHaveBeenCalled();
    workers.takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never shows while the gateway is open or a booking is on its way, and comes back after', async () => {
    const workers = fakeWorkers(true);
    const money = moneyWatch();
    let pay: (v: { ok: false; description: string }) => void = () => undefined;
    const gateway = money.gateway({ open: () => new Promise((r) => (pay = r)) });
    let answer: (v: unknown) => void = () => undefined;
    const send = money.send((endpoint) =>
      endpoint === 'BookCab' ? new Promise((r) => (answer = r)) : Promise.resolve(''),
    );
    const { reload } = await start(workers, money);

    void gateway.open({} as never);
    workers.install();
    vi.advanceTimersByTime(5000);
    expect(shown()).toBe(0);
    pay({ ok: false, description: '' });
    // Settles the payment's promises without moving the clock, so the 1000 ms wait cannot run out
    // before the booking is sent.
    await vi.advanceTimersByTimeAsync(0);
    // the booking follows the payment at once: the offer has not come in between
    void send('BookCab', []);
    // Answers at once while BookCab still hangs, so its end must not bring the offer back.
    void send('LoadCities', []);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toBe(0);
    answer('1#booked');
    await vi.advanceTimersByTimeAsync(1500);
    expect(shown()).toBe(1);

    // opening the gateway again hides it at once; a tap that slips through does nothing
    void gateway.open({} as never);
    expect(shown()).toBe(0);
    document.querySelector<HTMLButtonElement>('#btnReloadApp')?.click();
    expect(workers.posted).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a tab whose worker another tab replaced is offered a plain reload', async () => {
    const workers = fakeWorkers(true);
    const { reload } = await start(workers);
    workers.takeOver();
    vi.advanceTimersByTime(1500);
    expect(shown()).toBe(1);
    // No worker is waiting on this registration, so the tap reloads directly without a message.
    document.querySelector<HTMLButtonElement>('#btnReloadApp')?.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
