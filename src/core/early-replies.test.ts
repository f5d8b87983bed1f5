/*
 * Covers the two ways a reply can be under way before a screen asks for it: requests that
 * earlyReplies sends itself, and requests the page had already sent, which takeSentByPage hands
 * over. Either kind waits in a queue under its endpoint and parameters, and `early.send` takes
 * from that queue first and goes to the backend only when nothing is left. The fake backend logs
 * and numbers what it receives, so a test can tell a waiting reply from a newly sent one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../platform/types';
import { earlyReplies, type SentByPage, takeSentByPage } from './early-replies';
import { RequestFailure, RequestTimeout, type ServerRequest } from './request';

function backend() {
  const sent: string[] = [];
  // The number in a reply is the log's length at sending, so `LoadCities #1` can only come from
  // the first request. Logging comes before the throw, so a failed request counts too.
  const send = vi.fn<ServerRequest>(async (endpoint, params) => {
    sent.push(`${endpoint} ${JSON.stringify(params)}`);
    if (endpoint === 'Broken') throw new RequestFailure('down');
    return `${endpoint} #${sent.length}`;
  });
  return { send, sent };
}

describe('early replies', () => {
  it('hands each early reply to the first identical request, once', async () => {
    const b = backend();
    const early = earlyReplies(b.send, [
      ['LoadCities', []],
      [
        'CheckNotification',
        [
          ['UserId', '25'],
          ['UserType', '1'],
        ],
      ],
    ]);
    expect(b.sent).toHaveLength(2);
    // the same parameters as text or number are the same request
    await expect(
      early.send('CheckNotification', [
        ['UserId', 25],
        ['UserType', 1],
      ]),
    ).resolves.toBe('CheckNotification #2');
    // The queue under this key is empty after the first take, so the same request now goes out as
    // the third.
    await expect(
      early.send('CheckNotification', [
        ['UserId', '25'],
        ['UserType', '1'],
      ]),
    ).resolves.toBe('CheckNotification #3');
    // Another UserId gives another key, `CheckNotification?UserId=26&UserType=1`, under which
    // nothing ever waited.
    await expect(
      early.send('CheckNotification', [
        ['UserId', '26'],
        ['UserType', '1'],
      ]),
    ).resolves.toBe('CheckNotification #4');
    await expect(early.send('LoadCities', [])).resolves.toBe('LoadCities #1');
    expect(b.sent).toHaveLength(4);
  });

  it('drops what nobody took once told to, so later requests reach the backend', async () => {
    const b = backend();
    const early = earlyReplies(b.send, [['DeleteMultiCity', [['RouteId', 0]]]]);
    // The early request went out as #1; a reply numbered #2 shows that it was dropped and a second
    // one was sent.
    early.forget();
    await expect(early.send('DeleteMultiCity', [['RouteId', 0]])).resolves.toBe('DeleteMultiCity #2');
  });

  it('passes a failure on to the request that takes it', async () => {
    const b = backend();
    const early = earlyReplies(b.send, [['Broken', []]]);
    // Lets the rejection happen while nobody has taken it. The empty catch in earlyReplies keeps
    // it from being reported as unhandled, yet the stored promise still rejects for its taker.
    await Promise.resolve();
    await expect(early.send('Broken', [])).rejects.toBeInstanceOf(RequestFailure);
    expect(b.sent).toHaveLength(1);
  });
});

describe('requests the page sent before the scripts arrived', () => {
  afterEach(() => vi.useRealTimers());

  const reply = (text: string, status = 200): Promise<HttpReply> =>
    Promise.resolve({ status, ok: status === 200, text });
  const page = (sent: SentByPage['sent'], user = '25'): SentByPage => ({ user, sent });

  it("are taken in place of the app's own, once each, for the customer they were sent for", async () => {
    const b = backend();
    const sent = page({
      LoadCities: ['rvp4_1', reply('rvp4_1([{"CityId":1}]);')],
      CheckNotification: ['rvp1_2', reply('rvp1_2({"Count":3})')],
    });
    const early = earlyReplies(
      b.send,
      [
        ['LoadCities', []],
        ['CheckNotification', [['UserId', '25']]],
        ['LoadOfferSlider', [['LoadType', 1]]],
      ],
      takeSentByPage(sent, '25', 1000),
    );
    // only the one the page did not send goes out
    expect(b.sent).toEqual(['LoadOfferSlider [["LoadType",1]]']);
    await expect(early.send('LoadCities', [])).resolves.toEqual([{ CityId: 1 }]);
    await expect(early.send('CheckNotification', [['UserId', '25']])).resolves.toEqual({ Count: 3 });
    // Taking deletes the entry from the page's own record, so a second take would find nothing.
    expect(sent.sent).toEqual({});

    // Sent for customer 26, so customer 25 gets undefined, and earlyReplies would then send the
    // request itself.
    const other = page({ LoadCities: ['rvp4_1', reply('rvp4_1([])')] }, '26');
    expect(takeSentByPage(other, '25', 1000)('LoadCities')).toBeUndefined();
    expect(takeSentByPage(undefined, '25', 1000)('LoadCities')).toBeUndefined();
  });

  // The answers are functions so that the rejected promise is made inside its test, where a
  // handler is soon attached.
  it.each([
    ['an error status', () => reply('', 500)],
    ['another callback', () => reply('evil({"Count":3})')],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])("fail as the app's own would, on %s", async (_case, answer) => {
    const take = takeSentByPage(page({ CheckNotification: ['rvp1_2', answer()] }), '25', 1000);
    await expect(take('CheckNotification')).rejects.toBeInstanceOf(RequestFailure);
  });

  it('are held to the time limit', async () => {
    vi.useFakeTimers();
    // This reply never settles, so only the time limit can end the wait.
    const take = takeSentByPage(
      page({ LoadCities: ['rvp4_1', new Promise<HttpReply>(() => {})] }),
      '25',
      1000,
    );
    const taken = take('LoadCities');
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes; awaiting it here would hang, as the fake clock would stand still.
    const failed = expect(taken).rejects.toBeInstanceOf(RequestTimeout);
    await vi.advanceTimersByTimeAsync(1000);
    await failed;
  });
});
