/*
 * Types the one set of objects that registerAccounts builds at startup and hands to the route
 * groups, so they work on the same sessions and sign-in limits.
 */
import type { Database } from '../db/database.js';
import type { Authenticate } from './authenticate.js';
import type { PasswordResets } from './passwordReset.js';
import type { Sessions } from './sessions.js';
import type { SignInGuard } from './signInGuard.js';
import type { SigningKey } from './signingKey.js';

/** What the authentication routes share. */
export interface AuthKit {
  db: Database;
  key: SigningKey;
  sessions: Sessions;
  guard: SignInGuard;
  resets: PasswordResets;
  authenticate: Authenticate;
}
