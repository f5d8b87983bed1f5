/*
 * Exercises the profile form from loading to saving against a fake backend. The first group mounts
 * the screen and checks how the ViewProfile reply lands in the inputs; the second loads the same
 * profile, types edits, submits, and checks the parameters sent, the message, the stored session
 * and the screen on show. Both groups also cover null replies and failed requests, which must
 * leave the inputs as they were.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, mount, settle } from '../../test/harness';
import { editprofile } from './screen';

const signedIn = { UserId: '25', UserName: 'Asha Verma', UserMobile: '9800000001' };
const profile = {
  Name: 'Asha Verma',
  EmailId: 'asha@example.in',
  MobileNo: '9800000001',
  Address: 'MG Road',
  AlternateMobileNo: '9800000002',
  CityName: 'Pune',
};
/**
 * Fixes the order in which values() reports the inputs; the expected arrays follow it, not the
 * order of the keys in profile.
 */
const FIELDS = ['txtName', 'txtEmail', 'txtMobile', 'txtAltMobile', 'txtCity', 'txtAddress'];

/**
 * The history entry gives the screen a home to go back to, and the defaults let a test replace
 * just the backend or just the session.
 */
const open = (
  backend = new FakeBackend().on('ViewProfile', profile),
  session: Record<string, string> = signedIn,
) => mount(editprofile, 'editprofile', { backend, session, history: ['home'] });
type H = Awaited<ReturnType<typeof open>>;
const values = (h: H) => FIELDS.map((id) => h.byId<HTMLInputElement>(id).value);

describe('editprofile start', () => {
  it('opens index without a signed-in customer and sends nothing', async () => {
    // Passing undefined keeps the default backend, so only the empty session differs from a normal
    // opening.
    const h = await open(undefined, {});
    expect(h.current).toBe('index');
    expect(h.backend.sent).toEqual([]);
  });

  it('fills the fields from the profile, with floating labels', async () => {
    const h = await open();
    expect(h.backend.calls('ViewProfile')[0]?.params).toEqual([['UserId', '25']]);
    expect(values(h)).toEqual([
      'Asha Verma',
      'asha@example.in',
      '9800000001',
      '9800000002',
      'Pune',
      'MG Road',
    ]);
    expect(h.dialogs.busy.shown).toBe(false);
    const name = h.byId<HTMLInputElement>('txtName');
    expect(name.placeholder).toBe(' ');
    expect(name.closest('label')?.classList.contains('float')).toBe(true);
    expect(name.nextElementSibling?.textContent).toBe('Your Name');
  });

  it.each([
    [
      'a record lacking fields',
      { Name: 'Asha', MobileNo: 9800000001 },
      ['Asha', '', '9800000001', '', '', ''],
    ],
    ['a null reply', null, ['', '', '', '', '', '']],
  ])('%s fills what it has', async (_case, reply, expected) => {
    const h = await open(new FakeBackend().on('ViewProfile', reply));
    expect(values(h)).toEqual(expected);
  });

  it('a failed load alerts and leaves the fields empty', async () => {
    const h = await open(new FakeBackend());
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(values(h)).toEqual(['', '', '', '', '', '']);
  });
});

describe('UpdateProfile', () => {
  // ViewProfile is answered in each case so the form is filled first; an undefined reply leaves
  // UpdateProfile unregistered, which makes the save fail.
  const update = async (reply: unknown, edits: Record<string, string> = {}) => {
    const backend = new FakeBackend().on('ViewProfile', profile);
    if (reply !== undefined) backend.on('UpdateProfile', reply);
    const h = await open(backend);
    // Edits are typed after the profile has loaded, otherwise the load would overwrite them.
    for (const [id, value] of Object.entries(edits)) h.type(id, value);
    h.tap('btnUpdate');
    // The tap does not hand back the save's promise, so the request and its handling need this to
    // finish before anything is checked.
    await settle();
    return h;
  };

  it.each([
    [{ txtName: '   ' }, 'Please Enter Your Name!'],
    [{ txtMobile: ' ' }, 'Please Enter Mobile Number!'],
    [{ txtName: '', txtMobile: '' }, 'Please Enter Your Name!'],
  ])('refuses %j before sending', async (edits, text) => {
    const h = await update('1#ok', edits);
    expect(h.message).toEqual({ title: 'Warning', text, icon: 'warning' });
    expect(h.backend.calls('UpdateProfile')).toEqual([]);
  });

  it('sends the seven parameters as typed, empty optional fields included', async () => {
    const h = await update({ Message: '1#Saved' }, { txtName: ' Asha V ', txtEmail: '', txtAltMobile: '' });
    expect(h.backend.calls('UpdateProfile')[0]?.params).toEqual([
      ['UserId', '25'],
      ['Name', ' Asha V '],
      ['MobileNo', '9800000001'],
      ['EMail', ''],
      ['AltMobileNo', ''],
      ['Address', 'MG Road'],
      ['CityName', 'Pune'],
    ]);
  });

  it.each(['1', '2', '17'])('status %s shows "Success!" and opens home once closed', async (code) => {
    const h = await update({ Message: `${code}#Profile updated` }, { txtName: 'New Name' });
    expect(h.message).toEqual({ title: 'Success!', text: 'Profile updated', icon: 'success' });
    // Navigation waits for the message to be closed, so the form is still on show until pressOk.
    expect(h.current).toBe('editprofile');
    h.pressOk();
    expect(h.current).toBe('home');
  });

  it('a saved profile becomes the stored name, e-mail and mobile that later requests send', async () => {
    const edits = { txtName: 'Asha V', txtEmail: 'av@example.in', txtMobile: '9811111111' };
    const saved = await update({ Message: '1#Profile updated' }, edits);
    // Compares against the typed values, not the reply, which carries only a status and a text.
    expect(['UserName', 'UserEmail', 'UserMobile'].map((k) => saved.session.get(k as 'UserName'))).toEqual([
      'Asha V',
      'av@example.in',
      '9811111111',
    ]);
    // A second, fresh mount with the same edits: status 0 must leave the session as signedIn set
    // it.
    const refused = await update({ Message: '0#Mobile number taken' }, edits);
    expect(refused.session.get('UserMobile')).toBe('9800000001');
    expect(refused.session.get('UserName')).toBe('Asha Verma');
  });

  it('a refusal shows "Oops!" and keeps the entries', async () => {
    const h = await update({ Message: '0#Mobile number taken' }, { txtMobile: '9811111111' });
    expect(h.message).toEqual({ title: 'Oops!', text: 'Mobile number taken', icon: 'error' });
    h.pressOk();
    expect(h.current).toBe('editprofile');
    expect(h.byId<HTMLInputElement>('txtMobile').value).toBe('9811111111');
  });

  it.each([
    ['a status that is no number', { Message: 'abc#x' }],
    ['an envelope without Message', { Status: '1#ok' }],
    ['a null reply', null],
  ])('%s does nothing more', async (_case, reply) => {
    const h = await update(reply);
    expect(h.message).toBeUndefined();
    expect(h.current).toBe('editprofile');
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a failed request alerts and keeps the entries', async () => {
    const h = await update(undefined, { txtCity: 'Nashik' });
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.byId<HTMLInputElement>('txtCity').value).toBe('Nashik');
    expect(h.dialogs.busy.shown).toBe(false);
  });
});
