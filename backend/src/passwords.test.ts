/*
 * Checks the stored form of a hash and that verification takes its cost from that string, not from
 * the module's current setting.
 */
import { describe, expect, it, vi } from 'vitest';
import { hashPassword, OWASP_COST, useHashCost, verifyPassword } from './passwords';
import { TEST_HASH_COST } from './test-setup';

describe('password hashes', () => {
  it("are made with OWASP's scrypt setting unless a test lowers it", async () => {
    // A fresh module copy starts at its default cost, untouched by useHashCost calls on the copy
    // imported above.
    vi.resetModules();
    const fresh = await import('./passwords');
    const hash = await fresh.hashPassword('chai-time');
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{88}$/);
    expect(await fresh.verifyPassword('chai-time', hash)).toBe(true);
  });

  it('carry their own cost: one made before the cost changed still checks', async () => {
    const cheap = await hashPassword('chai-time');
    expect(cheap).toMatch(new RegExp(`^scrypt\\$${TEST_HASH_COST.N}\\$`));
    useHashCost({ ...OWASP_COST, N: 2 ** 12 });
    try {
      expect(await hashPassword('x')).toMatch(/^scrypt\$4096\$/);
      expect(await verifyPassword('chai-time', cheap)).toBe(true);
      expect(await verifyPassword('chai-timE', cheap)).toBe(false);
    } finally {
      // The cost is module state, so later hashes would keep the changed setting without this.
      useHashCost(TEST_HASH_COST);
    }
  });
});
