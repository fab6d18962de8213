import type { Database } from '../db/database.js';
import type { AccountsTable } from '../db/tables.js';
import { authErrors } from './authErrors.js';

export function findAccountByUid(db: Database, uid: string): Promise<AccountsTable | undefined> {
  return db.selectFrom('accounts').selectAll().where('uid', '=', uid).executeTakeFirst();
}

export function findAccountByEmailKey(db: Database, emailKey: string): Promise<AccountsTable | undefined> {
  return db.selectFrom('accounts').selectAll().where('email_key', '=', emailKey).executeTakeFirst();
}

export async function accountOf(db: Database, uid: string): Promise<AccountsTable> {
  const account = await findAccountByUid(db, uid);
  // The session was checked a moment ago; the account can only be gone if it was just deleted.
  if (!account) throw authErrors.userTokenExpired();
  return account;
}

export async function markSignedIn(db: Database, uid: string): Promise<AccountsTable> {
  await db.updateTable('accounts').set({ last_sign_in_at: Date.now() }).where('uid', '=', uid).execute();
  return accountOf(db, uid);
}

// Two sign-ups racing for one address: the unique index decides, and the loser gets the usual answer.
export function isUniqueViolation(error: unknown): boolean {
  const fault = error as { code?: string };
  return fault.code === '23505' || fault.code === 'SQLITE_CONSTRAINT_UNIQUE';
}
