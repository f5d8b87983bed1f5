/*
 * Checks the contact screen against a fake backend: who may open it, how the fields of a
 * '#'-separated reply reach the labels, and what is shown when the reply is short, refused,
 * unusable or absent. The tests mount the screen through `open`, apart from the back-arrow one,
 * which needs a history.
 */
import { describe, expect, it } from 'vitest';
import { FakeBackend, mount } from '../../test/harness';
import { contact } from './screen';

const signedIn = { UserId: '25' };
/**
 * Leaving out `reply` registers no answer for 'LoadContactInfo', which is how the failed request
 * is produced. Null is not undefined, so it is registered as a real null reply.
 */
const open = (reply?: unknown, session: Record<string, string> = signedIn) => {
  const backend = new FakeBackend();
  if (reply !== undefined) backend.on('LoadContactInfo', reply);
  return mount(contact, 'contact', { backend, session });
};
/**
 * The order is that of the labels and not of the reply, where the e-mail stands before the
 * WhatsApp number; the expected lists therefore swap those two.
 */
const labels = (h: Awaited<ReturnType<typeof open>>) =>
  ['lblContactInfo1', 'lblContactInfo2', 'lblEmail', 'lblAddress'].map((id) => h.byId(id).textContent);
/**
 * Reads the whole heading, because the caption lies outside the label and must stay with or
 * without a number.
 */
const whatsappHeading = (h: Awaited<ReturnType<typeof open>>) =>
  h.byId('lblContactInfo2').parentElement?.textContent;

describe('contact', () => {
  // A good reply is at hand, so the empty `sent` shows that the customer check comes before the
  // request.
  it('opens index without a signed-in customer and sends nothing', async () => {
    const h = await open('1#OK#1#2#3#4', {});
    expect(h.current).toBe('index');
    expect(h.backend.sent).toEqual([]);
  });

  // 2 and 17 stand for the rule that a status above 0 is accepted, not just 1.
  it.each(['1', '2', '17'])('status %s fills the four labels from fields 2 to 5', async (code) => {
    const h = await open(`${code}#OK#+91 141 400 5566#care@rivala.in#+91 98290 55661#Tonk Road, Jaipur`);
    expect(h.backend.calls('LoadContactInfo')[0]?.params).toEqual([]);
    expect(labels(h)).toEqual(['+91 141 400 5566', '+91 98290 55661', 'care@rivala.in', 'Tonk Road, Jaipur']);
    expect(whatsappHeading(h)).toBe('+91 98290 55661 (Whatsapp No)');
    expect(h.dialogs.busy.shown).toBe(false);
  });

  it('the numbers call and chat, the e-mail address writes; the texts stay as sent', async () => {
    const h = await open('1#OK#+91 141 400 5566#care@rivala.in#98290 55661#Tonk Road, Jaipur');
    const link = (id: string) => h.byId(id).querySelector('a');
    expect(
      ['lblContactInfo1', 'lblContactInfo2', 'lblEmail'].map((id) => link(id)?.getAttribute('href')),
    ).toEqual(['tel:+911414005566', 'https://wa.me/919829055661', 'mailto:care@rivala.in']);
    expect(link('lblContactInfo2')?.rel).toBe('noopener');
    expect(labels(h)).toEqual(['+91 141 400 5566', '98290 55661', 'care@rivala.in', 'Tonk Road, Jaipur']);
    expect(link('lblAddress')).toBeNull();
  });

  it('a reply with fewer fields leaves the missing labels empty', async () => {
    const h = await open('1#OK#+91 141 400 5566');
    expect(labels(h)).toEqual(['+91 141 400 5566', '', '', '']);
    expect(whatsappHeading(h)).toBe(' (Whatsapp No)');
  });

  it('a refusal shows its reason in "Oops!" and leaves the labels empty', async () => {
    const h = await open('0#Contact details are not available');
    expect(h.message).toEqual({ title: 'Oops!', text: 'Contact details are not available', icon: 'error' });
    expect(labels(h)).toEqual(['', '', '', '']);
    expect(whatsappHeading(h)).toBe(' (Whatsapp No)');
  });

  // Neither case counts as a refusal, so no message may appear, and neither is above 0, so the
  // labels stay empty.
  it.each([
    ['a status that is no number', 'abc#x#1#2#3#4'],
    ['a null reply', null],
  ])('%s changes nothing', async (_case, reply) => {
    const h = await open(reply);
    expect(h.message).toBeUndefined();
    expect(labels(h)).toEqual(['', '', '', '']);
  });

  it('a failed request alerts and hides the busy indicator', async () => {
    const h = await open();
    expect(h.platform.alerts).toEqual(['Check your Internet']);
    expect(h.dialogs.busy.shown).toBe(false);
    expect(whatsappHeading(h)).toBe(' (Whatsapp No)');
  });

  it('the back arrow goes back', async () => {
    // 'home' is put in the history so that going back has a screen to reach.
    const h = await mount(contact, 'contact', {
      backend: new FakeBackend().on('LoadContactInfo', '1#OK'),
      session: signedIn,
      history: ['home'],
    });
    h.tap('btnBack');
    expect(h.current).toBe('home');
  });
});
