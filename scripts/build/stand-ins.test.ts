import { describe, expect, it } from 'vitest';
import { isStandInBackend, standInRefusals } from './stand-ins.mjs';

const KEYS = { PaymentKeyId: 'rzp_live_k', FirebaseConfig: '{"appId":"1"}', MapsApiKey: 'AIza' };

describe('a build for a real backend', () => {
  // The host is compared whole, so localhost.example.in counts as real, and a leading // names a
  // host although it has no scheme.
  it.each([
    ['/Location/', true],
    ['Location/', true],
    ['http://localhost:8080/Location/', true],
    ['http://127.0.0.1:9000/Location/', true],
    ['http://[::1]:8080/Location/', true],
    ['http://10.0.2.2:8080/Location/', true],
    ['https://api.example.in/Location/', false],
    ['//api.example.in/Location/', false],
    ['http://localhost.example.in/Location/', false],
    ['http://192.168.1.20:8080/Location/', false],
  ])('%s is the stand-in backend: %s', (path, standIn) => {
    expect(isStandInBackend(path)).toBe(standIn);
  });

  it.each([
    ['no keys', {}, ['PaymentKeyId', 'FirebaseConfig', 'MapsApiKey']],
    ['no payment key', { ...KEYS, PaymentKeyId: '' }, ['PaymentKeyId']],
    ['no push config', { ...KEYS, FirebaseConfig: undefined }, ['FirebaseConfig']],
    ['every key', KEYS, []],
    ['stand-ins allowed for staging', { ALLOW_STAND_INS: '1' }, []],
    [
      'stand-ins allowed with another value',
      { ALLOW_STAND_INS: 'yes' },
      ['PaymentKeyId', 'FirebaseConfig', 'MapsApiKey'],
    ],
  ])('%s: one line for each key it lacks', (_case, env, missing) => {
    const lines = standInRefusals({ Server_Path: 'https://api.example.in/Location/', ...env });
    // A refusal starts with its key, so the first words give the missing keys in SERVICE_KEYS
    // order.
    expect(lines.map((l) => l.split(' ')[0])).toEqual(missing);
    for (const line of lines) expect(line).toMatch(/^\S+ is not set: .*ALLOW_STAND_INS=1.*[^\n]$/);
  });

  it('the stand-in backend needs no keys', () => {
    // Without Server_Path the relative default /Location/ applies, which returns before any key is
    // looked at.
    expect(standInRefusals({})).toEqual([]);
    expect(standInRefusals({ Server_Path: 'http://10.0.2.2:8080/Location/' })).toEqual([]);
  });
});
