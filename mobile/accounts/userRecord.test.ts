/*
 * Exercises the user record's two copies, the one in the store and the users document on the
 * server, and then the logout that clears the local one. Accounts, documents and the session go
 * through the real auth code to a test server, while each test builds its own store. The session
 * is shared by the whole file, so it is ended after each test. The logout tests replace the alert
 * and the navigation, and record what happens as an ordered list of steps.
 */
import { CommonActions, DrawerActions } from '@react-navigation/native';
import { Alert, type AlertButton } from 'react-native';

import { isSignedIn, mergeUserDocument, readUserDocument, signOut } from '../platform/auth';
import { serverLink } from '../platform/server';
import { saveChats, updateUser, type UserRecord } from '../state';
import { createAppStore } from '../state/createAppStore';
import { realServerForFile } from '../test/realServer';
import { guestLogin, registerUser, type SignedIn } from './authAdapter';
import { handleLogout } from './logout';
import { deleteUser, refreshUserRecord, saveDataToDatabase, saveLocalData } from './userRecord';

// Jest lifts this call above the imports, so the auth code loads with the test keychain already in
// place. The factory may not use imported names, which is why it requires the module itself.
jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);

const PASSWORD = 'a-long-and-rare-passphrase';
/**
 * Tests share one server, so each account takes a new address: record1, record2 and so on.
 */
let accounts = 0;
const newEmail = () => `record${++accounts}@example.com`;

/**
 * Reading finds nothing to restore and writes are dropped, so no state passes from one test's
 * store to the next.
 */
const emptyStorage = { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} };

/** A store of its own for each test, once it has finished restoring (from nothing). */
async function newStore() {
  const { store, persistor } = createAppStore(emptyStorage);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    // Restoring may have finished before the subscription, and then no later change might come to
    // call `check`; resolving twice does no harm.
    check();
  });
  return store;
}
type Store = Awaited<ReturnType<typeof newStore>>;
const userOf = (store: Store) => store.getState().user.user;

async function newAccount(): Promise<UserRecord> {
  // `registerUser` returns a refusal instead of raising it, so the cast takes success for granted.
  // The new account is also left signed in, which the document calls and `isSignedIn` checks rely
  // on.
  return ((await registerUser(newEmail(), PASSWORD, false)) as SignedIn)._user;
}

realServerForFile((baseUrl) => (serverLink.baseUrl = `${baseUrl}/`));
afterEach(async () => {
  // Spies on the console and the alert are undone here, so a silenced console does not carry over
  // into the next test.
  jest.restoreAllMocks();
  await signOut();
});

describe('the local copy and the users document', () => {
  test('saveLocalData stores only a record with a uid', async () => {
    const store = await newStore();
    saveLocalData({ appUsage: 5 }, store.dispatch);
    saveLocalData({ uid: '', email: 'x@example.com' }, store.dispatch);
    saveLocalData(undefined, store.dispatch);
    expect(userOf(store)).toBeNull();
    saveLocalData({ uid: 'u1', appUsage: 5 }, store.dispatch);
    expect(userOf(store)).toEqual({ uid: 'u1', appUsage: 5 });
  });

  test('saveDataToDatabase replaces the local copy before it waits, then merge-writes the whole record', async () => {
    const store = await newStore();
    const record = await newAccount();
    // Deliberately not awaited: the next line must see the store already changed while the write
    // is still under way.
    const written = saveDataToDatabase(record, store.dispatch);
    expect(userOf(store)).toEqual(record);
    await written;
    expect(await readUserDocument(record.uid)).toEqual(record);
  });

  // Linking keeps the uid, so the 90,000 ms in the store and in the document belong to the same
  // user and must outlast the write of the linked record.
  test('a guest turned into an account keeps its usage total locally and in its document', async () => {
    const store = await newStore();
    const guest = ((await guestLogin()) as SignedIn)._user;
    await mergeUserDocument(guest.uid, { appUsage: 90_000 });
    store.dispatch(updateUser({ ...guest, appUsage: 90_000 }));
    const linked = ((await registerUser(newEmail(), PASSWORD, true)) as SignedIn)._user;
    await saveDataToDatabase(linked, store.dispatch);
    expect(userOf(store)).toEqual({ ...linked, appUsage: 90_000 });
    expect(await readUserDocument(guest.uid)).toEqual({ ...linked, appUsage: 90_000 });
  });

  // The counterpart to the guest case: the uid in the store differs, so its usage must not be
  // carried over.
  test('a new account does not take over the usage of the record it replaces', async () => {
    const store = await newStore();
    store.dispatch(updateUser({ uid: 'someone-else', appUsage: 90_000 }));
    const record = await newAccount();
    await saveDataToDatabase(record, store.dispatch);
    expect(userOf(store)).toEqual(record);
  });

  test('refreshUserRecord takes a document that holds a uid, leaves the copy for one that does not', async () => {
    const store = await newStore();
    const guest = ((await guestLogin()) as SignedIn)._user;
    store.dispatch(updateUser(guest));
    expect(await refreshUserRecord(guest.uid, store.dispatch)).toBeUndefined();
    // This creates a document with usage but no uid. The refresh hands it back to the caller, yet
    // the store keeps the guest, since the document could not stand in for a whole record.
    await mergeUserDocument(guest.uid, { appUsage: 7 });
    expect(await refreshUserRecord(guest.uid, store.dispatch)).toEqual({ appUsage: 7 });
    expect(userOf(store)).toEqual(guest);

    const record = await newAccount();
    await mergeUserDocument(record.uid, { ...record, appUsage: 11 });
    await refreshUserRecord(record.uid, store.dispatch);
    expect(userOf(store)).toEqual({ ...record, appUsage: 11 });
  });

  test('a failed refresh is raised and leaves the local copy unchanged', async () => {
    const store = await newStore();
    const record = await newAccount();
    store.dispatch(updateUser(record));
    // The signed-in account asks for a document under another uid, which the server refuses; the
    // error has to reach the caller with its code.
    await expect(refreshUserRecord('not-my-uid', store.dispatch)).rejects.toMatchObject({
      code: 'documents/permission-denied',
    });
    expect(userOf(store)).toEqual(record);
  });
});

describe('deleteUser', () => {
  test('returns the reply of clearData, which deletes the account', async () => {
    const record = await newAccount();
    expect(await deleteUser(record.uid)).toEqual({ data: { authStatus: 'SUCCESS' } });
  });

  test('a refused call is logged and yields nothing', async () => {
    await newAccount();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await deleteUser('someone-else')).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error calling clearData function:', expect.anything());
  });
});

describe('handleLogout', () => {
  async function logoutSetup(flushAppUsage: () => Promise<void>) {
    const store = await newStore();
    const steps: string[] = [];
    const navigation = { dispatch: jest.fn((action: { type: string }) => void steps.push(action.type)) };
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const unsubscribe = store.subscribe(() => {
      const { user, chats } = store.getState();
      steps.push(`user:${user.user ? 'set' : 'empty'} chat:${chats.chat.length}`);
    });
    handleLogout(
      navigation,
      store.dispatch,
      async () => {
        steps.push('flush');
        await flushAppUsage();
      },
      () => steps.push('showLoader'),
      () => steps.push('hideLoader'),
    );
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    const press = async (text: string) => {
      // The Cancel button has no `onPress`, hence the optional call.
      (buttons as AlertButton[]).find((button) => button.text === text)!.onPress?.();
      // The button starts the logout without handing back its promise, so the test can only give
      // it time to finish. Unsubscribing must come after that, or the last store changes would be
      // missed.
      await new Promise((resolve) => setTimeout(resolve, 200));
      unsubscribe();
    };
    return { store, steps, navigation, title, message, buttons, options, press };
  }

  async function signedInWithChat() {
    const record = await newAccount();
    return { record, chat: [{ message: 'hello', sender: true }] };
  }

  test('asks with a confirmation that cannot be dismissed; Cancel changes nothing', async () => {
    const { record, chat } = await signedInWithChat();
    const { store, steps, title, message, buttons, options, press } = await logoutSetup(async () => {});
    store.dispatch(updateUser(record));
    store.dispatch(saveChats(chat));
    steps.length = 0;
    expect([title, message]).toEqual(['Confirm Log out', 'Are you sure you want to Log out?']);
    expect((buttons as AlertButton[]).map((button) => button.text)).toEqual(['Cancel', 'Log out']);
    expect(options).toEqual({ cancelable: false });
    await press('Cancel');
    expect(steps).toEqual([]);
    expect(isSignedIn()).toBe(true);
  });

  test('"Log out" runs the steps in order and ends on Welcome with no record and no chat', async () => {
    const { record, chat } = await signedInWithChat();
    const { store, steps, navigation, press } = await logoutSetup(async () => {});
    store.dispatch(updateUser(record));
    store.dispatch(saveChats(chat));
    steps.length = 0;
    await press('Log out');
    // The chat is cleared while the record is still set, and the record goes only after the reset
    // to Welcome. The sign-out leaves no entry of its own, so it is checked separately at the end.
    // Only action types are logged, which is why empty routes are enough here and the real route
    // is checked below.
    expect(steps).toEqual([
      DrawerActions.closeDrawer().type,
      'showLoader',
      'flush',
      'user:set chat:0',
      CommonActions.reset({ index: 0, routes: [] }).type,
      'user:empty chat:0',
      'hideLoader',
    ]);
    expect(navigation.dispatch).toHaveBeenLastCalledWith(
      CommonActions.reset({ index: 0, routes: [{ name: 'Welcome' }] }),
    );
    expect(isSignedIn()).toBe(false);
  });

  test('a failed usage flush skips the sign-out and the chat clearing, and still ends on Welcome', async () => {
    const { record, chat } = await signedInWithChat();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, steps, press } = await logoutSetup(() => Promise.reject(new Error('offline')));
    store.dispatch(updateUser(record));
    store.dispatch(saveChats(chat));
    steps.length = 0;
    await press('Log out');
    // The rejected flush jumps past both the sign-out and the chat clearing to the final reset, so
    // the one chat message remains ('chat:1') and the session is still open.
    expect(steps.slice(-3)).toEqual([
      CommonActions.reset({ index: 0, routes: [] }).type,
      'user:empty chat:1',
      'hideLoader',
    ]);
    expect(store.getState().chats.chat).toEqual(chat);
    expect(isSignedIn()).toBe(true);
  });
});
