/*
 * Turns an account row into the user object and sign-in reply sent to the app. A null e-mail is
 * the single mark of a guest, and the anonymous flag, the provider list and the provider id all
 * derive from it, so they cannot disagree.
 */
import type { AccountsTable } from '../db/tables.js';
import type { SessionTokens } from './sessions.js';

export const PASSWORD_PROVIDER = 'password';

export interface UserDescription {
  uid: string;
  email?: string;
  isAnonymous: boolean;
  emailVerified: boolean;
  metadata: { creationTime: number; lastSignInTime: number };
  providerData: { providerId: string; uid: string; email: string }[];
}

export interface SignInReply extends SessionTokens {
  user: UserDescription;
  additionalUserInfo: { isNewUser: boolean; providerId: string | null };
}

// A guest has no e-mail field at all, as the app expects of an anonymous user.
export function describeUser(account: AccountsTable): UserDescription {
  // For a guest the spread adds no `email` key, rather than one set to null, and `providerData` is
  // empty. The verified flag is stored as a number, and only 1 counts as true.
  return {
    uid: account.uid,
    ...(account.email !== null ? { email: account.email } : {}),
    isAnonymous: account.email === null,
    emailVerified: account.email_verified === 1,
    metadata: { creationTime: account.created_at, lastSignInTime: account.last_sign_in_at },
    providerData:
      account.email !== null ? [{ providerId: PASSWORD_PROVIDER, uid: account.email, email: account.email }] : [],
  };
}

export function signInReply(account: AccountsTable, tokens: SessionTokens, isNewUser: boolean): SignInReply {
  return {
    user: describeUser(account),
    additionalUserInfo: { isNewUser, providerId: account.email !== null ? PASSWORD_PROVIDER : null },
    ...tokens,
  };
}
