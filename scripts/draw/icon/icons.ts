/*
 * Holds the line icons as functions without arguments, each returning a lit-html template of bare
 * shapes. The sprite script calls them in the order they stand here, turns the templates into text
 * and wraps each in a symbol whose id is the key, so renaming a key changes both the sprite's id
 * and the generated name list. A changed drawing reaches the app's sprite only when that script is
 * run again.
 */
import { svg, type TemplateResult } from 'lit-html';

// 24 x 24 line icons on a 2 px stroke; the wrapper in icon() sets stroke, caps and joins,
// so each entry only holds the shapes. Filled marks say so themselves.
export const icons = {
  menu: () => svg`<path d="M4 6h16M4 12h16M4 18h16"/>`,
  bell: () =>
    svg`<path d="M18 16.5V11a6 6 0 0 0-12 0v5.5L4 18.5h16z"/><path d="M10 21.5h4"/><path d="M12 3v2"/>`,
  close: () => svg`<path d="M6 6l12 12M18 6 6 18"/>`,
  back: () => svg`<path d="M20 12H4.5"/><path d="M10.5 5.5 4 12l6.5 6.5"/>`,
  chevronLeft: () => svg`<path d="M15 5.5 8.5 12l6.5 6.5"/>`,
  arrowRight: () => svg`<path d="M4 12h15.5"/><path d="M13.5 5.5 20 12l-6.5 6.5"/>`,
  // Drawn nose up, then turned 45 degrees clockwise to point up and right. The 12 12 keeps the
  // turn about the box's centre; without it the plane would swing about the top left corner.
  plane: () =>
    svg`<path transform="rotate(45 12 12)" d="M12 2.5c1 0 1.5 1 1.5 2.5v4.5L21 14v2l-7.5-2v4l2.5 2v1.5l-4-1-4 1V20l2.5-2v-4L3 16v-2l7.5-4.5V5c0-1.5.5-2.5 1.5-2.5z"/>`,
  user: () => svg`<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.1 3.6-7 8-7s8 2.9 8 7"/>`,
  lock: () =>
    svg`<rect x="4.5" y="10.5" width="15" height="10.5" rx="2"/><path d="M8 10.5V7.5a4 4 0 0 1 8 0v3"/><path d="M12 14.5v2.5"/>`,
  phone: () =>
    svg`<path d="M8.5 3 10 7.5 7.8 9c1.2 2.6 4.6 6 7.2 7.2l1.5-2.2 4.5 1.5V19a2 2 0 0 1-2 2C10.7 21 3 13.3 3 5a2 2 0 0 1 2-2z"/>`,
  mapPin: () =>
    svg`<path d="M12 21.5s-7-6.2-7-11.8a7 7 0 0 1 14 0c0 5.6-7 11.8-7 11.8z"/><circle cx="12" cy="9.5" r="2.5"/>`,
  // Each h.01 is a stroke almost without length, so the line caps alone make it a day's dot.
  calendar: () =>
    svg`<rect x="3.5" y="5" width="17" height="16" rx="2"/><path d="M3.5 10h17M8 3v4M16 3v4"/><path d="M8 14h.01M12 14h.01M16 14h.01M8 17.5h.01M12 17.5h.01"/>`,
  clock: () => svg`<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>`,
  // The lines end on the circles' edges: 8.2,10.8 lies 2.2 across and 1.2 up from the centre 6,12,
  // about 2.5 away, which is the radius.
  share: () =>
    svg`<circle cx="18" cy="5.5" r="2.5"/><circle cx="6" cy="12" r="2.5"/><circle cx="18" cy="18.5" r="2.5"/><path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1"/>`,
  home: () => svg`<path d="M3 11 12 3.5l9 7.5"/><path d="M5.5 9v11.5h13V9"/><path d="M10 20.5V15h4v5.5"/>`,
  // The bullets set their own stroke width, which overrides the inherited one and makes them
  // heavier than the lines beside them.
  list: () =>
    svg`<path d="M9 6h11M9 12h11M9 18h11"/><path d="M4.5 6h.01M4.5 12h.01M4.5 18h.01" stroke-width="3"/>`,
  info: () =>
    svg`<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.5h.01" stroke-width="2.5"/>`,
  logout: () =>
    svg`<path d="M9.5 20.5H6a2 2 0 0 1-2-2v-13a2 2 0 0 1 2-2h3.5"/><path d="m15.5 7.5 4.5 4.5-4.5 4.5"/><path d="M20 12H9.5"/>`,
  shield: () =>
    svg`<path d="M12 3 19.5 6v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z"/><path d="m9 12 2.2 2.2L15.5 10"/>`,
  fileText: () =>
    svg`<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><path d="M9 13h6M9 17h6M9 9h2"/>`,
  pause: () => svg`<path d="M9 5.5v13M15 5.5v13"/>`,
  play: () => svg`<path d="M7.5 4.5 19 12 7.5 19.5z"/>`,
  check: () => svg`<path d="m4.5 12.5 5 5 10-11"/>`,
  alert: () =>
    svg`<path d="M10.3 4.2 2.7 17.5a2 2 0 0 0 1.7 3h15.2a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z"/><path d="M12 9.5v4"/><path d="M12 17h.01" stroke-width="2.5"/>`,
  seat: () =>
    svg`<path d="M6 4.5A1.5 1.5 0 0 1 7.5 3h1A1.5 1.5 0 0 1 10 4.5V13h7a2 2 0 0 1 2 2v2H8a2 2 0 0 1-2-2z"/><path d="M8 17v4M17 17v4"/>`,
  bag: () =>
    svg`<rect x="3.5" y="7" width="17" height="13" rx="2"/><path d="M9 7V5a1.5 1.5 0 0 1 1.5-1.5h3A1.5 1.5 0 0 1 15 5v2"/><path d="M3.5 12.5h17"/><path d="M10 12.5v2h4v-2"/>`,
  // One arm, from the centre up to y 2.5 with a V near its tip, is repeated every 60 degrees; the
  // turn of 180 puts its tip at y 21.5. The result is a list of nested templates, which the
  // sprite's text conversion joins.
  snowflake: () =>
    svg`${[0, 60, 120, 180, 240, 300].map(
      (turn) => svg`<path transform="rotate(${turn} 12 12)" d="M12 12V2.5M9.5 4.5 12 7l2.5-2.5"/>`,
    )}`,
  navigation: () => svg`<path d="M3.5 11 20.5 3.5 13 20.5l-2-7.5z"/>`,
  plus: () => svg`<path d="M12 5v14M5 12h14"/>`,
} satisfies Record<string, () => TemplateResult>;
