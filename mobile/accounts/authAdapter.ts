import { texts } from '../config';
import {
  AuthFailure,
  createAccount,
  currentUser,
  getIdToken,
  linkWithEmail,
  reauthenticate,
  renewRefusedIdToken,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithEmailAside,
  updatePassword,
  type SignInResult as ServiceSignIn,
} from '../platform/auth';
import type { UserRecord } from '../state';

export { AuthFailure } from '../platform/auth';

/** A successful sign-in: `_user` is the new user record (absent when the service reported no user). */
export interface SignInResult {
  _user?: UserRecord;
}

/** A sign-in that yielded a user record. */
export interface SignedIn extends SignInResult {
  _user: UserRecord;
}

/** The user's fields, then the additional sign-in information's over them. */
function userRecordOf({ user, additionalUserInfo }: ServiceSignIn): UserRecord | undefined {
  return user ? ({ ...user, ...additionalUserInfo } as UserRecord) : undefined;
}

const signInResult = (credential: ServiceSignIn): SignInResult => {
  const record = userRecordOf(credential);
  return record ? { _user: record } : {};
};

/** Only the service's refusals are failure values; anything else is a fault in the app and keeps being raised. */
function asFailure(error: unknown): AuthFailure {
  if (error instanceof AuthFailure) return error;
  throw error;
}

/** Signs a newcomer in as a guest; a failure is returned, not raised. */
export async function guestLogin(): Promise<SignInResult | AuthFailure> {
  try {
    return signInResult(await signInAnonymously());
  } catch (error) {
    return asFailure(error);
  }
}

/** A login whose session the device has not taken up yet: whoever is signed in stays so until `adopt`. */
export interface PendingLogin extends SignInResult {
  adopt(): Promise<void>;
}

/** Signs in with the trimmed e-mail and password, holding the new session aside; a failure is raised, with its `code`. */
export async function loginUserAside(email: string, password: string): Promise<PendingLogin> {
  const pending = await signInWithEmailAside(email.trim(), password.trim());
  return { ...signInResult(pending), adopt: pending.adopt };
}

/** Signs in with the trimmed e-mail and password; a failure is raised, with its `code`. */
export async function loginUser(email: string, password: string): Promise<SignInResult> {
  const { adopt, ...result } = await loginUserAside(email, password);
  await adopt();
  return result;
}

/**
 * Creates an account, or with `linkGuest` turns the signed-in guest into one with the same uid. A failure is returned;
 * nothing at all comes back when there is no guest to link or the service reported no user.
 */
export async function registerUser(
  email: string,
  password: string,
  linkGuest: boolean,
): Promise<SignedIn | AuthFailure | undefined> {
  if (linkGuest && !currentUser()) return undefined;
  try {
    const credential = await (linkGuest ? linkWithEmail : createAccount)(email.trim(), password.trim());
    const record = userRecordOf(credential);
    return record ? { _user: record } : undefined;
  } catch (error) {
    return asFailure(error);
  }
}

/** Asks for the reset e-mail at the trimmed address; undefined when accepted, else the failure. */
export async function forgotPassword(email: string): Promise<AuthFailure | undefined> {
  try {
    await sendPasswordResetEmail(email.trim());
    return undefined;
  } catch (error) {
    return asFailure(error);
  }
}

/** The shortest run after "[code] " up to the next full stop, or undefined when there is none. */
export function explanationAfter(message: string, code: string): string | undefined {
  const marker = `[${code}] `;
  const start = message.indexOf(marker);
  if (start < 0) return undefined;
  const rest = message.slice(start + marker.length);
  const stop = rest.indexOf('.');
  return stop < 0 ? undefined : rest.slice(0, stop);
}

/** The text shown for a failed password change: the service's explanation of a wrong or weak password, else a fixed one. */
export function changePasswordFailureText(message: string): string {
  return (
    explanationAfter(message, 'auth/invalid-credential') ??
    explanationAfter(message, 'auth/weak-password') ??
    texts.authenticationError
  );
}

/** Proves the current password, then sets the new one (neither trimmed); always ends in a text to show. */
export async function changePassword(currentPassword: string, newPassword: string): Promise<string> {
  const user = currentUser();
  if (!user?.email) return texts.requestLogin;
  try {
    await reauthenticate(currentPassword);
    await updatePassword(newPassword);
    return texts.passwordUpdated;
  } catch (error) {
    return changePasswordFailureText(error instanceof Error ? error.message : String(error));
  }
}

/** The signed-in user's ID token for the AI requests; undefined when nobody is signed in. Failures are raised. */
export function getUserIdToken(): Promise<string | undefined> {
  return getIdToken();
}

/** For the AI requests whose ID token was refused: a session ended elsewhere then signs the device out. */
export function idTokenRefused(): Promise<void> {
  return renewRefusedIdToken();
}
