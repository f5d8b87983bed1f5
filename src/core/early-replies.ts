import type { Param, ServerRequest } from './request';

export type StartRequest = readonly [endpoint: string, params: readonly (readonly [string, Param])[]];

const key = (endpoint: string, params: StartRequest[1]) =>
  `${endpoint}?${params.map(([k, v]) => `${k}=${v ?? ''}`).join('&')}`;

/**
 * Sends the first screen's start requests at once, while that screen's script is still on its way, and
 * hands each reply to the first identical request the screen makes. `forget` drops the replies nobody
 * took, so that any later request (a poll, a write) goes to the backend.
 */
export function earlyReplies(send: ServerRequest, requests: readonly StartRequest[]) {
  const waiting = new Map<string, Promise<unknown>[]>();
  for (const [endpoint, params] of requests) {
    const reply = send(endpoint, params);
    // the screen that takes it handles its failure; one that nobody takes is dropped
    reply.catch(() => undefined);
    const k = key(endpoint, params);
    waiting.set(k, [...(waiting.get(k) ?? []), reply]);
  }
  const early: ServerRequest = (endpoint, params) =>
    waiting.get(key(endpoint, params))?.shift() ?? send(endpoint, params);
  return { send: early, forget: () => waiting.clear() };
}
