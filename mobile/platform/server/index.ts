import Constants from 'expo-constants';
import type { ServerLink } from './types';

export type { ServerLink } from './types';

// A phone has no origin of its own: the build setting QUENDRA_SERVER_URL (app.config.ts `extra.serverUrl`) says where
// the server is; without it, the server's default port on this device.
const DEFAULT_SERVER_URL = 'http://localhost:8080/';

function configuredServerUrl(): string {
  const value = (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.serverUrl;
  if (value === undefined) return DEFAULT_SERVER_URL;
  if (typeof value !== 'string' || !/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(value)) {
    throw new Error(`The app setting serverUrl is not a web address: ${JSON.stringify(value)}`);
  }
  return value.endsWith('/') ? value : `${value}/`;
}

export const serverLink: ServerLink = {
  baseUrl: configuredServerUrl(),
  sessionCookieHeaders: (sessionId) => ({ Cookie: `PHPSESSID=${sessionId}` }),
};
