import { dictionary } from '@zxcvbn-ts/language-common';
import { authErrors } from './authErrors.js';
import type { ApiError } from '../http/apiError.js';

export const MIN_PASSWORD_LENGTH = 8;
export const MAX_PASSWORD_LENGTH = 1024;
const COMMON_PASSWORD_COUNT = 10_000;

// The list is ranked by frequency and already lower case.
const commonPasswords = new Set(dictionary['passwords-common'].slice(0, COMMON_PASSWORD_COUNT));

/** Lengths count characters (code points), so a password of emoji is measured as typed. */
export function passwordLength(password: string): number {
  return [...password].length;
}

// Why a new password is refused, or null when it may be set.
export function newPasswordProblem(password: string): ApiError | null {
  if (password === '') return authErrors.missingPassword();
  const length = passwordLength(password);
  if (length < MIN_PASSWORD_LENGTH) {
    return authErrors.weakPassword(`Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
  if (length > MAX_PASSWORD_LENGTH) {
    return authErrors.weakPassword(`Password should be at most ${MAX_PASSWORD_LENGTH} characters.`);
  }
  // The app trims passwords when it signs in, so one with white space at an end could never be used.
  if (password.trim() !== password) {
    return authErrors.weakPassword('Password should not begin or end with a space.');
  }
  if (commonPasswords.has(password.toLowerCase())) {
    return authErrors.weakPassword('Password is too common; choose a less predictable one.');
  }
  return null;
}
