import { log } from '../../common/log';
import { apiRequest } from './request';
import { beginSession, endSession, renewHeldIdToken, tokenOperation, withIdToken, type SignInReply } from './session';
import type { SignInResult } from './types';

const post = <T>(path: string, body: unknown, idToken?: string) =>
  apiRequest<T>({ method: 'POST', path: `api/auth/${path}`, body, idToken });

const signIn = (path: string, body: unknown) =>
  tokenOperation(async () => beginSession(await post<SignInReply>(path, body)));

// Each operation below raises an AuthFailure when the server refuses it or cannot be reached.

/** Creates a guest account and signs it in. */
export function signInAnonymously(): Promise<SignInResult> {
  return signIn('anonymous', {});
}

/** A sign-in whose session this device has not taken up yet; `adopt` makes it the signed-in one. */
export interface PendingSignIn extends SignInResult {
  adopt(): Promise<void>;
}

/** Signs in to an e-mail account and holds the session aside: whoever is signed in stays so until `adopt`. */
export async function signInWithEmailAside(email: string, password: string): Promise<PendingSignIn> {
  const reply = await post<SignInReply>('sign-in', { email, password });
  return {
    user: reply.user,
    additionalUserInfo: reply.additionalUserInfo,
    adopt: () => tokenOperation(async () => void beginSession(reply)),
  };
}

/** Signs in to an e-mail account; the texts are sent as given. */
export async function signInWithEmail(email: string, password: string): Promise<SignInResult> {
  const { adopt, ...result } = await signInWithEmailAside(email, password);
  await adopt();
  return result;
}

/** Creates an e-mail account and signs it in. */
export function createAccount(email: string, password: string): Promise<SignInResult> {
  return signIn('sign-up', { email, password });
}

/** Turns the signed-in guest into an e-mail account with the same uid. */
export function linkWithEmail(email: string, password: string): Promise<SignInResult> {
  return tokenOperation(async () =>
    beginSession(await withIdToken((idToken) => post<SignInReply>('link', { email, password }, idToken), true)),
  );
}

/** Proves the signed-in user's password again, as a password change needs. */
export function reauthenticate(password: string): Promise<SignInResult> {
  return tokenOperation(async () =>
    beginSession(await withIdToken((idToken) => post<SignInReply>('reauthenticate', { password }, idToken), true)),
  );
}

/** Sets a new password for the signed-in user, who must have proved the current one in the last minutes. */
export async function updatePassword(newPassword: string): Promise<void> {
  await withIdToken((idToken) => post('password', { newPassword }, idToken));
}

/** Asks the server to mail a reset link; it answers alike whether or not the address has an account. */
export async function sendPasswordResetEmail(email: string): Promise<void> {
  await post('password-reset', { email });
}

/**
 * Signs out on this device at once, then ends the session on the server. A server that cannot be reached is logged
 * and passed over: the device is signed out either way.
 */
export function signOut(): Promise<void> {
  return tokenOperation(async () => {
    const refreshToken = endSession();
    if (refreshToken === undefined) return;
    try {
      await post('sign-out', { refreshToken });
    } catch (failure) {
      log.warn('Ending the session on the server failed:', failure);
    }
  });
}

/**
 * A service refused the ID token, maybe because the session was ended elsewhere: renewing it finds out, and a session
 * the server has ended signs this device out. Never raises.
 */
export function renewRefusedIdToken(): Promise<void> {
  return tokenOperation(renewHeldIdToken).catch((failure: unknown) =>
    log.warn('Renewing a refused ID token failed:', failure),
  );
}

/** The signed-in user's ID token, renewed before it expires; undefined when nobody is signed in. */
export function getIdToken(): Promise<string | undefined> {
  return withIdToken(async (idToken) => idToken);
}
