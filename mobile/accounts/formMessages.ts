import { texts } from '../config';
import { explanationAfter } from './authAdapter';
import { checkValidation } from './validation';

/**
 * The message of an e-mail and password form after an edit: none while both fields are empty, else the validation
 * message. The Login screen trims both values first; the Registration screen takes them as typed.
 */
export function credentialsError(email: string, password: string, trim: boolean): string {
  const [e, p] = trim ? [email.trim(), password.trim()] : [email, password];
  if (e === '' && p === '') return '';
  return checkValidation(e, p);
}

/** The rest of the line after "[code] " in a failure text, or undefined when the code is not there. */
function restOfLineAfter(text: string, marker: string): string | undefined {
  const start = text.indexOf(marker);
  if (start < 0) return undefined;
  const rest = text.slice(start + marker.length);
  const lineBreak = rest.search(/\r?\n/);
  return lineBreak < 0 ? rest : rest.slice(0, lineBreak);
}

const SIGNUP_FAILURES: readonly { marker: string; fallback: string }[] = [
  { marker: 'Error: [auth/weak-password] ', fallback: texts.weakPassError },
  { marker: '[auth/email-already-in-use] ', fallback: texts.alreayUsedEmail },
  { marker: '[auth/invalid-email] ', fallback: texts.badEmail },
];

/** The Registration screen's message for a refused sign-up, from the failure's text form ("Error: " and message). */
export function signupErrorText(failureText: string): string {
  for (const { marker, fallback } of SIGNUP_FAILURES) {
    const rest = restOfLineAfter(failureText, marker);
    if (rest !== undefined) return rest || fallback;
  }
  return texts.registrationFailed;
}

/**
 * The password-reset dialog's message for a refused request: the service's explanation of an invalid address (up to
 * its first full stop), "Failed to reset password." for an empty one, or undefined (nothing shown) for any other.
 */
export function resetPasswordErrorText(failureMessage: string): string | undefined {
  const explanation = explanationAfter(failureMessage, 'auth/invalid-email');
  if (explanation === undefined) return undefined;
  return explanation || texts.failedToReset;
}

export const PASSWORD_REQUIRED = 'Password is required';
export const PASSWORDS_DIFFER = 'Passwords do not match';
export const PASSWORD_UNCHANGED = 'New password must differ from old password';

/** The change-password panel's message for its three fields; the first rule that applies wins. */
export function newPasswordError(current: string, next: string, confirmation: string): string {
  if (next === '' && confirmation !== '') return PASSWORD_REQUIRED;
  if (confirmation !== '' && confirmation !== next) return PASSWORDS_DIFFER;
  if (next !== '' && current !== '' && next === current) return PASSWORD_UNCHANGED;
  return '';
}
