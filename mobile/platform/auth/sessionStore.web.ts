import { readStoredSession } from './readStoredSession';
import { serialQueue } from './serialQueue';
import type { SessionStore } from './types';

const KEY = 'quendra.session';
const LOCK = 'quendra.session';

const inThisTab = serialQueue();

// Every tab of the app shares this storage; a Web Lock keeps two tabs from presenting the same refresh token, which
// the server would take for a stolen one and end the session.
function exclusive<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(LOCK, task) : inThisTab(task);
}

export const sessionStore: SessionStore = {
  load: () => readStoredSession(window.localStorage.getItem(KEY)),
  save: (session) => {
    if (session) window.localStorage.setItem(KEY, JSON.stringify(session));
    else window.localStorage.removeItem(KEY);
  },
  exclusive,
  shared: true,
};
