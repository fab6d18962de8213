import type { Database } from '../db/database.js';
import { authErrors } from './authErrors.js';
import { createRateCounters } from './rateCounters.js';

const FAILURE_WINDOW_MS = 15 * 60 * 1000;

export interface SignInLimits {
  perAccount: number;
  perAddress: number;
}

// Failed password checks are counted per account and per client address; past either limit
// the password is not even checked until the window ends.
export function createSignInGuard(db: Database, limits: SignInLimits) {
  const failures = createRateCounters(db, 'sign-in-failures', FAILURE_WINDOW_MS);
  const accountKey = (emailKey: string) => `account:${emailKey}`;
  const addressKey = (address: string) => `address:${address}`;

  return {
    async ensureAllowed(emailKey: string, address: string): Promise<void> {
      const [account, client] = await Promise.all([
        failures.read(accountKey(emailKey)),
        failures.read(addressKey(address)),
      ]);
      const blocked = [
        account.hits >= limits.perAccount ? account.resetsInMs : 0,
        client.hits >= limits.perAddress ? client.resetsInMs : 0,
      ];
      const waitMs = Math.max(...blocked);
      if (waitMs > 0) throw authErrors.tooManyRequests(Math.ceil(waitMs / 1000));
    },

    async recordFailure(emailKey: string, address: string): Promise<void> {
      await failures.hit(accountKey(emailKey));
      await failures.hit(addressKey(address));
    },

    /** A correct password clears the account's count; the address keeps its count. */
    async recordSuccess(emailKey: string): Promise<void> {
      await failures.clear(accountKey(emailKey));
    },
  };
}

export type SignInGuard = ReturnType<typeof createSignInGuard>;
