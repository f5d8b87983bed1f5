import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webDevice } from './device';

/** A window with a history of its own and frames run by hand. */
function fakeWindow() {
  const events = new EventTarget();
  const frames: FrameRequestCallback[] = [];
  const entries: string[] = ['page'];
  const history = {
    replaceState: vi.fn((state: { rv: string }) => {
      entries[entries.length - 1] = state.rv;
    }),
    pushState: vi.fn((state: { rv: string }) => entries.push(state.rv)),
  };
  const win = {
    history,
    document: { readyState: 'complete' },
    requestAnimationFrame: (fn: FrameRequestCallback) => frames.push(fn),
    addEventListener: events.addEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
  };
  return {
    win: win as unknown as Window,
    entries,
    paint: () => {
      for (const fn of frames.splice(0)) fn(0);
    },
    send: (type: string) => events.dispatchEvent(new Event(type)),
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
  it.each([
    ['once the first screen has painted', (w: ReturnType<typeof fakeWindow>) => w.paint()],
    ['on a touch before then', (w: ReturnType<typeof fakeWindow>) => w.send('pointerdown')],
    ['on a key before then', (w: ReturnType<typeof fakeWindow>) => w.send('keydown')],
  ])('takes the browser back button %s, with one entry of its own', async (_, first) => {
    const w = fakeWindow();
    const pressed: string[] = [];
    const device = webDevice(w.win);
    device.setBackButtonHandler(() => pressed.push('first'));
    device.setBackButtonHandler(() => pressed.push('second'));
    // nothing added while the first screen draws
    expect(w.entries).toEqual(['page']);

    first(w);
    await vi.runAllTimersAsync();
    expect(w.entries).toEqual(['base', 'top']);
    w.paint();
    w.send('pointerdown');
    await vi.runAllTimersAsync();
    expect(w.entries).toEqual(['base', 'top']);

    w.back();
    expect(pressed).toEqual(['second']);
    // ready for the next press
    expect(w.entries).toEqual(['base', 'top']);
  });
});
