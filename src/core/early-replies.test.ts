import { describe, expect, it, vi } from 'vitest';
import { earlyReplies } from './early-replies';
import { RequestFailure, type ServerRequest } from './request';

function backend() {
  const sent: string[] = [];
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
    await expect(
      early.send('CheckNotification', [
        ['UserId', '25'],
        ['UserType', '1'],
      ]),
    ).resolves.toBe('CheckNotification #3');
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
    early.forget();
    await expect(early.send('DeleteMultiCity', [['RouteId', 0]])).resolves.toBe('DeleteMultiCity #2');
  });

  it('passes a failure on to the request that takes it', async () => {
    const b = backend();
    const early = earlyReplies(b.send, [['Broken', []]]);
    await Promise.resolve();
    await expect(early.send('Broken', [])).rejects.toBeInstanceOf(RequestFailure);
    expect(b.sent).toHaveLength(1);
  });
});
