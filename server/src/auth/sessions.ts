import type { Database } from '../db/database.js';
import { authErrors } from './authErrors.js';
import { ID_TOKEN_LIFETIME_SECONDS, checkIdTokenSignature, signIdToken } from './idTokens.js';
import { newSecret, newSessionId, secretHash } from './secrets.js';
import type { SigningKey } from './signingKey.js';

export interface SessionTokens {
  idToken: string;
  refreshToken: string;
  /** Seconds until the ID token expires. */
  expiresIn: number;
}

export interface Identity {
  uid: string;
  sessionId: string;
  isAnonymous: boolean;
  authTime: number;
}

// A used refresh token stays on record this long, so a replay of it is recognised and ends its session.
const USED_TOKEN_MEMORY_MS = 30 * 24 * 3600 * 1000;

export type Sessions = ReturnType<typeof createSessions>;

// A session is one signed-in device. It holds one live refresh token at a time; every use
// replaces it, and presenting a replaced one again ends the session (it was copied).
export function createSessions(db: Database, key: SigningKey) {
  async function issue(sessionId: string, now: number): Promise<SessionTokens> {
    const row = await db
      .selectFrom('sessions')
      .innerJoin('accounts', 'accounts.uid', 'sessions.uid')
      .select(['sessions.uid', 'sessions.auth_time', 'accounts.email'])
      .where('sessions.id', '=', sessionId)
      .executeTakeFirstOrThrow();
    const refreshToken = newSecret();
    await db
      .insertInto('refresh_tokens')
      .values({ token_hash: secretHash(refreshToken), session_id: sessionId, created_at: now, used_at: null })
      .execute();
    const idToken = await signIdToken(key, {
      uid: row.uid,
      sessionId,
      isAnonymous: row.email === null,
      authTime: row.auth_time,
    });
    return { idToken, refreshToken, expiresIn: ID_TOKEN_LIFETIME_SECONDS };
  }

  async function retireLiveTokens(sessionId: string, now: number): Promise<void> {
    await db
      .updateTable('refresh_tokens')
      .set({ used_at: now })
      .where('session_id', '=', sessionId)
      .where('used_at', 'is', null)
      .execute();
    await db
      .deleteFrom('refresh_tokens')
      .where('session_id', '=', sessionId)
      .where('used_at', '<', now - USED_TOKEN_MEMORY_MS)
      .execute();
  }

  return {
    async open(uid: string): Promise<SessionTokens> {
      const now = Date.now();
      const id = newSessionId();
      await db.insertInto('sessions').values({ id, uid, auth_time: now, created_at: now }).execute();
      return issue(id, now);
    },

    /** After a fresh proof of a credential in this session: new tokens with a new authentication time. */
    async renew(sessionId: string): Promise<SessionTokens> {
      const now = Date.now();
      await db.updateTable('sessions').set({ auth_time: now }).where('id', '=', sessionId).execute();
      await retireLiveTokens(sessionId, now);
      return issue(sessionId, now);
    },

    async refresh(refreshToken: string): Promise<SessionTokens> {
      const hash = secretHash(refreshToken);
      const now = Date.now();
      // The conditional update is the atomic step: of two concurrent uses, one finds the token live.
      const consumed = await db
        .updateTable('refresh_tokens')
        .set({ used_at: now })
        .where('token_hash', '=', hash)
        .where('used_at', 'is', null)
        .returning('session_id')
        .executeTakeFirst();
      if (!consumed) {
        const replayed = await db
          .selectFrom('refresh_tokens')
          .select('session_id')
          .where('token_hash', '=', hash)
          .executeTakeFirst();
        if (replayed) await db.deleteFrom('sessions').where('id', '=', replayed.session_id).execute();
        throw authErrors.userTokenExpired();
      }
      await retireLiveTokens(consumed.session_id, now);
      return issue(consumed.session_id, now);
    },

    async endByRefreshToken(refreshToken: string): Promise<void> {
      const row = await db
        .selectFrom('refresh_tokens')
        .select('session_id')
        .where('token_hash', '=', secretHash(refreshToken))
        .executeTakeFirst();
      if (row) await db.deleteFrom('sessions').where('id', '=', row.session_id).execute();
    },

    async endAllOf(uid: string, keepSessionId?: string): Promise<void> {
      let query = db.deleteFrom('sessions').where('uid', '=', uid);
      if (keepSessionId) query = query.where('id', '!=', keepSessionId);
      await query.execute();
    },

    /** The identity behind an ID token whose session still stands, or the reason there is none. */
    async identify(idToken: string): Promise<Identity> {
      const check = await checkIdTokenSignature(key, idToken);
      if (check.kind === 'expired') throw authErrors.idTokenExpired();
      if (check.kind === 'invalid') throw authErrors.invalidUserToken();
      const row = await db
        .selectFrom('sessions')
        .innerJoin('accounts', 'accounts.uid', 'sessions.uid')
        .select(['sessions.auth_time', 'accounts.email'])
        .where('sessions.id', '=', check.sessionId)
        .where('sessions.uid', '=', check.uid)
        .executeTakeFirst();
      if (!row) throw authErrors.userTokenExpired();
      return { uid: check.uid, sessionId: check.sessionId, isAnonymous: row.email === null, authTime: row.auth_time };
    },
  };
}
