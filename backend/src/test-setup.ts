import { useHashCost } from './passwords';

/**
 * What the backend and browser tests hash passwords with: cheap, so that many sign-ins at once do not
 * crowd out the rest of the suite. passwords.test.ts holds the real cost.
 */
export const TEST_HASH_COST = { N: 2 ** 10, r: 8, p: 1 };

useHashCost(TEST_HASH_COST);
