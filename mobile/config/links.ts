import Constants from 'expo-constants';

import { serverLink } from '../platform/server';

// Settings of the build: app.config.ts passes QUENDRA_SUPPORT_EMAIL, QUENDRA_PRIVACY_URL and QUENDRA_TERMS_URL
// through `extra`; without them the defaults below apply.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

function setting(key: string, fallback: string, isValid: (value: string) => boolean): string {
  const value = extra[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !isValid(value)) {
    throw new Error(`The app setting ${key} is not valid: ${JSON.stringify(value)}`);
  }
  return value;
}

const isWebAddress = (value: string) => /^https?:\/\/\S+$/.test(value);
const isEmailAddress = (value: string) => /^[^\s@]+@[^\s@]+$/.test(value);

const privacyPolicyUrl = setting('privacyPolicyUrl', '', isWebAddress);
const termsAndConditionsUrl = setting('termsAndConditionsUrl', '', isWebAddress);

// Without a setting, the legal pages are the platform server's own; its address is read when a page is opened.
export const links = {
  supportEmail: setting('supportEmail', 'support@quendra.app', isEmailAddress),
  get privacyPolicyUrl(): string {
    return privacyPolicyUrl || `${serverLink.baseUrl}privacy`;
  },
  get termsAndConditionsUrl(): string {
    return termsAndConditionsUrl || `${serverLink.baseUrl}terms`;
  },
};
