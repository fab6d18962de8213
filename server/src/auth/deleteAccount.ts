import type { AccountCleaner } from '../app.js';
import type { Database } from '../db/database.js';

export type DeleteAccount = (uid: string) => Promise<void>;

// One transaction: every service's cleaner, then the account with its sessions and reset codes.
// Cleaners must use the database handle they are given, which is that transaction.
export function accountDeleter(db: Database, cleaners: AccountCleaner[]): DeleteAccount {
  return async (uid) => {
    await db.transaction().execute(async (transaction) => {
      for (const clean of cleaners) await clean(uid, transaction);
      await transaction.deleteFrom('accounts').where('uid', '=', uid).execute();
    });
  };
}
