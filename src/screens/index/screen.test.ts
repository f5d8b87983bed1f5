/*
 * Drives the sign-in screen by taps and typing on a fake platform and backend, then checks the
 * requests, the messages, the session and what stays stored on the phone. Mounting the screen at
 * its plain address acts as a log-out, while the address with `Again=push` asks the same customer
 * to sign in anew and keeps their data until it is known who signs in. Tests about a restart or a
 * change of customer therefore mount more than once on one platform object, which stands for one
 * phone. Time is faked throughout, as a sign-in may wait ten seconds for its push token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATE_FILES_META } from '../../core/built-file';
import { loadedLanguage } from '../../core/language';
import { BookedLegs } from '../../core/legs';
import { PaidBookings } from '../../core/paid-store';
import { readSavedPlaces, writeSavedPlaces } from '../../places/saved-places';
import type { PushTokenAnswer } from '../../platform/types';
import { FakeBackend, fakePlatform, mount, settle } from '../../test/harness';
import { saveBooking, savedBooking } from '../bookingsuccess/saved-copy';
import { loadScript } from '../catalogue';
import { F } from './form-texts';
// the panels' own script, which sign-in adds to the page, has run: they open at once
import { TOKEN_WAIT_MS } from './forms';
import { index } from './screen';
import '../../texts/hi';

// Being file-wide, this runs before the inner `beforeEach` hooks, so the screens mounted there get
// the fake clock too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * What an earlier customer left in the session. The id '9' is also the one the stored places, legs
 * and payments below are kept under.
 */
const signedIn = { UserId: '9', UserName: 'Old', PickPlace: 'x', FId: 'old' };
const hiForms = loadedLanguage('hi')?.signinforms as typeof F;
// as the page's table names the Hindi file: it needs no stylesheet
const files = document.createElement('meta');
files.name = LATE_FILES_META;
files.content = JSON.stringify({ 'lang-hi.js': 'lang-hi-AbCd1234.js', 'lang-hi.css': [] });
// Added while the module loads and left in place, so it is in the head before a test asks for the
// 'lang-hi' script.
document.head.append(files);
const leg = { from: 'Jaipur', to: 'Ajmer', date: '2027-01-05', time: '06:00' };

/** A phone whose reminders count how often they were all removed. */
function phoneWithReminders() {
  const platform = fakePlatform();
  // The count sits in an object so that the replaced method, the tests that read it and the hook
  // that resets it share one value.
  const removed = { all: 0 };
  platform.reminders = {
    ...platform.reminders,
    removeAll: async () => {
      removed.all += 1;
    },
  };
  return { platform, removed };
}

describe('index start', () => {
  it('empties the session store and asks the push service nothing before a tap', async () => {
    const platform = fakePlatform();
    // The spy is set before the screen mounts, since a question put during the start itself is
    // what must not happen.
    const ask = vi.spyOn(platform.push, 'getToken');
    const h = await mount(index, 'index', { session: signedIn, platform });
    expect(h.session.get('UserId')).toBeUndefined();
    expect(h.session.get('PickPlace')).toBeUndefined();
    expect(h.session.get('FId')).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
    expect(h.byId('Welcome').hidden).toBe(false);
    expect(h.byId('Login').hidden).toBe(true);
  });

  describe("of the last customer's, on a shared phone", () => {
    const paid = {
      paymentId: 'pay_1',
      userId: '9',
      paid: 500,
      trip: 'Jaipur → Ajmer',
      params: [],
      savedAt: 1,
    };
    // Made once while the tests are collected, so the four cases below share this phone and its
    // store, and the hook has to reset the count each time.
    const { platform, removed } = phoneWithReminders();
    const legs = new BookedLegs(platform.paymentStore);
    const payments = new PaidBookings(platform.paymentStore);
    // The same payments are added again before each case, yet the expected lists hold each id
    // once: adding a known payment must not double it. `markRefused` moves pay_1 from the waiting
    // list to the refused one, which leaves pay_2 alone in the first.
    beforeEach(async () => {
      removed.all = 0;
      legs.set('9', '1002', [leg]);
      payments.add(paid);
      payments.add({ ...paid, paymentId: 'pay_2' });
      payments.markRefused(paid, 'Sold out');
      await mount(index, 'index', { session: signedIn, platform });
    });
    // Each row passes a function, not a value, because the table is built before the hook has
    // filled the store and mounted the screen.
    it.each<[string, () => unknown, unknown]>([
      ['the reminders set on the phone go', () => removed.all, 1],
      ['the legs of the multi-city trips booked go', () => legs.get('9', '1002'), []],
      [
        'a payment waiting for its booking stays',
        () => payments.list('9').map((b) => b.paymentId),
        ['pay_2'],
      ],
      [
        'a refused payment stays until dismissed',
        () => payments.refused('9').map((b) => b.paymentId),
        ['pay_1'],
      ],
    ])('%s', (_, read, expected) => expect(read()).toEqual(expected));
  });

  // The session is emptied as at any start; the number comes from the address, so the customer
  // need only type the password.
  it('opened to have a changed push token sent, shows the login with the number and says why', async () => {
    const h = await mount(index, 'index?MobileNo=9876543210&Again=push', { session: signedIn });
    expect(h.session.get('UserId')).toBeUndefined();
    expect(h.byId('Login').hidden).toBe(false);
    expect(h.byId<HTMLInputElement>('txtloginMobile').value).toBe('9876543210');
    expect(h.message?.text).toBe(F.signInAgainForPush);
  });

  it.each([
    ['on show at the switch: once, in Hindi', false, [hiForms.signInAgainForPush]],
    ['answered before the switch: not again', true, []],
  ])('the reason for a new sign-in the app asks for, %s', async (_, answered, shown) => {
    const h = await mount(index, 'index?MobileNo=9876543210&Again=push', { session: signedIn });
    if (answered) h.pressOk();
    const hindi = await loadScript('lang-hi');
    try {
      // The callback shows the current address again, still with `Again=push` in it, so the redraw
      // could raise the reason a second time. It must come back in Hindi if it was still on show
      // and stay away if it was already answered.
      await hindi.switchTo('hi', undefined, h.root, () => h.nav.showAddress(h.current as string, true));
      await settle();
      const seen: string[] = [];
      // Reads and closes messages until none is left, so a reason shown twice would give two
      // entries and fail.
      for (; h.message; h.pressOk()) seen.push(h.message.text);
      expect(seen).toEqual(shown);
      expect(h.byId('Login').hidden).toBe(false);
      expect(h.byId<HTMLInputElement>('txtloginMobile').value).toBe('9876543210');
    } finally {
      // Other tests compare English texts, so the language goes back even when an expectation
      // above fails.
      hindi.show('en');
    }
  });

  it.each(['btnShowLogin', 'btnShowSignUp'])(
    'the back button exits from every panel (%s), on a second press',
    async (panel) => {
      // The history holds home, so the back button has a page to return to; it must leave the app
      // instead.
      const h = await mount(index, 'index', { history: ['home'] });
      h.platform.pressBack();
      h.platform.pressBack();
      expect(h.platform.exited).toBe(1);
      const again = await mount(index, 'index', { history: ['home'] });
      again.tap(panel);
      again.platform.pressBack();
      // One press from an open panel neither exits nor uses up the warning: the second press still
      // has to do it.
      expect(again.platform.exited).toBe(0);
      again.platform.pressBack();
      expect(again.platform.exited).toBe(1);
    },
  );

  // Goes from login to the welcome panel, on to sign-up and back by its link. The number survives
  // because the panels are hidden and shown, not drawn anew.
  it('switching panels keeps what was typed', async () => {
    const h = await mount(index, 'index');
    h.tap('btnShowLogin');
    h.type('txtloginMobile', '98');
    h.tap('btnLoginClose');
    h.tap('btnShowSignUp');
    h.tap('lnkSignUpLogin');
    expect(h.byId('Login').hidden).toBe(false);
    expect(h.byId<HTMLInputElement>('txtloginMobile').value).toBe('98');
  });
});

describe('LoginToApp', () => {
  // Without `reply` the backend has no answer for LoginUser and the request fails. The test is
  // against undefined because null is itself a reply one of the cases needs.
  const login = async (mobile: string, password: string, reply?: unknown) => {
    const backend = new FakeBackend();
    if (reply !== undefined) backend.on('LoginUser', reply);
    const h = await mount(index, 'index', { backend });
    h.tap('btnShowLogin');
    h.type('txtloginMobile', mobile);
    h.type('txtloginPassword', password);
    h.tap('btnLogin');
    await settle();
    return h;
  };

  // Fields of spaces alone count as empty. The backend would answer here, so the empty list shows
  // that the check stopped the request.
  it.each([
    ['   ', 'pw', 'Please Enter Mobile Number!'],
    ['98', ' ', 'Please Enter Password!'],
  ])('refuses mobile %j / password %j', async (mobile, password, text) => {
    const h = await login(mobile, password, {});
    expect(h.message).toEqual({ title: 'Warning', text, icon: 'warning' });
    expect(h.backend.sent.filter((r) => r.endpoint === 'LoginUser')).toEqual([]);
  });

  it('sends the number as typed with the token, stores the customer and opens home', async () => {
    // The code is read as a leading integer, so '01' counts as 1 and is accepted. The numeric Id
    // 25 comes back from the session as the string '25'.
    const reply = { Message: '01#Welcome', Id: 25, Name: 'Asha', EmailId: 'a@x.in', MobileNo: '9800000001' };
    const h = await login(' 9800000001 ', 'secret', reply);
    // The spaces typed around the number are sent as they are, while the number kept in the
    // session is the one in the reply.
    expect(h.backend.calls('LoginUser')[0]?.params).toEqual([
      ['MobileNo', ' 9800000001 '],
      ['Password', 'secret'],
      ['FirebaseId', 'tok-1'],
    ]);
    expect(h.current).toBe('home');
    expect(
      ['UserId', 'UserName', 'UserEmail', 'UserMobile'].map((k) => h.session.get(k as 'UserId')),
    ).toEqual(['25', 'Asha', 'a@x.in', '9800000001']);
  });

  // '1.5' reads as 1 and signs in. Code 0 shows the backend's own reason; a code of 2, or a reply
  // with no Message, leaves the customer on the screen with no message at all. Null, or an
  // accepted reply whose Id is absent, empty or 0, gets the screen's own refusal.
  it.each([
    [{ Message: '1.5#ok', Id: 3 }, 'home', undefined],
    [{ Message: '0#Invalid mobile number or password' }, 'index', 'Invalid mobile number or password'],
    [{ Message: '2#later' }, 'index', undefined],
    [{ Id: 3 }, 'index', undefined],
    [null, 'index', 'Login failed. Please try again.'],
    // accepted, but naming no customer: nobody to sign in
    [{ Message: '1#Welcome' }, 'index', 'Login failed. Please try again.'],
    [{ Message: '1#Welcome', Id: '' }, 'index', 'Login failed. Please try again.'],
    [{ Message: '1#Welcome', Id: 0 }, 'index', 'Login failed. Please try again.'],
  ])('reply %j leaves the customer on %s', async (reply, screen, text) => {
    const h = await login('98', 'pw', reply);
    expect(h.current).toBe(screen);
    if (screen === 'index') expect(h.session.get('UserId')).toBeUndefined();
    expect(h.message?.text).toBe(text);
    if (text) expect(h.message?.title).toBe('Login Failed!');
    expect(h.dialogs.busy.shown).toBe(false);
  });

  // A missing token never blocks the sign-in: each case reaches home and sends an empty FirebaseId
  // where there is none. Both an error answer and a rejected promise put their text in an alert
  // first.
  it.each([
    [{ kind: 'token', token: 'fcm-9' }, 'fcm-9', []],
    [{ kind: 'none' }, '', []],
    [{ kind: 'error', text: 'Messaging is blocked' }, '', ['Messaging is blocked']],
    [new Error('Service missing'), '', ['Service missing']],
    ['never', '', []],
  ] as const)(
    'the tap asks for the token first (%j) and sends %j, kept as the token sent',
    async (answer, sent, alerts) => {
      const platform = fakePlatform();
      const backend = new FakeBackend().on('LoginUser', { Message: '1#ok', Id: 25 });
      const asked: { ask: boolean | undefined; sentBefore: number }[] = [];
      platform.push.getToken = (ask) => {
        // Noting how many LoginUser requests had gone out by then proves the order: 0 means the
        // token was asked for before the sign-in was sent.
        asked.push({ ask, sentBefore: backend.calls('LoginUser').length });
        // This promise never settles, so only the time limit can end the wait.
        if (answer === 'never') return new Promise<PushTokenAnswer>(() => {});
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as PushTokenAnswer);
      };
      const h = await mount(index, 'index', { backend, platform });
      h.tap('btnShowLogin');
      h.type('txtloginMobile', '9800000001');
      h.type('txtloginPassword', 'secret');
      h.tap('btnLogin');
      await settle();
      if (answer === 'never') {
        expect(h.dialogs.busy.shown).toBe(true);
        // Moves the fake clock by the full 10000 ms, at which the wait ends as if the service had
        // no token. The async form also lets the promises that follow run, so the request has been
        // sent when the checks begin.
        await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
      }
      expect(asked).toEqual([{ ask: true, sentBefore: 0 }]);
      expect(backend.calls('LoginUser')[0]?.params.at(-1)).toEqual(['FirebaseId', sent]);
      expect(h.platform.alerts).toEqual(alerts);
      expect(h.current).toBe('home');
      expect(h.session.get('FId')).toBe(sent);
    },
  );

  it('a failed request alerts and keeps the fields', async () => {
    // With no reply given, the request itself fails, which is an alert from the platform and not
    // the screen's message.
    const h = await login('98', 'pw');
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.byId<HTMLInputElement>('txtloginMobile').value).toBe('98');
  });
});

describe('NewRegister', () => {
  const register = async (
    fields: Record<string, string>,
    reply: unknown = { Message: '1#ok', Id: 7, Name: 'Ravi', UserReffer: 'RAV7' },
  ) => {
    const h = await mount(index, 'index', { backend: new FakeBackend().on('RegisterUser', reply) });
    h.tap('btnShowSignUp');
    for (const [id, value] of Object.entries(fields)) h.type(id, value);
    h.tap('btnRegister');
    await settle();
    return h;
  };
  // Leaves out the e-mail and the second mobile number, whose fields are hidden in the form; they
  // are still sent, as empty strings.
  const good = {
    txtRName: 'Ravi',
    txtRMobile: '9800000002',
    txtRAddress: 'Pune',
    txtRPassword: 'pw1',
    txtRCPassword: 'pw1',
  };

  // Two passwords of one space are equal but refused as empty, since that check comes before the
  // comparison. The comparison is exact: a trailing space or another letter case makes them
  // differ.
  it.each([
    [{ ...good, txtRName: '  ' }, 'Please Enter Your Name!'],
    [{ ...good, txtRMobile: '' }, 'Please Enter Mobile Number!'],
    [{ ...good, txtRPassword: ' ', txtRCPassword: ' ' }, 'Please Enter Password!'],
    [{ ...good, txtRCPassword: 'pw1 ' }, 'Password not Matched!'],
    [{ ...good, txtRCPassword: 'PW1' }, 'Password not Matched!'],
  ])('refuses %j', async (fields, text) => {
    const h = await register(fields);
    expect(h.message).toEqual({ title: 'Warning', text, icon: 'warning' });
    expect(h.backend.calls('RegisterUser')).toEqual([]);
  });

  it('sends the seven parameters, stores an empty e-mail and the referral code, opens home', async () => {
    const h = await register(good);
    expect(h.backend.calls('RegisterUser')[0]?.params).toEqual([
      ['Name', 'Ravi'],
      ['MobileNo', '9800000002'],
      ['EMail', ''],
      ['Password', 'pw1'],
      ['Address', 'Pune'],
      ['AltMobileNo', ''],
      ['FirebaseId', 'tok-1'],
    ]);
    expect(h.current).toBe('home');
    // The e-mail and mobile number are kept from the form, as typed; this reply carries neither.
    expect(h.session.get('UserEmail')).toBe('');
    expect(h.session.get('UserMobile')).toBe('9800000002');
    expect(h.session.get('UserReffer')).toBe('RAV7');
  });

  it('an accepted reply without Id signs nobody in', async () => {
    const h = await register(good, { Message: '1#ok', Name: 'Ravi' });
    expect(h.current).toBe('index');
    expect(h.session.get('UserId')).toBeUndefined();
    expect(h.message).toEqual({
      title: 'Registration Failed!',
      text: 'Registration not success!',
      icon: 'error',
    });
  });

  it('shows the refusal reason', async () => {
    const h = await register(good, { Message: '0#This mobile number is already registered.' });
    expect(h.message).toEqual({
      title: 'Registration Failed!',
      text: 'This mobile number is already registered.',
      icon: 'error',
    });
  });
});

describe('a new sign-in the app asks for (a changed push token)', () => {
  const home = { text: 'Hawa Mahal, Jaipur', location: { lat: 26.9, lng: 75.8 } };
  // The address the app opens when the push token has changed. `Again=push` is what sets this
  // start apart from a log-out.
  const ask = 'index?MobileNo=9800000009&Again=push';

  /** Customer 9 signed in, with places, a booking copy, multi-city legs and reminders kept here. */
  const phone = () => {
    const { platform, removed } = phoneWithReminders();
    writeSavedPlaces(platform.storage, '9', { home, recent: [] });
    saveBooking(platform.storage, '9', '1002', { Id: '1002' }, 1);
    new BookedLegs(platform.paymentStore).set('9', '1002', [leg]);
    // A function, so that each call reads the phone as it is then; the legs are read through a new
    // `BookedLegs`, which shows what is in the store and not what an earlier object remembers.
    // `reminders` is true as long as nobody has had them all removed.
    const kept = () => ({
      places: readSavedPlaces(platform.storage, '9').home?.text,
      copy: savedBooking(platform.storage, '9', '1002')?.rec.Id,
      legs: new BookedLegs(platform.paymentStore).get('9', '1002').length,
      reminders: removed.all === 0,
    });
    return { platform, kept };
  };
  const all = { places: home.text, copy: '1002', legs: 1, reminders: true };
  const none = { places: undefined, copy: undefined, legs: 0, reminders: false };
  const signInAs = async (h: Awaited<ReturnType<typeof mount>>, id: number) => {
    // The answer is added after the screen has mounted, so one helper can sign in any customer on
    // a screen already open.
    h.backend.on('LoginUser', { Message: '1#ok', Id: id, Name: 'Someone', MobileNo: '98' });
    // Needed after a restart, when the plain address opens on the welcome panel instead of the
    // login.
    h.tap('btnShowLogin');
    h.type('txtloginMobile', '98');
    h.type('txtloginPassword', 'pw');
    h.tap('btnLogin');
    await settle();
    expect(h.current).toBe('home');
    expect([h.session.get('UserId'), h.session.get('FId')]).toEqual([String(id), 'tok-1']);
  };

  it("Log Out forgets the customer's data", async () => {
    const { platform, kept } = phone();
    // The plain address with a customer still in the session is a log-out, which clears the data
    // at once, with no new sign-in needed.
    await mount(index, 'index', { session: signedIn, platform });
    expect(kept()).toEqual(none);
  });

  it.each([
    ['the same customer signing in keeps it all', false, 9, all],
    ['after a restart, the same customer keeps it all', true, 9, all],
    ['another customer gets none of it', false, 12, none],
    ['after a restart, another customer gets none of it', true, 12, none],
  ])('%s', async (_, restart, id, expected) => {
    const { platform, kept } = phone();
    // The session is emptied here but the stored data stays, as it is not yet known whether
    // customer 9 or somebody else will sign in.
    let h = await mount(index, ask, { session: signedIn, platform });
    expect(h.session.get('UserId')).toBeUndefined();
    expect(h.session.get('PickPlace')).toBeUndefined();
    expect(kept()).toEqual(all);
    if (restart) {
      // A restart is the plain address with no session on the same phone. It must not pass for a
      // log-out, or customer 9 would lose everything before signing in again.
      h = await mount(index, 'index', { platform });
      expect(kept()).toEqual(all);
    }
    await signInAs(h, id);
    expect(kept()).toEqual(expected);
    // once someone has signed in, Log Out is Log Out again
    await mount(index, 'index', { session: { UserId: String(id) }, platform });
    expect(kept()).toEqual(none);
  });

  // Registering admits the customer in the same way as a login does, so the new id 30 clears what
  // was kept for 9.
  it('a new account made instead gets none of it', async () => {
    const { platform, kept } = phone();
    const h = await mount(index, ask, { session: signedIn, platform });
    h.backend.on('RegisterUser', { Message: '1#ok', Id: 30, Name: 'Ravi', UserReffer: '' });
    h.tap('btnShowSignUp');
    // The address is left out: it is not among the fields the form insists on.
    for (const [field, value] of Object.entries({
      txtRName: 'Ravi',
      txtRMobile: '9800000002',
      txtRPassword: 'pw1',
      txtRCPassword: 'pw1',
    }))
      h.type(field, value);
    h.tap('btnRegister');
    await settle();
    expect(h.session.get('UserId')).toBe('30');
    expect(kept()).toEqual(none);
  });
});

describe('RecoverPassword', () => {
  it('asks for the number first, then shows the backend text in the single-text dialog', async () => {
    const backend = new FakeBackend().on('ForgetPassword', 'A reset link has been sent by SMS.');
    const h = await mount(index, 'index', { backend });
    h.tap('btnShowLogin');
    h.tap('lnkForgotPassword');
    expect(h.message).toEqual({ title: '', text: 'Enter Mobile No', icon: '' });
    h.pressOk();
    h.type('txtloginMobile', '98');
    h.tap('lnkForgotPassword');
    await settle();
    // The parameter is called UserName, but it carries the mobile number from the login panel.
    expect(backend.last('ForgetPassword')).toEqual({ UserName: '98' });
    expect(h.message?.text).toBe('A reset link has been sent by SMS.');
  });

  it('reports a failure in its own words', async () => {
    // No answer is set for ForgetPassword, so the request fails. This action handles the failure
    // itself and shows it in the screen's dialog, which is why the platform's alerts stay empty.
    const h = await mount(index, 'index');
    h.tap('btnShowLogin');
    h.type('txtloginMobile', '98');
    h.tap('lnkForgotPassword');
    await settle();
    expect(h.message?.text).toBe('Please check your Internet');
    expect(h.platform.alerts).toEqual([]);
  });
});
