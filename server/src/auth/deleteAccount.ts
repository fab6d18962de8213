import type { AccountCleaner } from '../app.js';
import type { Database } from '../db/database.js';

export type DeleteAccount = (uid: string) => Promise<void>;

// Every service's cleaner first, the account (with its sessions and reset codes) last: when a
// cleaner fails, the account and its tokens remain, so the same call can be made again. No
// transaction spans the cleaners, because on SQLite a cleaner that reached for the server's own
// handle instead of the one it is given would wait for that transaction forever.
export function accountDeleter(db: Database, cleaners: AccountCleaner[]): DeleteAccount {
  return async (uid) => {
    for (const clean of cleaners) await clean(uid, db);
    await db.deleteFrom('accounts').where('uid', '=', uid).execute();
  };
}
