/*
 * Runs fetchHttp against a replaced global fetch: a request that never answers must end at its
 * time limit, and a normal reply must come back as status, ok flag and text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchHttp } from './http';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('fetchHttp', () => {
  it('gives up on a request that hangs once its time limit has passed', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        ),
    );
    const reply = fetchHttp.get('http://x/Location/A', 30000);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // nobody listening and count as an unhandled rejection.
    const seen = expect(reply).rejects.toThrow('timed out');
    await vi.advanceTimersByTimeAsync(29999);
    await vi.advanceTimersByTimeAsync(1);
    await seen;
  });

  it('reads the status and the body as text', async () => {
    vi.stubGlobal('fetch', async () => new Response('cb(1)', { status: 200 }));
    await expect(fetchHttp.get('http://x/', 1000)).resolves.toEqual({ status: 200, ok: true, text: 'cb(1)' });
  });
});
