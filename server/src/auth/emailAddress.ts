import { authErrors } from './authErrors.js';

const MAX_EMAIL_LENGTH = 254;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;

// Addresses are kept as written and compared without regard to letter case. Nothing is
// trimmed here: the app trims before sending.
export function emailKey(email: string): string {
  return email.toLowerCase();
}

export function checkEmail(email: string): void {
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_FORM.test(email)) throw authErrors.invalidEmail();
}
