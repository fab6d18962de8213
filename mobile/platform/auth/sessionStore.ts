import * as SecureStore from 'expo-secure-store';

import { readStoredSession } from './readStoredSession';
import { serialQueue } from './serialQueue';
import type { SessionStore } from './types';

const KEY = 'quendra.session';

// The refresh token is a credential: it lives in the Keychain / Keystore. The synchronous calls let the app know
// who is signed in before its first screen is drawn. Signing out writes "null" rather than deleting, since the
// deletion is asynchronous and could land after the next sign-in's save.
export const sessionStore: SessionStore = {
  load: () => readStoredSession(SecureStore.getItem(KEY)),
  save: (session) => SecureStore.setItem(KEY, JSON.stringify(session)),
  exclusive: serialQueue(),
  shared: false,
};
