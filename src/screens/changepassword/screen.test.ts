/*
 * Tests the change password screen against a fake backend. `change` mounts it for a signed-in
 * customer, fills the three fields, presses the button and waits, so a test only has to give a
 * reply and look at the message, the open screen and the requests sent.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, mount, settle } from '../../test/harness';
import { changepassword } from './screen';

/**
 * Leaving the reply undefined registers no answer, which makes the request fail. A null reply is
 * still registered and arrives as an answer.
 */
const change = async (reply: unknown, fields: [string, string, string] = ['old pw', 'New-1', 'New-1']) => {
  const backend = new FakeBackend();
  if (reply !== undefined) backend.on('ChangePassword', reply);
  const h = await mount(changepassword, 'changepassword', { backend, session: { UserId: '25' } });
  h.type('txtOldPassword', fields[0]);
  h.type('txtNewPassword', fields[1]);
  h.type('txtReNewPassword', fields[2]);
  h.tap('btnChangePassword');
  await settle();
  return h;
};

describe('changepassword', () => {
  it('opens index without a signed-in customer', async () => {
    const h = await mount(changepassword, 'changepassword');
    expect(h.current).toBe('index');
    expect(h.backend.sent).toEqual([]);
  });

  it('starts with three empty masked fields with floating labels', async () => {
    const h = await mount(changepassword, 'changepassword', { session: { UserId: '25' } });
    expect(h.backend.sent).toEqual([]);
    for (const [id, label] of [
      ['txtOldPassword', 'Old Password'],
      ['txtNewPassword', 'New Password'],
      ['txtReNewPassword', 'Re Enter New Password'],
    ] as const) {
      const input = h.byId<HTMLInputElement>(id);
      // The placeholder is a single space, not empty, and the label must directly follow its
      // input.
      expect([input.type, input.value, input.placeholder, input.nextElementSibling?.textContent]).toEqual([
        'password',
        '',
        ' ',
        label,
      ]);
    }
  });

  // Blank means nothing but spaces. In the second row both new entries are equal, yet the blank
  // check answers first. The last two rows show that the comparison heeds case and a trailing
  // space.
  it.each([
    [['  ', 'New-1', 'New-1'], 'Please Enter Old Password!'],
    [['old', ' ', ' '], 'Please Enter New Password!'],
    [['old', 'New-1', 'new-1'], 'New Password Not Matched!'],
    [['old', 'New-1', 'New-1 '], 'New Password Not Matched!'],
  ] as [[string, string, string], string][])('refuses %j before sending', async (fields, text) => {
    // A successful reply stands ready, so the warning can only come from the screen's own checks.
    const h = await change('1#ok', fields);
    expect(h.message).toEqual({ title: 'Warning', text, icon: 'warning' });
    expect(h.backend.calls('ChangePassword')).toEqual([]);
  });

  it('sends the passwords as typed', async () => {
    const h = await change('1#ok', [' old ', ' new pw', ' new pw']);
    expect(h.backend.calls('ChangePassword')[0]?.params).toEqual([
      ['UserId', '25'],
      ['OldPassword', ' old '],
      ['NewPassword', ' new pw'],
    ]);
  });

  // The reply is a code and a text parted by "#": "17#Password changed" gives 17 and the message.
  // Codes other than 1 count as success too, while 0 is a refusal.
  it.each(['1', '2', '17'])('status %s shows "Success!" and opens home once closed', async (code) => {
    const h = await change(`${code}#Password changed`);
    expect(h.message).toEqual({ title: 'Success!', text: 'Password changed', icon: 'success' });
    // The screen must not change until the message is closed.
    expect(h.current).toBe('changepassword');
    h.pressOk();
    expect(h.current).toBe('home');
  });

  it('a refusal shows "Oops!" and keeps the entries', async () => {
    const h = await change('0#Old password is incorrect');
    expect(h.message).toEqual({ title: 'Oops!', text: 'Old password is incorrect', icon: 'error' });
    h.pressOk();
    expect(h.current).toBe('changepassword');
    expect(h.byId<HTMLInputElement>('txtOldPassword').value).toBe('old pw');
  });

  it.each([
    ['a status that is no number', 'abc#x'],
    ['a null reply', null],
  ])('%s does nothing more', async (_case, reply) => {
    const h = await change(reply);
    expect(h.current).toBe('changepassword');
    expect(h.message).toBeUndefined();
    // The busy sign has to go even when the reply leads to no message.
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('a failed request alerts', async () => {
    const h = await change(undefined);
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.dialogs.busy.shown).toBe(false);
  });
});
