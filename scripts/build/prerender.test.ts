/*
 * Runs the scripts that the build writes into the page's head, and checks the HTML they are
 * written into. The signed-in cases go through runHead, which has signedInHead generate a script,
 * executes it against small fakes of the browser's globals and hands back what those fakes
 * recorded. Callback names are random and stamps come from the clock, so split takes both off an
 * address before it is compared. The phone and language cases work on the project's real
 * index.html and base.css, so a change to either file can fail them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MULTI_CITY_MARK } from '../../src/core/paid-store';
import { REOPENABLE } from '../../src/core/reopenable';
import { buildQuery } from '../../src/core/request';
import { homeStartRequests } from '../../src/screens/home/start-requests';
import { DEFAULT_SETTINGS } from '../../src/scripts/common/settings';
import { atWidth, SLIDE, widths } from '../../src/ui/picture';
import { contentSecurityPolicy, withPolicy } from './csp';
import { signedInHead, withLanguageHead, withPhoneStart } from './prerender';

const KEY = 'rivala:UserId';
/**
 * The head appends the stored id to this key, so for customer 25 it looks up
 * `rivala-paid:paid:25`.
 */
const PAID_KEY = 'rivala-paid:paid:';

/** Runs the head's script in a page of its own: what it fetched, and what it left for main.ts. */
function runHead(
  stored: string | null,
  hash = '',
  online = true,
  paid: string | null = null,
  reply: (url: string) => string = () => '',
) {
  const fetched: string[] = [];
  const classes: string[] = [];
  const links: string[] = [];
  // Filled only after the slider's reply has settled, so a test has to let pending promises run
  // before it looks here.
  const preloads: Record<string, string>[] = [];
  // Stays without `rivalaSent` when the script sends no start requests, which makes `sent`
  // undefined in the result.
  const win: { rivalaSent?: { user: string; sent: Record<string, [string, Promise<unknown>]> } } = {};
  const script = signedInHead(
    {
      'home.js': 'home-Ab3_d-9Z.js',
      'home.css': ['home-Cd4_e-0Y.css', 'x-Ef5_f-1X.css'],
      'signin.js': 'signin-Gh6_g-2W.js',
    },
    KEY,
    {
      serverPath: '/Location/',
      requests: homeStartRequests,
      elsewhere: REOPENABLE,
      unlessStored: { key: PAID_KEY, mark: MULTI_CITY_MARK, endpoints: ['DeleteMultiCity'] },
      firstPicture: {
        endpoint: 'LoadHomeSlider',
        field: 'Gallery',
        imgUrl: '/IMG/',
        // signedInHead calls these two while generating the script, with a placeholder for the
        // address; the script puts the real address in its place once the reply names a picture.
        src: (url) => atWidth(url, SLIDE.src),
        srcset: (url) => widths(url, SLIDE.width),
        sizes: SLIDE.sizes,
      },
    },
  );
  // The parameter names shadow the real globals for the script, while URL, JSON and Date stay
  // real. The script catches its own errors, so something lacking in these fakes shows up as a
  // missing link or request, not as an exception.
  new Function('localStorage', 'document', 'location', 'navigator', 'fetch', 'window', script)(
    { getItem: (k: string) => (k === KEY ? stored : k === `${PAID_KEY}${stored}` ? paid : null) },
    {
      documentElement: { classList: { add: (c: string) => classes.push(c) } },
      // Properties the script assigns land on the object itself and attributes land in `attrs`, so
      // both can be read back.
      createElement: () => {
        const attrs: Record<string, string> = {};
        return { attrs, setAttribute: (k: string, v: string) => (attrs[k] = v) };
      },
      head: {
        append: (l: { href: string; rel: string; attrs: Record<string, string>; setAttribute: unknown }) => {
          // Stylesheets are preloads too, so it is the `imagesrcset` attribute that tells the
          // picture from them.
          if (l.rel === 'preload' && l.attrs.imagesrcset) {
            const { attrs, setAttribute: _, ...rest } = l;
            preloads.push({ ...rest, ...attrs });
          } else links.push(l.href);
        },
      },
    },
    { hash, href: 'https://cab.example/app/index.html' },
    { onLine: online },
    (url: string) => {
      fetched.push(url);
      // With the default empty reply JSON.parse throws inside the script, its catch swallows that,
      // and no picture is preloaded.
      return Promise.resolve({ status: 200, ok: true, text: () => Promise.resolve(reply(url)) });
    },
    win,
  );
  return { fetched, classes, links, preloads, sent: win.rivalaSent };
}

/** A fetched address with its callback name and stamp put aside, and the callback it named. */
const split = (url: string) => {
  // An address ending `?callback=rvp0_42&A=1&_=99` gives an address ending `?&A=1` and the
  // callback `rvp0_42`.
  const m = /^(.*)\?callback=(\w+)(.*)&_=\d+$/.exec(url);
  return { address: `${m?.[1]}?${m?.[3]}`, callback: m?.[2] };
};

describe("the page's head for a stored customer", () => {
  it("sends home's start requests as the app would, and leaves main.ts their replies", () => {
    const head = runHead('25');
    expect(head.classes).toEqual(['signed-in']);
    // home's script and stylesheets by their built names
    expect(head.links).toEqual([
      './assets/home-Ab3_d-9Z.js',
      './assets/home-Cd4_e-0Y.css',
      './assets/x-Ef5_f-1X.css',
    ]);
    // Built here with the id given directly, whereas the head's requests were generated around a
    // placeholder and filled in at run time; equal addresses show that both ways encode alike.
    const expected = homeStartRequests('25').map(([endpoint, params]) => {
      const query = buildQuery('CB', params, 0)
        .replace(/^callback=CB/, '')
        .replace(/&_=0$/, '');
      return `https://cab.example/Location/${endpoint}?${query}`;
    });
    expect(head.fetched.map((u) => split(u).address)).toEqual(expected);
    // the slider's reply names the picture the first paint waits for; the cart's clearing nobody waits for
    expect(head.fetched.map((u) => new URL(u).pathname.split('/').pop())).toEqual([
      'LoadHomeSlider',
      'CheckNotification',
      'LoadPopularOnewayRoute',
      'LoadPopularOnewayAirportRoute',
      'LoadCities',
      'LoadOfferSlider',
      'DeleteMultiCity',
    ]);
    expect(head.sent?.user).toBe('25');
    // Each entry is a pair of callback name and promise, and the name has to be the one its own
    // request carried.
    for (const url of head.fetched) {
      const endpoint = new URL(url).pathname.split('/').pop() ?? '';
      expect(head.sent?.sent[endpoint]?.[0]).toBe(split(url).callback);
    }
  });

  // The columns are stored id, hash, online, requests sent and signed in. parseInt gives NaN for
  // null and 0 for '0', so both count as nobody. The hash is cut at its `?` before the lookup, so
  // `#mybookings?BookingId=4` is matched as `mybookings`. The last two cases send nothing yet are
  // signed in, because the class and links come before the test that guards the requests.
  it.each([
    ['nobody stored', null, '', true, 0, false],
    ['a stored id of 0', '0', '', true, 0, false],
    ['home', '25', '#home', true, 7, true],
    ['a screen that reopens home (the cab list)', '25', '#cablist', true, 7, true],
    ['a screen a reload opens again', '25', '#mybookings?BookingId=4', true, 0, true],
    ['the device offline', '25', '', false, 0, true],
  ])('%s: %i requests', (_case, stored, hash, online, requests, signedIn) => {
    const head = runHead(stored, hash, online);
    expect(head.fetched).toHaveLength(requests);
    expect(head.classes.includes('signed-in')).toBe(signedIn);
    // the first screen's script comes beside the page's: home's, or for anyone else sign-in's alone
    expect(head.links[0]).toBe(signedIn ? './assets/home-Ab3_d-9Z.js' : './assets/signin-Gh6_g-2W.js');
    if (!signedIn) expect(head.links).toHaveLength(1);
  });

  // The head only searches the stored text for the mark. Type 5 contains it, so DeleteMultiCity is
  // held back and 6 of the 7 requests go out; type 1 does not, and all 7 go.
  it.each([
    ['a paid multi-city booking waits: the cart it is priced from stays', 5, false],
    ['a paid one-way booking waits: the cart goes', 1, true],
  ])('%s', (_case, transportType, cleared) => {
    const paid = JSON.stringify([{ paymentId: 'pay_1', params: [['TransportType', String(transportType)]] }]);
    const head = runHead('25', '', true, paid);
    expect(head.fetched.some((u) => u.includes('/DeleteMultiCity?'))).toBe(cleared);
    expect(head.fetched).toHaveLength(cleared ? 7 : 6);
  });

  it.each([
    ['the first slide', '[{"Gallery":"slide-1.png"},{"Gallery":"slide-2.png"}]', 'slide-1.png'],
    ['nothing for an empty slider', '[]', undefined],
    ['nothing for a reply that is no list', '{"Gallery":"slide-1.png"}', undefined],
    ['nothing for a picture that is no name', '[{"Gallery":7}]', undefined],
  ])('asks, once the slider reply is in, for %s as home will', async (_case, list, file) => {
    // The slider's list is wrapped in the callback its own request named, since the head parses
    // what lies between the first `(` and the last `)`.
    const head = runHead('25', '', true, null, (url) =>
      url.includes('/LoadHomeSlider?') ? `${split(url).callback}(${list})` : 'cb([])',
    );
    // The reply, its text and the preload are chained promise callbacks, which all run before a
    // timer does.
    await new Promise((done) => setTimeout(done, 0));
    const picture = 'https://cab.example/IMG/slide-1.png';
    // the very candidates of home's first slide, so the browser fetches the picture once
    expect(head.preloads).toEqual(
      file
        ? [
            {
              rel: 'preload',
              as: 'image',
              fetchPriority: 'high',
              href: atWidth(picture, SLIDE.src),
              imagesrcset: widths(picture, SLIDE.width),
              imagesizes: SLIDE.sizes,
            },
          ]
        : [],
    );
  });

  // parseInt reads 25 from this id, so it passes as signed in. Encoding turns its `&` into `%26`,
  // which keeps the request's own UserType the only one, while `sent.user` holds the id as stored.
  it('sends a stored id that is not only digits as one value, never as more parameters', () => {
    const head = runHead('25&UserType=2');
    const notification = head.fetched.find((u) => u.includes('/CheckNotification?')) ?? '';
    const params = new URL(notification).searchParams;
    expect(params.getAll('UserId')).toEqual(['25&UserType=2']);
    expect(params.getAll('UserType')).toEqual(['1']);
    expect(head.sent?.user).toBe('25&UserType=2');
  });
});

describe("the phone app's page", () => {
  it('arrives with its drawn sign-in hidden by the rule that hides it from a signed-in customer', () => {
    const page = withPhoneStart(readFileSync(join(__dirname, '../../index.html'), 'utf8'));
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.documentElement.classList.contains('signed-in')).toBe(true);
    expect(doc.documentElement.lang).toBe('en');
    // The class hides nothing by itself: the stylesheet's rule has to pair it with the attribute
    // prerenderWelcome puts on the panel, so renaming either one must fail here.
    const css = readFileSync(join(__dirname, '../../src/styles/base.css'), 'utf8');
    expect(css).toMatch(/\.signed-in \[data-prerendered\] \{\s*display: none;/);
  });
});

describe("the language's head", () => {
  const script = 'document.documentElement.lang="hi"';
  // The policy goes into the page first, as on the web page the script's hash has to end up among
  // its sources.
  const page = (phoneShell: boolean) =>
    withPolicy(
      readFileSync(join(__dirname, '../../index.html'), 'utf8'),
      contentSecurityPolicy(DEFAULT_SETTINGS, { phoneShell }),
    );
  // Gives an empty list when the page has no script-src, and that fails both cases below.
  const scriptSrc = (html: string) => /script-src ([^;"]*)/.exec(html)?.[1]?.split(' ') ?? [];
  it.each([
    ['the web page lets it run by its hash', false],
    ["the phone shell's page keeps allowing its bridge's inline scripts", true],
  ])("runs before the page's script: %s", (_, phoneShell) => {
    const html = withLanguageHead(page(phoneShell), script, phoneShell);
    expect(html.indexOf(`<script>${script}</script>`)).toBeLessThan(html.indexOf('<script type="module"'));
    const sources = scriptSrc(html);
    // Exactly one of the two may be present, because browsers ignore 'unsafe-inline' once a hash
    // stands beside it.
    expect(sources.includes("'unsafe-inline'")).toBe(phoneShell);
    expect(sources.some((s) => s.startsWith("'sha256-"))).toBe(!phoneShell);
  });
});
