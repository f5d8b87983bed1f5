import type { CapacitorHttp } from '@capacitor/core';
import type { Http } from '../types';

/**
 * Backend requests through the phone's own HTTP client: not bound by the web view's CORS, so the
 * packaged app reaches the operator's backend on its own origin as it is.
 */
export function nativeHttp(client: Pick<typeof CapacitorHttp, 'get'>): Http {
  return {
    async get(url, timeoutMs) {
      const reply = await client.get({
        url,
        responseType: 'text',
        connectTimeout: timeoutMs,
        readTimeout: timeoutMs,
        disableRedirects: false,
      });
      const text = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data ?? null);
      return { status: reply.status, ok: reply.status >= 200 && reply.status < 300, text };
    },
  };
}
