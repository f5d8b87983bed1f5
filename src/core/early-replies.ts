import type { HttpReply } from '../platform/types';
import { type Param, receiveReply, type ServerRequest } from './request';

export type StartRequest = readonly [endpoint: string, params: readonly (readonly [string, Param])[]];

/**
 * What the page's head sent for a stored customer before any script arrived (prerender.ts): for each
 * endpoint, the callback name it used and the reply on its way.
 */
export interface SentByPage {
  user: string;
  sent: Record<string, readonly [callback: string, reply: Promise<HttpReply>]>;
}

const key = (endpoint: string, params: StartRequest[1]) =>
  `${endpoint}?${params.map(([k, v]) => `${k}=${v ?? ''}`).join('&')}`;

/**
 * The page head's request to this endpoint, when it sent one for this customer; each is taken once.
 * Its reply is read as the app's own would be, under the same time limit.
 */
export function takeSentByPage(page: SentByPage | undefined, user: string, timeoutMs: number) {
  return (endpoint: string): Promise<unknown> | undefined => {
    if (page?.user !== user) return undefined;
    const sent = page.sent[endpoint];
    if (!sent) return undefined;
    delete page.sent[endpoint];
    return receiveReply(endpoint, sent[0], sent[1], timeoutMs);
  };
}

/**
 * Sends the first screen's start requests at once, while that screen's script is still on its way, and
 * hands each reply to the first identical request the screen makes. `forget` drops the replies nobody
 * took, so that any later request (a poll, a write) goes to the backend. A request the page's head
 * already sent (`sentByPage`) is not sent again.
 */
export function earlyReplies(
  send: ServerRequest,
  requests: readonly StartRequest[],
  sentByPage: (endpoint: string) => Promise<unknown> | undefined = () => undefined,
) {
  const waiting = new Map<string, Promise<unknown>[]>();
  for (const [endpoint, params] of requests) {
    const reply = sentByPage(endpoint) ?? send(endpoint, params);
    // the screen that takes it handles its failure; one that nobody takes is dropped
    reply.catch(() => undefined);
    const k = key(endpoint, params);
    waiting.set(k, [...(waiting.get(k) ?? []), reply]);
  }
  const early: ServerRequest = (endpoint, params) =>
    waiting.get(key(endpoint, params))?.shift() ?? send(endpoint, params);
  return { send: early, forget: () => waiting.clear() };
}
