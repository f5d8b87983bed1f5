/*
 * Checks when `checkPushToken` asks for a new sign-in, given the token already sent (`FId`) and
 * the push service's answer. The tests record calls to the sign-in callback, whose return value
 * decides whether the token is marked as asked for. The last test uses the local push service in
 * place of the mocked one.
 */
import { describe, expect, it, vi } from 'vitest';
import { localPush } from '../platform/local/push';
import type { KeyValueStorage, Push, PushTokenAnswer } from '../platform/types';
import { webStorage } from '../platform/web/storage';
import { checkPushToken } from './push-token';
import { SessionStore } from './session';

const memory = (): KeyValueStorage => webStorage(undefined, 'test:');
const service = (answer: PushTokenAnswer | Error): Push => ({
  getToken: vi.fn(async () => {
    // Thrown inside an async function, this becomes a rejected promise, which `checkPushToken`
    // must swallow without asking.
    if (answer instanceof Error) throw answer;
    return answer;
  }),
});

describe('checkPushToken', () => {
  it.each([
    ['the token sent', 'fcm-1', { kind: 'token', token: 'fcm-1' }, false],
    ['another real token', 'fcm-1', { kind: 'token', token: 'fcm-2' }, true],
    ['a token where none was sent', '', { kind: 'token', token: 'fcm-2' }, true],
    ['no token (notifications not allowed)', 'fcm-1', { kind: 'none' }, false],
    ['an empty token', 'fcm-1', { kind: 'token', token: '' }, false],
    ['an error', 'fcm-1', { kind: 'error', text: 'blocked' }, false],
    ['a failing service', 'fcm-1', new Error('gone'), false],
  ] as const)('with %s, asks for a new sign-in: %s', async (_c, sent, answer, asks) => {
    const session = new SessionStore(memory());
    session.set('FId', sent);
    session.set('UserMobile', '9876543210');
    const push = service(answer);
    const opened: string[] = [];
    // `push` returns the new length, so the callback answers true, meaning that sign-in did open.
    await checkPushToken(push, session, memory(), (m) => opened.push(m) > 0);
    expect(opened).toEqual(asks ? ['9876543210'] : []);
    // never the notification question without the customer's tap
    expect(push.getToken).toHaveBeenCalledWith(false);
  });

  it('asks once per token, unless it could not ask then', async () => {
    const session = new SessionStore(memory());
    session.set('FId', 'fcm-1');
    const marks = memory();
    // While this is false the callback reports that sign-in could not open, so no mark is written
    // and the same token asks again. The second check marks `fcm-2` and the third stays silent,
    // which makes two calls; `fcm-3` differs from the mark and makes the third.
    let now = false;
    const opened: number[] = [];
    const check = (token: string) =>
      checkPushToken(service({ kind: 'token', token }), session, marks, () => {
        opened.push(1);
        return now;
      });
    await check('fcm-2');
    now = true;
    await check('fcm-2');
    await check('fcm-2');
    expect(opened).toHaveLength(2);
    await check('fcm-3');
    expect(opened).toHaveLength(3);
  });

  it('never asks for the stand-in, which keeps one token per device', async () => {
    const device = memory();
    const session = new SessionStore(memory());
    const first = await localPush(device, 0).getToken(true);
    // Stored as the token already sent, so the later check stays silent only if the second
    // instance reads the same token back from `device`.
    session.set('FId', first.kind === 'token' ? first.token : '');
    const opened: string[] = [];
    // a later start makes a new stand-in on the same device
    await checkPushToken(localPush(device, 0), session, memory(), (m) => opened.push(m) > 0);
    expect(opened).toEqual([]);
  });
});
