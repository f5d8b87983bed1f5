/*
 * Exercises the context a screen receives: its requests, timers, messages, navigation and what
 * becomes of them when the screen ends. Most tests mount a bare screen that hands its context out
 * through the shared `ctx`, act on that context, await `settle`, and then read the harness for
 * alerts, dialogs, history and the current address. The fake backend can hold, fail or time out a
 * reply, so a test decides whether it arrives before or after the screen has gone. Time is faked
 * throughout, so timers run when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend, mount, settle } from '../test/harness';
import type { AnyScreen, ScreenContext } from './navigation';
import { FAILURE_QUIET_MS, signInGuard } from './navigation';

/**
 * Set by the `view` of whichever test screen was drawn last, so it is usable only after `mount`
 * has resolved. Drawing a test screen again replaces it; a test that needs the ended context must
 * use it before that or keep its own reference.
 */
let ctx: ScreenContext;
/**
 * `start` does nothing, so requests, timers and messages seen on this screen come from the test
 * itself. The `#probe` paragraph shows whether the screen is still on the page.
 */
const probe: AnyScreen = {
  view(root, c) {
    root.innerHTML = '<p id="probe">probe</p>';
    ctx = c;
  },
  start() {},
};

// The fake clock goes in before `mount`, so timers set while a screen is being drawn are under the
// test's control too.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('screen scope', () => {
  it('drops replies, ticks and continuations once another screen opens', async () => {
    // Holding the reply lets the test deliver it after the screen has changed, which is the case
    // that must be dropped.
    const backend = new FakeBackend().hold('Slow');
    const h = await mount(probe, 'mybookings', { backend });
    const replies: unknown[] = [];
    const ticks: number[] = [];
    let continued = false;
    void ctx.request('Slow', []).then((r) => replies.push(r));
    ctx.every(1000, () => ticks.push(Date.now()));
    ctx.after(500, () => ticks.push(-1));
    ctx.message({ text: 'first' });
    // Queued behind 'first' and never answered, so its continuation would show up later if the
    // queue outlived the screen.
    ctx.message({ text: 'second', onClose: () => (continued = true) });
    await vi.advanceTimersByTimeAsync(1000);
    // One entry is the -1 from the 500 ms timer, the other the first tick of the 1000 ms interval.
    expect(ticks).toHaveLength(2);

    const old = ctx;
    old.open('home');
    await settle();
    backend.release('Slow', 'late');
    // Long enough for five more ticks if the interval had survived, so a count still at two proves
    // it was stopped.
    await vi.advanceTimersByTimeAsync(5000);
    await settle();
    expect(replies).toEqual([]);
    expect(ticks).toHaveLength(2);
    expect(h.message).toBeUndefined();
    expect(continued).toBe(false);
    expect(h.current).toBe('home');
    expect(document.getElementById('probe')).toBeNull();
  });

  it('keeps no entry for a one-shot timer once it has fired; repeating ones stay until the screen ends', async () => {
    const h = await mount(probe, 'livelocation');
    let fired = 0;
    ctx.every(1000, () => {});
    for (let i = 0; i < 100; i++) ctx.after(i * 5, () => fired++);
    // A hundred one-shot timers, due at 0, 5, up to 495 ms, plus the repeating one. After 495 ms
    // the hundred have fired and only the interval, first due at 1000 ms, is left.
    expect(h.nav.pendingTimers).toBe(101);
    await vi.advanceTimersByTimeAsync(495);
    expect(fired).toBe(100);
    expect(h.nav.pendingTimers).toBe(1);
    ctx.open('home');
    await settle();
    expect(h.nav.pendingTimers).toBe(0);
  });

  it('leaves no caret of the ended screen behind for the next', async () => {
    await mount(probe, 'livelocation');
    // Puts a caret inside the screen about to end. The range count must drop from 1 to 0, so the
    // selection has to be cleared along with the screen.
    document.getSelection()?.collapse(document.getElementById('probe') as HTMLElement, 0);
    expect(document.getSelection()?.rangeCount).toBe(1);
    ctx.open('home');
    await settle();
    expect(document.getSelection()?.rangeCount).toBe(0);
  });

  it('runs what a screen gave to run at its end once, when the next screen opens; at once after it', async () => {
    await mount(probe, 'livelocation');
    const ended: string[] = [];
    ctx.onEnd(() => ended.push('a'));
    ctx.onEnd(() => ended.push('b'));
    const old = ctx;
    expect(ended).toEqual([]);
    old.open('home');
    await settle();
    // Navigating from a context that has already ended must not run its end callbacks a second
    // time.
    old.back();
    expect(ended).toEqual(['a', 'b']);
    // Given after the end, a callback runs at once. Otherwise clean-up registered by a late
    // continuation would never happen.
    old.onEnd(() => ended.push('late'));
    expect(ended).toEqual(['a', 'b', 'late']);
  });

  it('while offline, a screen alerts once for all its failed requests, and again after one has worked', async () => {
    const h = await mount(probe, 'mybookings', {
      offline: () => true,
      backend: new FakeBackend().on('Ok', 1),
    });
    // None of these has a prepared reply, so three requests fail together and share one alert. The
    // later success of 'Ok' ends that silence, and the failure of 'D' is announced again.
    for (const e of ['A', 'B', 'C']) void ctx.request(e, []);
    await settle();
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    void ctx.request('Ok', []);
    await settle();
    void ctx.request('D', []);
    await settle();
    expect(h.platform.alerts).toEqual(['Check your Internet', 'Check your Internet']);
  });

  it('failures together show one failure alert and hide the busy indicator; a later failure alerts again', async () => {
    const h = await mount(probe, 'mybookings');
    void ctx.request('A', [], { busy: true });
    void ctx.request('B', []);
    void ctx.request('C', []);
    await settle();
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.dialogs.busy.shown).toBe(false);
    // 'D' fails 10 ms before the quiet time is over and adds no alert. Another 20 ms passes the
    // limit by 10, so 'E' alerts. The quiet time therefore runs from the alert and is not
    // prolonged by the silent failure of 'D'.
    await vi.advanceTimersByTimeAsync(FAILURE_QUIET_MS - 10);
    void ctx.request('D', []);
    await settle();
    expect(h.platform.alerts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    void ctx.request('E', []);
    await settle();
    expect(h.platform.alerts).toHaveLength(2);
  });

  it.each([
    ['online', false],
    ['offline', true],
  ])(
    '%s, a request sent by a new tap or Enter says when it fails, however soon after the last alert',
    async (_c, off) => {
      const h = await mount(probe, 'mybookings', { offline: () => off });
      const tap = () => h.root.click();
      const enter = () => h.root.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // A click or Enter marks a new act of the customer, who is owed an answer even inside the
      // quiet time. Without that, a second attempt soon after the first would fail with nothing
      // said.
      tap();
      for (const e of ['A', 'B']) void ctx.request(e, []);
      await settle();
      expect(h.platform.alerts).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(10);
      // a poll or a later step of the same tap stays within the burst
      void ctx.request('C', []);
      // An ordinary key such as 'a' does not count as a new act, so 'D' stays silent.
      h.root.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      void ctx.request('D', []);
      await settle();
      expect(h.platform.alerts).toHaveLength(1);
      for (const press of [tap, enter]) {
        press();
        void ctx.request('Login', []);
        // A second failure from the same press adds nothing: one alert from the first burst plus
        // one for each of the two presses makes three.
        void ctx.request('Again', []);
        await settle();
      }
      expect(h.platform.alerts).toHaveLength(3);
    },
  );

  it('the next screen alerts for its own failures at once', async () => {
    const h = await mount(probe, 'mybookings');
    void ctx.request('A', []);
    await settle();
    // The address differs by its parameter, so this draws the probe anew and `ctx` now belongs to
    // the new screen. Its failure alerts without waiting out the quiet time of the screen before.
    ctx.open('mybookings', [['again', '1']]);
    await settle();
    void ctx.request('B', []);
    await settle();
    expect(h.platform.alerts).toEqual(['Check your Internet', 'Check your Internet']);
  });

  it('shows no failure alert for a screen that has ended', async () => {
    const backend = new FakeBackend().hold('Slow');
    const h = await mount(probe, 'mybookings', { backend });
    void ctx.request('Slow', [], { busy: true });
    ctx.open('home');
    await settle();
    // The failure arrives when the screen that asked is gone. The busy indicator must be hidden
    // nevertheless, or it would cover the next screen.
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
    // 'B' is still held at this point, yet the indicator goes: a reply hides it whatever else is
    // under way.
    backend.release('A', []);
    await settle();
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a second message waits for the first, and a continuation runs after OK', async () => {
    const h = await mount(probe, 'mybookings');
    const order: string[] = [];
    ctx.message({ title: 'One', text: 'first', icon: 'warning', onClose: () => order.push('one') });
    ctx.message({ title: 'Two', text: 'second', icon: 'success', onClose: () => order.push('two') });
    // Only the first message is visible although two were given. Pressing OK runs its continuation
    // and then brings up the next.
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
    // Both fields carry markup. Finding no `img` element in the dialog while the text reads back
    // unchanged shows that it was not parsed as HTML.
    ctx.message({ title: '<b>x</b>', text: '<img src=x onerror=alert(1)>' });
    expect(document.querySelector('dialog img')).toBeNull();
    expect(h.message?.text).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('history and back', () => {
  it('going back reopens the earlier address from its start; with nothing earlier the app exits on a second press', async () => {
    // `history` seeds an earlier address, which gives the first `back` somewhere to go.
    const h = await mount(probe, 'mybookings', { history: ['home'] });
    ctx.back();
    await settle();
    expect(h.current).toBe('home');
    // Going back removes the left address instead of adding 'home' a second time. With one entry
    // remaining, the next press only prepares the exit and the one after it exits.
    expect(h.nav.history).toEqual(['home']);
    h.platform.pressBack();
    await settle();
    expect(h.platform.exited).toBe(0);
    h.platform.pressBack();
    await settle();
    expect(h.platform.exited).toBe(1);
  });

  it('the back button runs the handler the screen installed', async () => {
    const h = await mount(probe, 'mybookings', { history: ['home'] });
    const pressed: number[] = [];
    // The installed handler takes the place of the default: 'home' is in the history, but the
    // screen does not change.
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
    // The ampersand inside the value becomes %26, so it cannot be taken for the start of another
    // parameter, and blanks become %20.
    expect(h.current).toBe('cablist?FCId=3&RouteName=Jaipur%20to%20Delhi%20%26%20Back');
  });
});

describe('signInGuard', () => {
  // Refused are a missing id and ids whose whole part is zero, '0.5' included. Text such as 'abc'
  // passes, so a `true` from the guard does not mean the id is a number.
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
    // The guard does two things on refusal: it returns false, for the caller to stop, and it opens
    // 'index' itself. The probe's `start` is empty, so the change of address can only come from
    // the guard.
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
    // The failed opening leaves no entry behind, so a later back press does not lead to a screen
    // that was never shown.
    expect(h.nav.history).toEqual(['mybookings']);
    expect(document.getElementById('probe')).not.toBeNull();
  });
});

describe('loading the next screen first', () => {
  // Counts how often `start` runs. Together with the typed field it tells a screen left untouched
  // from one drawn again, which would begin with an empty input.
  let starts = 0;
  const form: AnyScreen = {
    view(root, c) {
      root.innerHTML = '<input id="field">';
      ctx = c;
    },
    start() {
      starts += 1;
    },
  };

  it('keeps the screen, its fields and its timers while the code comes, and exactly so when it fails', async () => {
    starts = 0;
    // Captures the loader's `reject`, so the test can look at the screen while the code is still
    // on its way and then let the loading fail.
    let arrive: { reject(e: Error): void } | undefined;
    const h = await mount(form, 'index', {
      loaders: { home: () => new Promise((_, reject) => (arrive = { reject })) },
    });
    const ticks: number[] = [];
    ctx.every(1000, () => ticks.push(1));
    h.type('field', '9876543210');
    ctx.open('home');
    // The next screen is pending here, and the old one must still be fully alive: its interval
    // ticks and `alive()` holds. It may end only when its successor has arrived.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveLength(1);
    expect(ctx.alive()).toBe(true);
    arrive?.reject(new Error('offline'));
    await settle();
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.current).toBe('index');
    expect(h.nav.history).toEqual(['index']);
    expect(h.byId<HTMLInputElement>('field').value).toBe('9876543210');
    // One start and the number still in the field mean the form was never redrawn, and the second
    // tick below shows that its timer went on.
    expect(starts).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toHaveLength(2);
  });

  it('going back to a screen that cannot load keeps the history as it was', async () => {
    const h = await mount(probe, 'mybookings', {
      history: ['home'],
      loaders: { home: () => Promise.reject(new Error('offline')) },
    });
    ctx.back();
    await settle();
    // The current entry must not be removed before the earlier screen has loaded, or this failure
    // would lose 'mybookings' from the history.
    expect(h.nav.history).toEqual(['home', 'mybookings']);
    expect(document.getElementById('probe')).not.toBeNull();
  });

  it('an opening asked for later wins over one still loading', async () => {
    let slow: ((s: AnyScreen) => void) | undefined;
    const h = await mount(probe, 'mybookings', {
      loaders: { home: () => new Promise((resolve) => (slow = resolve)) },
    });
    ctx.open('home');
    ctx.open('contact');
    await settle();
    // 'home' finishes loading after 'contact' has opened. Its late arrival must be ignored, or the
    // customer would be taken off the screen asked for last.
    slow?.(probe);
    await settle();
    expect(h.root.querySelector('.screen-contact')).not.toBeNull();
    expect(h.root.querySelector('.screen-home')).toBeNull();
  });
});

describe('exit', () => {
  it('ends the app: no tick, reply, continuation or opening runs after it', async () => {
    const backend = new FakeBackend().hold('LoginUser').hold('CheckNotification');
    const h = await mount(probe, 'home', { backend });
    const seen: string[] = [];
    ctx.every(50000, () => seen.push('tick'));
    void ctx.request('LoginUser', []).then(() => seen.push('reply'));
    void ctx.request('CheckNotification', []);
    ctx.message({ text: 'x', onClose: () => seen.push('continued') });
    const old = ctx;
    old.exit();
    expect(h.platform.exited).toBe(1);
    // Both outcomes come after the exit, one as a reply and one as a failure, so neither a
    // continuation nor an alert may follow.
    backend.release('LoginUser', { Message: '1#ok', Id: 5 });
    backend.failHeld('CheckNotification');
    // Time enough for two ticks of the 50000 ms interval.
    await vi.advanceTimersByTimeAsync(100000);
    old.open('home');
    await settle();
    expect(seen).toEqual([]);
    expect(h.platform.alerts).toEqual([]);
    expect(h.message).toBeUndefined();
    expect(h.current).toBe('home');
    expect(h.nav.history).toEqual(['home']);
    // A second call is ignored, so the platform is told to exit just once.
    old.exit();
    expect(h.platform.exited).toBe(1);
  });
});

describe('a request that outlives the time limit', () => {
  // The first five change something at the backend and may have taken effect although no answer
  // came, so the customer is asked to check before repeating them. The last two get the ordinary
  // connection alert.
  it.each([
    ['RegisterUser', 'No answer yet. Please check before trying again.'],
    ['UpdateProfile', 'No answer yet. Please check before trying again.'],
    ['ChangePassword', 'No answer yet. Please check before trying again.'],
    ['AddMultiCity', 'No answer yet. Please check before trying again.'],
    ['BookCab', 'No answer yet. Please check before trying again.'],
    ['LoadCities', 'Check your Internet'],
    ['LoginUser', 'Check your Internet'],
  ])('%s says %j', async (endpoint, text) => {
    const h = await mount(probe, 'mybookings', { backend: new FakeBackend().timeOut(endpoint) });
    void ctx.request(endpoint, [], { busy: true });
    await settle();
    expect(h.platform.alerts).toEqual([text]);
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('tells its own reporter whether the backend may still have acted', async () => {
    await mount(probe, 'mybookings', { backend: new FakeBackend().timeOut('BookCab') });
    expect(await ctx.tryRequest('BookCab', [])).toEqual({ ok: false, noAnswer: true });
    // 'Missing' has no prepared reply and fails outright, unlike the timed-out 'BookCab'. A caller
    // can use `noAnswer` to tell a failed booking from one that may have gone through.
    expect(await ctx.tryRequest('Missing', [])).toEqual({ ok: false, noAnswer: false });
  });
});

describe('a message dialog', () => {
  // Browsers send a dialog this event on Escape. It is made cancelable so that a listener can
  // refuse the closing.
  const cancel = (el: Element) => el.dispatchEvent(new Event('cancel', { cancelable: true }));

  it('stays open on Escape or the back gesture, and only OK runs its continuation', async () => {
    const h = await mount(probe, 'changepassword');
    const done: string[] = [];
    ctx.message({ title: 'Success!', text: 'Password changed', onClose: () => done.push('home') });
    const el = document.querySelector('dialog.message') as HTMLDialogElement;
    cancel(el);
    expect(done).toEqual([]);
    expect(el.open).toBe(true);
    expect(h.message?.text).toBe('Password changed');
    h.pressOk();
    expect(done).toEqual(['home']);
  });

  it('closed by the browser all the same, drops its continuation and shows the next', async () => {
    const h = await mount(probe, 'changepassword');
    const done: string[] = [];
    ctx.message({ text: 'first', onClose: () => done.push('first') });
    ctx.message({ text: 'second', onClose: () => done.push('second') });
    const el = document.querySelector('dialog.message') as HTMLDialogElement;
    // Closes the dialog without OK. The continuation belongs to OK alone and is dropped, but the
    // queue has to move on, or 'second' would never be seen.
    el.close();
    el.dispatchEvent(new Event('close'));
    expect(done).toEqual([]);
    expect(h.message?.text).toBe('second');
    h.pressOk();
    expect(done).toEqual(['second']);
  });
});

describe('a screen drawn again in place (another language)', () => {
  // a screen whose start tells two things, in the language of the moment
  let language = 'en';
  // The two languages share no text, so a message already answered cannot be recognised by its
  // words after a switch.
  const said = { en: ['one', 'two'], hi: ['एक', 'दो'] } as const;
  const telling: AnyScreen = {
    view(root, c) {
      root.innerHTML = '<button type="button" id="act">act</button>';
      ctx = c;
    },
    start(c) {
      for (const text of said[language as 'en' | 'hi']) c.message({ text });
    },
  };
  const drawAgain = async (h: Awaited<ReturnType<typeof mount>>, to: string) => {
    // The language is set before the redraw because `start` reads it while it runs.
    language = to;
    await h.nav.showAddress(h.current as string, true);
    await settle();
  };
  /** Every message shown until none is left, each answered. */
  const answerAll = (h: Awaited<ReturnType<typeof mount>>) => {
    const seen: string[] = [];
    while (h.message) {
      seen.push(h.message.text);
      h.pressOk();
    }
    return seen;
  };
  // `language` is shared by the tests of this group, so one that ended in Hindi would otherwise
  // change what the next one expects.
  afterEach(() => {
    language = 'en';
  });

  it.each([
    ['none answered: both, once each, in the new language', 0, ['एक', 'दो']],
    ['the first answered: only the second', 1, ['दो']],
    ['both answered: neither', 2, []],
  ])('tells again only what the customer has not answered: %s', async (_, answered, shown) => {
    const h = await mount(telling, 'notificationmaster');
    // With one answered, 'one' is gone and 'two' is still open when the screen is redrawn. `start`
    // then gives both again in Hindi, and only 'दो' may appear.
    for (let i = 0; i < answered; i++) h.pressOk();
    await drawAgain(h, 'hi');
    expect(answerAll(h)).toEqual(shown);
    // nor after another switch, back again
    await drawAgain(h, 'en');
    expect(answerAll(h)).toEqual([]);
  });

  it('still tells what the customer does on it, and a new opening tells its start again', async () => {
    const h = await mount(telling, 'notificationmaster');
    answerAll(h);
    await drawAgain(h, 'hi');
    h.tap('act');
    // Sent after a tap and not by `start`, so it must appear although the redraw held back the two
    // start messages.
    ctx.message({ text: 'after a tap' });
    expect(answerAll(h)).toEqual(['after a tap']);
    // A fresh opening, unlike a redraw in place, forgets what was answered, so both messages come
    // again, in the language still set.
    await h.nav.open('notificationmaster');
    await settle();
    expect(answerAll(h)).toEqual(['एक', 'दो']);
  });
});

describe('when the network comes back', () => {
  // The endpoints marked true are repeated without asking. Those marked false are left alone,
  // among them bookings and cart changes, where a second sending could act twice.
  it.each([
    ['LoadCities', true],
    ['LoadOnewayCabList', true],
    ['OnewayCabCheckoutData', true],
    ['CheckNotification', true],
    ['DeleteMultiCity', false],
    ['AddMultiCity', false],
    ['BookCab', false],
    ['LoginUser', false],
    ['SearchOneway', false],
  ])('a failed %s is sent again by itself: %s', async (endpoint, again) => {
    const backend = new FakeBackend();
    const h = await mount(probe, 'mybookings', { backend, offline: () => true });
    const replies: unknown[] = [];
    void ctx.request(endpoint, [['Id', '1']]).then((r) => replies.push(r));
    await settle();
    // The reply is prepared only after the first attempt has failed, so a request sent again can
    // succeed.
    backend.on(endpoint, 'late reply');
    h.backOnline();
    await settle();
    // The count includes the failed attempt: two means one resend. Where there is none, the
    // promise stays pending and `replies` stays empty.
    expect(backend.calls(endpoint).length).toBe(again ? 2 : 1);
    expect(replies).toEqual(again ? ['late reply'] : []);
  });

  it('sends a read again once by itself, then on Retry; the failure is told to whoever watches for it', async () => {
    const backend = new FakeBackend();
    const h = await mount(probe, 'mybookings', { backend, offline: () => true });
    const replies: unknown[] = [];
    void ctx.request('LoadCities', []).then((r) => replies.push(r));
    await settle();
    const retries: (() => void)[] = [];
    // watched after the failure: told at once
    ctx.whenFailed('LoadCities', (retry) => retries.push(retry));
    expect(retries).toHaveLength(1);
    // The first return of the network sends the second call, which fails as well and is reported
    // to the watcher again. The second return sends nothing, so the count stays at two until a
    // retry is called.
    h.backOnline();
    await settle();
    h.backOnline();
    await settle();
    expect(backend.calls('LoadCities')).toHaveLength(2);
    expect(retries).toHaveLength(2);
    backend.on('LoadCities', ['Jaipur']);
    retries.at(-1)?.();
    await settle();
    // The retry settles the promise of the very first request, so the code waiting on it continues
    // as if nothing had failed.
    expect(replies).toEqual([['Jaipur']]);
    expect(backend.calls('LoadCities')).toHaveLength(3);
  });

  it('runs what waited for the network once, and nothing of an ended screen', async () => {
    const h = await mount(probe, 'mybookings');
    const ran: string[] = [];
    ctx.whenOnline(() => ran.push('first'));
    h.backOnline();
    // The callback is used up by the first return of the network, so this second one adds nothing
    // to `ran`.
    h.backOnline();
    const old = ctx;
    // Registered while its screen is alive but still waiting when that screen ends, so it must be
    // discarded with it.
    old.whenOnline(() => ran.push('ended'));
    old.open('home');
    await settle();
    h.backOnline();
    expect(ran).toEqual(['first']);
  });
});

describe('a poll that fails while offline', () => {
  it('is sent again once when the network comes back, however often it failed', async () => {
    const backend = new FakeBackend();
    const h = await mount(probe, 'mybookings', { backend, offline: () => true });
    const replies: unknown[] = [];
    // Five failures with the same endpoint and parameters stand for a poll repeated while offline.
    // The request for user 26 differs in its parameters and must be kept apart.
    for (let i = 0; i < 5; i++)
      void ctx.request('LoadNotification', [['UserId', '25']]).then((r) => replies.push(r));
    void ctx.request('LoadNotification', [['UserId', '26']]).then((r) => replies.push(r));
    await settle();
    // Echoes the user id, so `replies` shows which of the requests were answered.
    backend.on('LoadNotification', (p: Record<string, string>) => p.UserId);
    h.backOnline();
    await settle();
    // Six failed calls plus one resend for each distinct request. Only one of the five equal polls
    // gets the reply, so '25' appears once.
    expect(backend.calls('LoadNotification')).toHaveLength(6 + 2);
    expect(replies).toEqual(['25', '26']);
  });
});
