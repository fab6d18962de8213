/*
 * Builds the errors that the authentication code throws, pairing an HTTP status with an auth/ code
 * and a message to show. The entries are functions, so a throw gets a new ApiError with its own
 * stack trace instead of a shared one. Callers pass in only what varies, such as the reason a
 * password is weak.
 */
import { ApiError } from '../http/apiError.js';

// Every failure the authentication service answers with. The app shows the message after
// "[auth/<name>] ", so each is one plain line ending in a full stop.
export const authErrors = {
  // The default text names both fields and so doesn't tell which was wrong; re-authentication
  // passes its own, since the account is already known there.
  invalidCredential: (message = 'The email address or password is incorrect.') =>
    new ApiError(400, 'auth/invalid-credential', message),
  invalidEmail: () => new ApiError(400, 'auth/invalid-email', 'The email address is badly formatted.'),
  missingPassword: () => new ApiError(400, 'auth/missing-password', 'A password is required.'),
  weakPassword: (reason: string) => new ApiError(400, 'auth/weak-password', reason),
  emailAlreadyInUse: () =>
    new ApiError(409, 'auth/email-already-in-use', 'The email address is already in use by another account.'),
  credentialAlreadyInUse: () =>
    new ApiError(409, 'auth/credential-already-in-use', 'This account already has an email address and password.'),
  operationNotAllowed: () =>
    new ApiError(400, 'auth/operation-not-allowed', 'A guest account has no password; register first.'),
  tooManyRequests: (retryAfterSeconds: number) =>
    new ApiError(429, 'auth/too-many-requests', 'Too many attempts; please try again later.', {
      'retry-after': String(retryAfterSeconds),
    }),
  requiresRecentLogin: () =>
    new ApiError(403, 'auth/requires-recent-login', 'Please sign in again before changing the password.'),
  invalidUserToken: () =>
    new ApiError(401, 'auth/invalid-user-token', 'A valid ID token is required as the bearer token.'),
  userTokenExpired: () =>
    new ApiError(401, 'auth/user-token-expired', 'The session has expired or was ended; please sign in again.'),
  // Shares its code with userTokenExpired, so only the message tells a token that needs a refresh
  // from a session that has ended.
  idTokenExpired: () =>
    new ApiError(401, 'auth/user-token-expired', 'The ID token has expired; refresh it and try again.'),
  invalidActionCode: () =>
    new ApiError(400, 'auth/invalid-action-code', 'The reset link is not valid or has already been used.'),
  expiredActionCode: () => new ApiError(400, 'auth/expired-action-code', 'The reset link has expired.'),
};
