import { describe, expect, it } from 'vitest';
import { platformModules } from './services';

describe('platformModules', () => {
  it.each([
    [{}, 'local', 'local'],
    [{ MapsApiKey: 'k' }, 'real', 'local'],
    [{ PaymentKeyId: 'k' }, 'real', 'local'],
    [{ FirebaseConfig: '{}' }, 'local', 'real'],
    [{ MapsApiKey: 'k', PaymentKeyId: 'k', FirebaseConfig: '{}' }, 'real', 'real'],
  ])('%j builds the %s services and the %s push service', (keys, services, push) => {
    expect(platformModules(keys)).toEqual({
      services,
      push,
    });
  });
});
