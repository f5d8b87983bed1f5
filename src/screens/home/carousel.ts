import EmblaCarousel, { type EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import { render } from 'lit-html';
import { icon } from '../../ui/icons';

export const SLIDE_MS = 2500;

export interface HomeSlider {
  /** Sets the carousel up again after its slides were replaced. */
  refresh(): void;
  toggle(): void;
  readonly playing: boolean;
  readonly api: EmblaCarouselType;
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
 * One slide per view in an endless loop that moves on by itself every 2500 ms; touching it does not
 * stop it, the pause control does. Customers who ask for reduced motion start paused.
 * Its timers and listeners end with `screen`.
 */
export function homeSlider(
  viewport: HTMLElement,
  toggleButton: HTMLButtonElement,
  screen: HTMLElement,
): HomeSlider {
  const win = viewport.ownerDocument.defaultView;
  let playing = !win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  const options = { loop: true, align: 'center' as const, duration: 30 };
  const plugins = () => (playing ? [Autoplay({ delay: SLIDE_MS, stopOnInteraction: false })] : []);
  const api = EmblaCarousel(viewport, options, plugins());

  const label = () => {
    const slides = api.slideNodes();
    slides.forEach((s, i) => {
      s.setAttribute('role', 'group');
      s.setAttribute('aria-roledescription', 'slide');
      s.setAttribute('aria-label', `${i + 1} of ${slides.length}`);
    });
    api.containerNode().setAttribute('aria-live', playing ? 'off' : 'polite');
    toggleButton.hidden = slides.length < 2;
    toggleButton.setAttribute('aria-label', playing ? 'Pause slides' : 'Play slides');
    render(icon(playing ? 'pause' : 'play'), toggleButton);
  };
  label();
  whenRemoved(screen, () => api.destroy());

  return {
    refresh() {
      api.reInit(options, plugins());
      label();
    },
    toggle() {
      playing = !playing;
      api.reInit(options, plugins());
      label();
    },
    get playing() {
      return playing;
    },
    api,
  };
}
