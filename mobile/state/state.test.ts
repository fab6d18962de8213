/*
 * Checks the store through its public operations, both in memory and across restarts. A restart is
 * played by building a second store on the same in-memory storage, after flushing the first so
 * that its pending writes have landed. Damaged or misshapen saved values are planted directly in
 * that storage to show which slices fall back to their initial values. Every test waits for
 * restoration before it reads or dispatches.
 */
import type { Persistor, Storage } from 'redux-persist';

import { createAppStore, STORAGE_KEY } from './createAppStore';
import { logoutUser, saveChats, updateProps, updateUser } from './operations';
import type { ChatMessage, UserRecord } from './types';

/**
 * Each call has its own map, so tests share nothing unless they pass the same storage on.
 */
function memoryStorage(initial: Record<string, string> = {}): Storage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key must read as null, not undefined, to match what AsyncStorage reports.
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
}

/**
 * Resolves once redux-persist has finished restoring, whether that happens before or after this
 * call.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    // The state may already be bootstrapped, in which case no further notification need come, so
    // it is checked once by hand. This has to follow the subscription, because `check` uses
    // `unsubscribe`, which cannot be read before its declaration has run.
    check();
  });
}

async function start(storage: Storage) {
  const app = createAppStore(storage);
  await restored(app.persistor);
  return app;
}

/**
 * Mixes a numeric and a text time, a nested list, an explicit null and fields that `UserRecord`
 * does not name, so a restore that dropped or converted any of them would fail the equality check.
 */
const fullUser: UserRecord = {
  uid: 'u-123',
  email: 'learner@example.com',
  isAnonymous: false,
  metadata: { creationTime: 1700000000000, lastSignInTime: '1700000500000' },
  appUsage: 3_600_000,
  providerData: [{ providerId: 'password', uid: 'learner@example.com' }],
  displayName: null,
};

/**
 * Senders alternate: entry 0 is true, entry 1 is false. Quotes, a line break and non-ASCII text
 * must all survive being turned into JSON and back.
 */
const longChat: ChatMessage[] = Array.from({ length: 300 }, (_, i) => ({
  message: `message ${i} — 日本語 "quoted"\nsecond line`,
  sender: i % 2 === 0,
}));

describe('persistence', () => {
  test('a fresh device starts from the initial values', async () => {
    const { store } = await start(memoryStorage());
    // A partial match is needed because the persisted state also carries redux-persist's own
    // `_persist` entry.
    expect(store.getState()).toMatchObject({
      user: { user: null },
      chats: { chat: [] },
      general: { isMute: true, isFemale: false },
    });
  });

  test('all three slices survive a restart exactly', async () => {
    const storage = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(updateUser(fullUser));
    first.store.dispatch(saveChats(longChat));
    first.store.dispatch(updateProps({ isMute: false, isFemale: true }));
    // Writes happen in the background after a dispatch; without the flush the second store could
    // read storage that lacks the latest changes.
    await first.persistor.flush();

    const { store } = await start(storage);
    expect(store.getState().user.user).toEqual(fullUser);
    expect(store.getState().chats.chat).toEqual(longChat);
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true });
  });

  test('after sign-out and a restart the voice settings remain and user and chat are gone', async () => {
    const storage = memoryStorage();
    const first = await start(storage);
    first.store.dispatch(updateUser(fullUser));
    first.store.dispatch(saveChats(longChat));
    first.store.dispatch(updateProps({ isFemale: true }));
    // Signing out resets only the user slice, so the chat has to be emptied by its own action.
    first.store.dispatch(saveChats([]));
    first.store.dispatch(logoutUser());
    await first.persistor.flush();

    const { store } = await start(storage);
    expect(store.getState().user.user).toBeNull();
    expect(store.getState().chats.chat).toEqual([]);
    // `isMute` was never changed and keeps its initial true, while `isFemale` shows the saved
    // change.
    expect(store.getState().general).toEqual({ isMute: true, isFemale: true });
  });

  test.each([
    ['a value that is not JSON', 'not json {'],
    ['a slice that is not JSON', JSON.stringify({ user: '{oops', _persist: '{"version":-1,"rehydrated":true}' })],
    ['JSON that is not an object', '42'],
  ])('%s starts from the initial values and is overwritten', async (_case, saved) => {
    // redux-persist puts `persist:` before the configured key, so the value is planted under
    // `persist:root`.
    const storage = memoryStorage({ [`persist:${STORAGE_KEY}`]: saved });
    const { store, persistor } = await start(storage);
    expect(store.getState().general).toEqual({ isMute: true, isFemale: false });
    expect(store.getState().user.user).toBeNull();

    store.dispatch(updateProps({ isMute: false }));
    await persistor.flush();
    const again = await start(storage);
    // The initial value is true, so reading false proves that the new state replaced the damaged
    // one in storage.
    expect(again.store.getState().general.isMute).toBe(false);
  });

  test('a slice of the wrong form starts from its initial value while readable slices are kept', async () => {
    const saved = {
      user: JSON.stringify({ user: fullUser }),
      chats: JSON.stringify({ chat: [{ message: 1, sender: 'me' }] }),
      general: JSON.stringify({ isMute: 'no', isFemale: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    // The saved form is JSON twice over: each slice is a JSON string inside an outer JSON object.
    const { store } = await start(memoryStorage({ [`persist:${STORAGE_KEY}`]: JSON.stringify(saved) }));
    expect(store.getState().user.user).toEqual(fullUser);
    expect(store.getState().chats.chat).toEqual([]);
    // A slice is kept or dropped as a whole: the bad `isMute` of 'no' also discards the valid
    // `isFemale: true`, which returns to false.
    expect(store.getState().general).toEqual({ isMute: true, isFemale: false });
  });
});

describe('change operations', () => {
  test('updateProps changes only the fields it names', async () => {
    const { store } = await start(memoryStorage());
    store.dispatch(updateProps({ isFemale: true }));
    store.dispatch(updateProps({ isMute: false }));
    expect(store.getState().general).toEqual({ isMute: false, isFemale: true });
  });

  test('updateProps ignores unknown fields and values that are not booleans', async () => {
    const { store } = await start(memoryStorage());
    // The cast gets the bad payload past the type checker. The reducer looks up only its two known
    // fields, so `volume` is never read, and neither undefined nor 'yes' passes the boolean test.
    store.dispatch(updateProps({ isMute: undefined, isFemale: 'yes', volume: 3 } as never));
    expect(store.getState().general).toEqual({ isMute: true, isFemale: false });
  });

  test('updateUser replaces the record whole', async () => {
    const { store } = await start(memoryStorage());
    store.dispatch(updateUser(fullUser));
    store.dispatch(updateUser({ uid: 'u-123', isAnonymous: true }));
    // The e-mail, metadata and usage of the first record are gone, which a merge would have kept.
    expect(store.getState().user.user).toEqual({ uid: 'u-123', isAnonymous: true });
  });

  test('a change is visible to a read right after it', async () => {
    const { store } = await start(memoryStorage());
    store.dispatch(saveChats(longChat.slice(0, 2)));
    // Dispatch is synchronous, so no flush or wait is needed before reading; only the write to
    // storage comes later.
    expect(store.getState().chats.chat).toHaveLength(2);
  });
});
