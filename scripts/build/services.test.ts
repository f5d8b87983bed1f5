/*
 * Checks that each service flag follows its own key. In the second row FirebaseVapidKey is set but
 * push stays false, because FirebaseConfig alone decides it.
 */
import { describe, expect, it } from 'vitest';
import { realServices } from './services';

describe('realServices', () => {
  it.each([
    [{}, { maps: false, payment: false, push: false }],
    [
      { MapsApiKey: 'k', FirebaseVapidKey: 'k' },
      { maps: true, payment: false, push: false },
    ],
    [{ PaymentKeyId: 'k' }, { maps: false, payment: true, push: false }],
    [{ FirebaseConfig: '{}' }, { maps: false, payment: false, push: true }],
    [
      { MapsApiKey: 'k', PaymentKeyId: 'k', FirebaseConfig: '{}' },
      { maps: true, payment: true, push: true },
    ],
  ])('%j', (keys, real) => {
    expect(realServices(keys)).toEqual(real);
  });
});
