import type { IconName } from './icons';

/** The decorative icon of icons.ts as plain markup, for the screens drawn before the template library loads. */
export const iconMarkup = (name: IconName): string =>
  `<svg class="icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><use href="#${name}"></use></svg>`;
