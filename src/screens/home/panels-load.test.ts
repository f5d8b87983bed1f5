import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TRIP_KINDS } from '../../core/trip-kinds';

// Home's package, multi-city and saved-places panels come with a script of their own, which this file
// does not import: here it arrives, or not, as the page's script element says.
const added: HTMLScriptElement[] = [];
const links: HTMLLinkElement[] = [];

/** Home as the app has it before its panels' script has run: each test starts from there. */
async function openHome() {
  vi.resetModules();
  const [{ mount, settle }, { home }, { quietDashboard }] = await Promise.all([
    import('../../test/harness'),
    import('./screen'),
    import('./test-fixtures'),
  ]);
  const h = await mount(home, 'home', {
    backend: quietDashboard().on('LoadCities', [{ Id: 1, Name: 'Jaipur' }]),
    session: { UserId: '25', UserName: 'Asha', UserMobile: '9800000001' },
  });
  await settle();
  /** The panels' script runs, as the page's would, and its stylesheets load. */
  const arrives = async (script: HTMLScriptElement | undefined) => {
    await import('./panels');
    script?.onload?.(new Event('load'));
    for (const link of links) link.onload?.(new Event('load'));
    await settle();
  };
  return { h, settle, arrives };
}

beforeEach(() => {
  vi.useFakeTimers();
  added.length = 0;
  links.length = 0;
  vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
    added.push(...nodes.filter((n): n is HTMLScriptElement => n instanceof HTMLScriptElement));
    links.push(...nodes.filter((n): n is HTMLLinkElement => n instanceof HTMLLinkElement));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// each test loads home's modules afresh, which takes a while on a busy machine
const LOADING_MS = 30_000;

const panelScripts = () => added.filter((s) => /panels\.js/.test(s.src));

describe("home's panels whose code comes later", () => {
  it(
    'a tap before the code is in waits for it; one it cannot reach says so and keeps home, the next tries again',
    async () => {
      const { h, settle, arrives } = await openHome();
      const sightseeing = `btnCategory${TRIP_KINDS.sightSeen.pageId}`;
      h.tap(sightseeing);
      await settle();
      const [first] = panelScripts();
      expect(first).toBeDefined();
      expect(h.root.querySelector('#divSightSeenBooking')).toBeNull();
      first?.onerror?.(new Event('error'));
      await settle();
      expect(h.platform.alerts).toEqual(['Check your Internet']);
      expect(h.byId('divHome').hidden).toBe(false);
      expect(h.root.querySelector('#divSightSeenBooking')).toBeNull();

      h.tap(sightseeing);
      await settle();
      const again = panelScripts().at(-1);
      expect(again).not.toBe(first);
      await arrives(again);
      expect(h.byId('divSightSeenBooking').hidden).toBe(false);
      expect(h.byId('divHome').hidden).toBe(true);
      expect(h.byId<HTMLSelectElement>('cboSCity').options.length).toBeGreaterThan(1);
      expect(h.platform.alerts).toEqual(['Check your Internet']);
    },
    LOADING_MS,
  );
});

describe('the selector sheet, which comes with the panels', () => {
  it(
    'a selector tapped before its code is in opens its sheet once it arrives',
    async () => {
      const { h, settle, arrives } = await openHome();
      h.tap(`btnCategory${TRIP_KINDS.oneway.pageId}`);
      h.tap('cboOFCity');
      await settle();
      expect(document.querySelector('#selectSheet[open]')).toBeNull();
      await arrives(panelScripts().at(-1));
      expect(document.querySelector('#selectSheet[open]')).not.toBeNull();
      expect(document.getElementById('selectSheetTitle')?.textContent).toBe('From');
    },
    LOADING_MS,
  );
});
