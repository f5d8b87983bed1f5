/*
 * Drives the home slider on a small hand-built page with fake timers, so that time passes only
 * when a test advances it. The tests read the selected index and the toggle's label to follow
 * automatic moves, pausing, swipes, reduced motion, being out of sight and removal of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { homeSlider, SLIDE_MS } from './carousel';

let screen: HTMLElement;
let viewport: HTMLElement;
let toggle: HTMLButtonElement;

beforeEach(() => {
  // Must come before a slider is created, or its interval would run on real time.
  vi.useFakeTimers();
  // The slider takes the viewport's first child as its track, and watches the parent of .screen to
  // notice removal, hence the #app wrapper.
  document.body.innerHTML =
    '<div id="app"><div class="screen"><div id="vp"><div id="divHomeSlider"><div>1</div><div>2</div><div>3</div></div></div><button id="t"></button></div></div>';
  screen = document.querySelector('.screen') as HTMLElement;
  viewport = document.getElementById('vp') as HTMLElement;
  toggle = document.getElementById('t') as HTMLButtonElement;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('home slider', () => {
  it('labels its slides and moves on every 2500 ms, wrapping from the last to the first', async () => {
    const s = homeSlider(viewport, toggle, screen);
    const labels = [...viewport.querySelectorAll('#divHomeSlider > div')].map((d) => [
      d.getAttribute('role'),
      d.getAttribute('aria-label'),
    ]);
    expect(labels).toEqual([
      ['group', '1 of 3'],
      ['group', '2 of 3'],
      ['group', '3 of 3'],
    ]);
    const seen = [s.selected];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(SLIDE_MS);
      seen.push(s.selected);
    }
    // The position counts on to 3 after three ticks, and 3 mod 3 is slide 0 again.
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('keeps going after the customer touches it, and stops only by its pause control', async () => {
    const s = homeSlider(viewport, toggle, screen);
    viewport.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200 }));
    // A move of 2 px stays under the 40 px swipe threshold, so the slide is kept and the next tick
    // goes to 1.
    viewport.dispatchEvent(new PointerEvent('pointerup', { clientX: 198 }));
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(s.selected).toBe(1);
    s.toggle();
    expect([s.playing, toggle.getAttribute('aria-label')]).toEqual([false, 'Play slides']);
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 3);
    expect(s.selected).toBe(1);
    s.toggle();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(s.selected).toBe(2);
  });

  it('starts paused for customers who ask for reduced motion', async () => {
    // The preference is read once at creation, so the spy has to be in place first.
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const s = homeSlider(viewport, toggle, screen);
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 2);
    expect([s.playing, s.selected, toggle.getAttribute('aria-label')]).toEqual([false, 0, 'Play slides']);
  });

  it('goes both ways by swiping, across the end of the loop', () => {
    const s = homeSlider(viewport, toggle, screen);
    const swipe = (dx: number) => {
      viewport.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200 }));
      viewport.dispatchEvent(new PointerEvent('pointerup', { clientX: 200 + dx }));
    };
    // Dragging right by 80 px steps back from 0 to position -1, which wraps to slide 2.
    swipe(80);
    expect(s.selected).toBe(2);
    // the slide coming in sits right before the one leaving
    const order = [...viewport.querySelectorAll<HTMLElement>('#divHomeSlider > div')].map(
      (d) => d.style.order,
    );
    // With the window starting at -1, slide 2 gets order 0 and slide 0 gets order 1.
    expect(Number(order[2])).toBe(Number(order[0]) - 1);
    swipe(-80);
    swipe(-80);
    expect(s.selected).toBe(1);
  });

  it('waits while it is out of sight or under an open layer, and goes on after', async () => {
    // Captures the slider's observer callback, letting the test report visibility by hand; the
    // stub must precede homeSlider, which looks the observer up at creation.
    let report: (entries: { isIntersecting: boolean }[]) => void = () => {};
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(fn: typeof report) {
          report = fn;
        }
        observe() {}
        disconnect() {}
      },
    );
    const s = homeSlider(viewport, toggle, screen);
    report([{ isIntersecting: false }]);
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 2);
    expect(s.selected).toBe(0);
    report([{ isIntersecting: true }]);
    // The timer skips its step while an ancestor of the viewport is inert; playing itself stays
    // true.
    screen.inert = true;
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 2);
    expect(s.selected).toBe(0);
    screen.inert = false;
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect([s.selected, s.playing]).toEqual([1, true]);
    // afterEach restores spies and timers but not stubbed globals, so this one is undone here.
    vi.unstubAllGlobals();
  });

  it('ends with its screen', async () => {
    const s = homeSlider(viewport, toggle, screen);
    screen.remove();
    // Mutation observers report in a microtask; this lets the removal be noticed and the interval
    // cleared before time advances.
    await Promise.resolve();
    await vi.advanceTimersByTimeAsync(SLIDE_MS * 2);
    expect(s.selected).toBe(0);
  });
});
