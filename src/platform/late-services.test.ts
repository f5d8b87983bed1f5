/*
 * Puts fake services behind loaders that answer late or fail once, and checks that calls made
 * through lateServices reach them. Each service caches its own loading promise, so the number of
 * load calls counts the services asked for, not the calls made, except where a failure forces
 * another try.
 */
import { describe, expect, it, vi } from 'vitest';
import { lateServices } from './late-services';
import type { Platform } from './types';

type Late = Pick<Platform, 'places' | 'maps' | 'payment' | 'share'>;

function arriving() {
  const unbind = vi.fn();
  const attach = vi.fn(() => unbind);
  const open = vi.fn(async () => ({ ok: true as const, paymentId: 'pay_1' }));
  const copy = vi.fn(async () => 'copied' as const);
  const real: Late = {
    places: { attach },
    maps: { createMap: vi.fn() },
    payment: { open },
    share: { share: vi.fn(), copy, shareFile: vi.fn() },
  };
  return { real, attach, unbind, open, copy };
}

/** Each service from its own script, all three arriving with `load`'s answer. */
const fromScripts = (load: () => Promise<Late>) => ({
  places: () => load().then((s) => s.places),
  maps: () => load().then((s) => s.maps),
  payment: () => load().then((s) => s.payment),
  share: () => load().then((s) => s.share),
});

describe('services whose code arrives later', () => {
  it('hand each call on once the code is there, and an unbinding before that keeps the field plain', async () => {
    const { real, attach, unbind, open, copy } = arriving();
    let arrive: ((s: Late) => void) | undefined;
    const arrival = new Promise<Late>((resolve) => (arrive = resolve));
    const load = vi.fn(() => arrival);
    const late = lateServices(fromScripts(load));
    const input = document.createElement('input');
    const pick = vi.fn();
    const gone = late.places.attach(input, pick);
    // Unbinding before the code arrives sets a flag that the pending attach checks, so the real
    // attach never runs for this first binding; that is why it is counted once below.
    gone();
    const near = () => 'Jaipur';
    const kept = late.places.attach(input, pick, near);
    const paying = late.payment.open({} as never);
    const copied = late.share.copy('RIDE50');
    // The calls above are still waiting at this point. Handing them on happens in promise
    // callbacks, so the results are awaited before the fakes are counted.
    arrive?.(real);
    await expect(paying).resolves.toEqual({ ok: true, paymentId: 'pay_1' });
    await expect(copied).resolves.toBe('copied');
    expect(copy).toHaveBeenCalledWith('RIDE50');
    expect(attach).toHaveBeenCalledTimes(1);
    // the city the field is for still ranks the suggestions
    expect(attach).toHaveBeenCalledWith(input, pick, near);
    expect(open).toHaveBeenCalledTimes(1);
    // Only this binding reached the real service, so its unbinding alone is passed through.
    kept();
    expect(unbind).toHaveBeenCalledTimes(1);
    // once for places, once for payment, once for sharing: each script is asked for once
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('try the load again after one that failed', async () => {
    const { real } = arriving();
    const load = vi
      .fn<() => Promise<Late>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const late = lateServices(fromScripts(load));
    await expect(late.payment.open({} as never)).rejects.toThrow('offline');
    // a field attached while the code cannot come stays a plain text field, without an error
    late.places.attach(document.createElement('input'), () => undefined);
    // The failed promise was dropped before the error reached the caller, so this call runs the
    // loader again; a kept one would reject with the same error.
    await expect(late.payment.open({} as never)).resolves.toMatchObject({ ok: true });
  });
});
