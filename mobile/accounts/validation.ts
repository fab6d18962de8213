import { lookupText, texts } from '../config';

const EMAIL = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9-]+\.[A-Za-z0-9.-]+$/;
const COUNTRY_BLOCKED = 'auth/-';

/** Whether the whole text is an e-mail address of the accepted form (ASCII letters only, no blanks). */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The form message for an e-mail and password, or empty text when they are valid. Nothing is trimmed here. */
export function checkValidation(email: string, password: string, skipPassword = false): string {
  if (email === '') return texts.emailRequired;
  if (!isEmail(email)) return texts.enterValidEmail;
  if (password !== '' || skipPassword) return '';
  return texts.passwordRequired;
}

/** The catalogue's text for an authentication error code ("auth/" left out), or empty text when it has none. */
export function getErrorFromTranslations(code?: string): string {
  if (code === COUNTRY_BLOCKED) return texts.notAvailableInCountry;
  return lookupText((code ?? '').replaceAll('auth/', '')) ?? '';
}
