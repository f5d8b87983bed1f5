import { render } from 'lit-html';
import { icon } from '../../ui/icons';
import { T } from './texts';

export const SLIDE_MS = 2500;
const SWIPE_PX = 40;

export interface HomeSlider {
  /** Sets the carousel up again after its slides were replaced. */
  refresh(): void;
  toggle(): void;
  readonly playing: boolean;
  /** Index of the slide on show. */
  readonly selected: number;
}

/** Runs `fn` once `el` has left the document, as it does when its screen ends. */
function whenRemoved(el: HTMLElement, fn: () => void) {
  const parent = el.parentNode;
  if (!parent) return;
  const watch = new MutationObserver(() => {
    if (el.isConnected) return;
    watch.disconnect();
    fn();
  });
  watch.observe(parent, { childList: true });
}

/**
 * One slide per view in an endless loop, both ways, that moves on by itself every 2500 ms while it is
 * in sight; touching or swiping it does not stop it, the pause control does. Customers who ask for reduced motion start
 * paused. The loop reorders the slides (CSS `order`) so the next one always sits beside the current
 * one, which keeps the slides' own nodes untouched. Its timer ends with `screen`. `near` learns of
 * each slide that may be shown next, so its picture loads before it is: the one after the shown one,
 * and the one before it once a finger is on the banner.
 */
export function homeSlider(
  viewport: HTMLElement,
  toggleButton: HTMLButtonElement,
  screen: HTMLElement,
  near: (index: number) => void = () => {},
): HomeSlider {
  const win = viewport.ownerDocument.defaultView;
  const track = viewport.firstElementChild as HTMLElement;
  let playing = !win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  // the slide on show, counted without end; the shown slide is pos mod n
  let pos = 0;
  const slides = () => [...track.children] as HTMLElement[];
  const mod = (i: number, n: number) => ((i % n) + n) % n;
  const nearBy = (step: 1 | -1) => {
    const n = slides().length;
    if (n > 1) near(mod(pos + step, n));
  };

  /** Lays the slides out as the window of virtual positions from `first`, and shows `at` in it. */
  const place = (first: number, at: number, animate: boolean, dragPx = 0) => {
    const list = slides();
    const n = list.length;
    list.forEach((s, i) => {
      s.style.order = String(mod(i - first, n));
    });
    track.style.transition = animate ? 'transform 0.45s ease' : 'none';
    track.style.transform = `translateX(calc(${-(at - first) * 100}% - ${(at - first) * 5}px + ${dragPx}px))`;
  };
  let windowStart = 0;

  const go = (step: 1 | -1) => {
    const n = slides().length;
    if (n < 2) return;
    // first put the neighbour beside the current slide without moving, then slide to it
    windowStart = step > 0 ? pos + 1 - (n - 1) : pos - 1;
    place(windowStart, pos, false);
    void track.offsetWidth;
    pos += step;
    place(windowStart, pos, true);
    label();
    nearBy(1);
  };

  const label = () => {
    const list = slides();
    list.forEach((s, i) => {
      s.setAttribute('role', 'group');
      s.setAttribute('aria-roledescription', T.slide);
      s.setAttribute('aria-label', T.slideOf(String(i + 1), String(list.length)));
      s.setAttribute('aria-hidden', String(list.length > 0 && i !== mod(pos, list.length)));
    });
    track.setAttribute('aria-live', playing ? 'off' : 'polite');
    toggleButton.hidden = list.length < 2;
    toggleButton.setAttribute('aria-label', playing ? T.pauseSlides : T.playSlides);
    render(icon(playing ? 'pause' : 'play'), toggleButton);
  };

  // a banner nobody can see (scrolled away, behind a panel, under an open layer) does not move: each
  // step lays the page out again, which would only slow the customer's taps elsewhere
  let inView = true;
  const Observer = win?.IntersectionObserver;
  const seen = Observer
    ? new Observer((entries) => {
        inView = entries.at(-1)?.isIntersecting ?? inView;
      })
    : undefined;
  seen?.observe(viewport);
  const timer = setInterval(() => {
    if (playing && inView && !viewport.closest('[inert]')) go(1);
  }, SLIDE_MS);
  whenRemoved(screen, () => {
    clearInterval(timer);
    seen?.disconnect();
  });

  let downX: number | undefined;
  viewport.addEventListener('pointerdown', (e) => {
    downX = e.clientX;
    nearBy(-1);
    // keep the swipe ours even when the finger leaves the banner
    try {
      viewport.setPointerCapture(e.pointerId);
    } catch {
      // not every pointer can be captured
    }
  });
  viewport.addEventListener('pointermove', (e) => {
    if (downX !== undefined) place(windowStart, pos, false, e.clientX - downX);
  });
  const release = (e: PointerEvent) => {
    if (downX === undefined) return;
    const dx = e.clientX - downX;
    downX = undefined;
    if (dx <= -SWIPE_PX) go(1);
    else if (dx >= SWIPE_PX) go(-1);
    else place(windowStart, pos, true);
  };
  viewport.addEventListener('pointerup', release);
  viewport.addEventListener('pointercancel', release);

  const reset = () => {
    pos = 0;
    windowStart = 0;
    place(0, 0, false);
    label();
    nearBy(1);
  };
  reset();

  return {
    refresh: reset,
    toggle() {
      playing = !playing;
      label();
    },
    get playing() {
      return playing;
    },
    get selected() {
      const n = slides().length;
      return n === 0 ? 0 : mod(pos, n);
    },
  };
}
