import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, mount, settle } from '../test/harness';
import type { AnyScreen, ScreenContext } from './navigation';
import { signInGuard } from './navigation';

let ctx: ScreenContext;
const probe: AnyScreen = {
  view(root, c) {
    root.innerHTML = '<p id="probe">probe</p>';
    ctx = c;
  },
  start() {},
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('screen scope', () => {
  it('drops replies, ticks and continuations once another screen opens', async () => {
    const backend = new FakeBackend().hold('Slow');
    const h = await mount(probe, 'mybookings', { backend });
    const replies: unknown[] = [];
    const ticks: number[] = [];
    let continued = false;
    void ctx.request('Slow', []).then((r) => replies.push(r));
    ctx.every(1000, () => ticks.push(Date.now()));
    ctx.after(500, () => ticks.push(-1));
    ctx.message({ text: 'first' });
    ctx.message({ text: 'second', onClose: () => (continued = true) });
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveLength(2);

    const old = ctx;
    old.open('home');
    await settle();
    backend.release('Slow', 'late');
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(replies).toEqual([]);
    expect(ticks).toHaveLength(2);
    expect(h.message).toBeUndefined();
    expect(continued).toBe(false);
    expect(h.current).toBe('home');
    expect(document.getElementById('probe')).toBeNull();
  });

  it('shows the failure alert once per failed request and hides the busy indicator', async () => {
    const h = await mount(probe, 'mybookings');
    void ctx.request('A', [], { busy: true });
    void ctx.request('B', []);
    void ctx.request('C', []);
    await settle();
    expect(h.platform.alerts).toEqual(['Check your Internet', 'Check your Internet', 'Check your Internet']);
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('shows no failure alert for a screen that has ended', async () => {
    const backend = new FakeBackend().hold('Slow');
    const h = await mount(probe, 'mybookings', { backend });
    void ctx.request('Slow', [], { busy: true });
    ctx.open('home');
    await settle();
    backend.failHeld('Slow');
    await settle();
    expect(h.platform.alerts).toEqual([]);
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a busy indicator is not counted: the first reply hides it', async () => {
    const backend = new FakeBackend().hold('A').hold('B');
    const h = await mount(probe, 'mybookings', { backend });
    void ctx.request('A', [], { busy: true });
    void ctx.request('B', [], { busy: true });
    expect(h.dialogs.busy.shown).toBe(true);
    backend.release('A', []);
    await settle();
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a second message waits for the first, and a continuation runs after OK', async () => {
    const h = await mount(probe, 'mybookings');
    const order: string[] = [];
    ctx.message({ title: 'One', text: 'first', icon: 'warning', onClose: () => order.push('one') });
    ctx.message({ title: 'Two', text: 'second', icon: 'success', onClose: () => order.push('two') });
    expect(h.message).toEqual({ title: 'One', text: 'first', icon: 'warning' });
    h.pressOk();
    expect(order).toEqual(['one']);
    expect(h.message?.text).toBe('second');
    h.pressOk();
    expect(order).toEqual(['one', 'two']);
    expect(h.message).toBeUndefined();
  });

  it('writes backend text as text, never as markup', async () => {
    const h = await mount(probe, 'mybookings');
    ctx.message({ title: '<b>x</b>', text: '<img src=x onerror=alert(1)>' });
    expect(document.querySelector('dialog img')).toBeNull();
    expect(h.message?.text).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('history and back', () => {
  it('going back reopens the earlier address from its start; with nothing earlier the app exits', async () => {
    const h = await mount(probe, 'mybookings', { history: ['home'] });
    ctx.back();
    await settle();
    expect(h.current).toBe('home');
    expect(h.nav.history).toEqual(['home']);
    h.platform.pressBack();
    await settle();
    expect(h.platform.exited).toBe(1);
  });

  it('the back button runs the handler the screen installed', async () => {
    const h = await mount(probe, 'mybookings', { history: ['home'] });
    const pressed: number[] = [];
    ctx.onBackButton(() => pressed.push(1));
    h.platform.pressBack();
    expect(pressed).toEqual([1]);
    expect(h.current).toBe('mybookings');
  });

  it('reads parameters of its own address, and addresses carry values with blanks intact', async () => {
    const h = await mount(probe, 'mybookings');
    ctx.open('cablist', [
      ['FCId', '3'],
      ['RouteName', 'Jaipur to Delhi & Back'],
    ]);
    await settle();
    expect(h.current).toBe('cablist?FCId=3&RouteName=Jaipur%20to%20Delhi%20%26%20Back');
  });
});

describe('signInGuard', () => {
  it.each([
    [undefined, false],
    ['0', false],
    ['00', false],
    ['0.5', false],
    ['-0', false],
    ['25', true],
    ['', true],
    ['abc', true],
  ])('UserId %j lets the screen start: %s', async (id, passes) => {
    const h = await mount(probe, 'mybookings', { session: id === undefined ? {} : { UserId: id } });
    expect(signInGuard(ctx)).toBe(passes);
    await settle();
    expect(h.current).toBe(passes ? 'mybookings' : 'index');
  });
});

describe('a screen whose code cannot load', () => {
  it('says "Check your Internet" and reopens the screen the customer was on', async () => {
    const h = await mount(probe, 'mybookings', {
      loaders: { home: () => Promise.reject(new Error('offline')) },
    });
    ctx.open('home');
    await settle();
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.current).toBe('mybookings');
    expect(h.nav.history).toEqual(['mybookings']);
    expect(document.getElementById('probe')).not.toBeNull();
  });
});
