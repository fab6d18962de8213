import type { FastifyBaseLogger } from 'fastify';
import type { Database } from '../db/database.js';
import { authErrors } from './authErrors.js';
import { checkEmail, emailKey } from './emailAddress.js';
import type { SendMail } from './mailer.js';
import { hashPassword } from './passwordHash.js';
import { newPasswordProblem } from './passwordPolicy.js';
import { createRateCounters } from './rateCounters.js';
import { resetMail } from './resetMail.js';
import { newSecret, secretHash } from './secrets.js';
import type { Sessions } from './sessions.js';

export const RESET_CODE_LIFETIME_MS = 3600 * 1000;
const RESET_WINDOW_MS = 3600 * 1000;
// Beyond this, further requests for one account send nothing (the answer stays the same).
const RESET_MAILS_PER_ACCOUNT = 5;

export type ResetCodeState = 'valid' | 'expired' | 'invalid';

interface Dependencies {
  db: Database;
  sessions: Sessions;
  sendMail: SendMail;
  log: FastifyBaseLogger;
  /** Read at sending time: the address the link points to. */
  publicUrl: () => string;
  requestsPerAddress: number;
}

export function createPasswordResets({ db, sessions, sendMail, log, publicUrl, requestsPerAddress }: Dependencies) {
  const addressRequests = createRateCounters(db, 'reset-requests', RESET_WINDOW_MS);
  const accountMails = createRateCounters(db, 'reset-mails', RESET_WINDOW_MS);
  const deliveries = new Set<Promise<void>>();

  async function deliver(email: string): Promise<void> {
    const key = emailKey(email);
    const account = await db
      .selectFrom('accounts')
      .select(['uid', 'email'])
      .where('email_key', '=', key)
      .executeTakeFirst();
    if (!account?.email) return;
    if ((await accountMails.hit(key)).hits > RESET_MAILS_PER_ACCOUNT) return;
    const code = newSecret();
    await db
      .insertInto('password_resets')
      .values({ code_hash: secretHash(code), uid: account.uid, expires_at: Date.now() + RESET_CODE_LIFETIME_MS })
      .execute();
    const link = `${publicUrl()}/reset-password?code=${encodeURIComponent(code)}`;
    await sendMail(resetMail(account.email, link));
  }

  async function codeState(codeHash: string): Promise<ResetCodeState> {
    const row = await db
      .selectFrom('password_resets')
      .select('expires_at')
      .where('code_hash', '=', codeHash)
      .executeTakeFirst();
    if (!row) return 'invalid';
    return row.expires_at > Date.now() ? 'valid' : 'expired';
  }

  return {
    // The account lookup and the mail happen after the answer, so the answer takes the same
    // time and says the same whether or not the address has an account.
    async request(email: string, address: string): Promise<void> {
      checkEmail(email);
      const requests = await addressRequests.hit(address);
      if (requests.hits > requestsPerAddress) {
        throw authErrors.tooManyRequests(Math.ceil(requests.resetsInMs / 1000));
      }
      const delivery = deliver(email)
        .catch((error: unknown) => log.error({ err: error }, 'password-reset mail failed'))
        .finally(() => deliveries.delete(delivery));
      deliveries.add(delivery);
    },

    inspect(code: string): Promise<ResetCodeState> {
      return codeState(secretHash(code));
    },

    /** Sets the new password and ends every session of the account; signs nobody in. */
    async confirm(code: string, newPassword: string): Promise<void> {
      const codeHash = secretHash(code);
      const state = await codeState(codeHash);
      if (state === 'invalid') throw authErrors.invalidActionCode();
      if (state === 'expired') throw authErrors.expiredActionCode();
      // A refused password leaves the code usable for a better one.
      const problem = newPasswordProblem(newPassword);
      if (problem) throw problem;
      const passwordHash = await hashPassword(newPassword);
      const used = await db
        .deleteFrom('password_resets')
        .where('code_hash', '=', codeHash)
        .where('expires_at', '>', Date.now())
        .returning('uid')
        .executeTakeFirst();
      if (!used) throw authErrors.invalidActionCode();
      await db
        .updateTable('accounts')
        .set({ password_hash: passwordHash, email_verified: 1 })
        .where('uid', '=', used.uid)
        .execute();
      await db.deleteFrom('password_resets').where('uid', '=', used.uid).execute();
      await sessions.endAllOf(used.uid);
    },

    /** Waits for mails still being sent, before the database closes. */
    async settle(): Promise<void> {
      await Promise.all([...deliveries]);
    },
  };
}

export type PasswordResets = ReturnType<typeof createPasswordResets>;
