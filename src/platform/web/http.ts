import type { Http } from '../types';

export const fetchHttp = {
  async get(url, timeoutMs) {
    const res = await fetch(url, {
      method: 'GET',
      cache: 'no-store',
      credentials: 'omit',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return { status: res.status, ok: res.ok, text: await res.text() };
  },
} satisfies Http;
