/*
 * Checks when webDevice takes over the browser's back button and that it adds a single entry to
 * the history. Each case builds a window whose history is a plain list, registers two handlers,
 * lets fake time run almost to the limit, fires one trigger and then presses back. The timers are
 * faked before each test because the device may schedule its work with setTimeout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_BUTTON_IDLE_MS, webDevice } from './device';

/** A window with a history of its own and idle time given by hand (or none at all). */
function fakeWindow(idleCallbacks = true) {
  const events = new EventTarget();
  const idle: (() => void)[] = [];
  const entries: string[] = ['page'];
  const history = {
    replaceState: vi.fn((state: { rv: string }) => {
      // Overwrites the current entry instead of adding one: ['page'] becomes ['base'], and the
      // pushState after it gives ['base', 'top'].
      entries[entries.length - 1] = state.rv;
    }),
    pushState: vi.fn((state: { rv: string }) => entries.push(state.rv)),
  };
  const win = {
    history,
    document: { readyState: 'complete' },
    requestIdleCallback: idleCallbacks ? (fn: () => void) => idle.push(fn) : undefined,
    addEventListener: events.addEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  };
  return {
    win: win as unknown as Window,
    entries,
    idle: () => {
      // splice(0) empties the queue before the callbacks run, so a second idle() does not run them
      // again.
      for (const fn of idle.splice(0)) fn();
    },
    send: (type: string) => events.dispatchEvent(new Event(type)),
    // The entry goes before the event fires, so the popstate listener starts from ['base'] and has
    // to push 'top' back.
    back: () => {
      entries.pop();
      events.dispatchEvent(new Event('popstate'));
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('webDevice back button', () => {
  type Win = ReturnType<typeof fakeWindow>;
  it.each([
    ['once the page falls idle', true, (w: Win) => w.idle()],
    ['on a touch before then', true, (w: Win) => w.send('pointerdown')],
    ['on a key before then', true, (w: Win) => w.send('keydown')],
    [
      'after a while where the browser gives no idle time',
      false,
      () => vi.advanceTimersByTime(BACK_BUTTON_IDLE_MS),
    ],
  ])('takes the browser back button %s, with one entry of its own', async (_, idleCallbacks, first) => {
    const w = fakeWindow(idleCallbacks);
    const pressed: string[] = [];
    const device = webDevice(w.win);
    device.setBackButtonHandler(() => pressed.push('first'));
    device.setBackButtonHandler(() => pressed.push('second'));
    // nothing added while the first screen draws
    await vi.advanceTimersByTimeAsync(BACK_BUTTON_IDLE_MS - 1);
    // This is 999 ms in, one short of the limit, so even the setTimeout path has not run yet.
    expect(w.entries).toEqual(['page']);

    first(w);
    await vi.runAllTimersAsync();
    expect(w.entries).toEqual(['base', 'top']);
    // Triggers that come after the first must not add a second pair of entries.
    w.idle();
    w.send('pointerdown');
    await vi.runAllTimersAsync();
    expect(w.entries).toEqual(['base', 'top']);

    w.back();
    // The handler is looked up at the press, so the one set last replaces the earlier one.
    expect(pressed).toEqual(['second']);
    // ready for the next press
    expect(w.entries).toEqual(['base', 'top']);
  });
});
