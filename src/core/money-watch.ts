import type { PaymentGateway } from '../platform/types';
import type { ServerRequest } from './request';

/** The requests that book what was paid for. */
const BOOKING_ENDPOINTS = new Set(['BookCab']);

/**
 * Whether money is moving: the payment gateway is open, or a booking request is on its way. The core
 * sees both pass (the platform's gateway, the request function), so nothing that must wait for them
 * (a reload into a new build) needs to ask a screen.
 */
export function moneyWatch() {
  let open = 0;
  const listeners: (() => void)[] = [];
  const change = (by: number) => {
    open += by;
    for (const fn of listeners) fn();
  };
  const track = <T>(p: Promise<T>): Promise<T> => {
    change(1);
    return p.finally(() => change(-1));
  };
  return {
    moving: () => open > 0,
    /** Runs `fn` whenever money starts or stops moving. */
    onChange(fn: () => void): void {
      listeners.push(fn);
    },
    gateway: (g: PaymentGateway): PaymentGateway => ({ open: (options) => track(g.open(options)) }),
    send:
      (send: ServerRequest): ServerRequest =>
      (endpoint, params) =>
        BOOKING_ENDPOINTS.has(endpoint) ? track(send(endpoint, params)) : send(endpoint, params),
  };
}

export type MoneyWatch = Pick<ReturnType<typeof moneyWatch>, 'moving' | 'onChange'>;
