/*
 * Drives the drawer through the rendered shell and checks both what is on screen and what ends up
 * in the store, the signed-in user and the users document. The tests start without a user, as a
 * guest or through emailUserOnTabs, and then tap menu items. In this suite the secure store and
 * the connectivity check are replaced by mocks.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { loginUser } from '../accounts/authAdapter';
import {
  answerAlerts,
  enterTabs,
  openMenu,
  PASSWORD,
  renderShell,
  signedInAccount,
  startAsGuest,
  tap,
  withRealServer,
} from '../accounts/test/appShell';
import { currentUser, readUserDocument } from '../platform/auth';
import { saveChats, store } from '../state';
import { withServerUnreachable } from '../test/unreachableServer';

// Jest hoists these mocks above the imports, so the factory fetches testKeychain with
// requireActual instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);
jest.mock('../platform/network', () => ({ isConnected: async () => true }));

const server = withRealServer();

/** An e-mail user signed in, with the record its users document holds, on the tabs. */
async function emailUserOnTabs(): Promise<{ uid: string; email: string }> {
  const { uid, email } = await signedInAccount(server(), 'drawer');
  renderShell();
  await enterTabs();
  return { uid, email };
}

describe('drawer menu', () => {
  // With no user, user?.isAnonymous is undefined, so the menu takes the same branch as for an
  // e-mail user.
  test('without a user record it greets a guest and offers "Log out"', async () => {
    renderShell();
    expect(await screen.findByText('Welcome guest!')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();
    expect(screen.queryByText('Log in')).toBeNull();
  });

  test('a guest is greeted as guest and "Log in" opens the Login screen', async () => {
    renderShell();
    await startAsGuest();
    openMenu();
    expect(screen.getByText('Welcome guest!')).toBeTruthy();
    expect(screen.queryByText('Log out')).toBeNull();
    tap('Log in');
    expect(await screen.findByText('Log in to Quendra')).toBeTruthy();
  });

  test('an e-mail user is greeted by address; "Log out" asks, books the visit, signs out and lands on Welcome', async () => {
    const alerts = answerAlerts();
    const { uid, email } = await emailUserOnTabs();
    // Gives the store a chat, so that the empty list expected after logging out shows it was
    // cleared.
    store.dispatch(saveChats([{ message: 'こんにちは', sender: true }]));
    openMenu();
    expect(screen.getByText(`Welcome ${email}!`)).toBeTruthy();

    tap('Log out');
    const confirmation = alerts.lastShown('Confirm Log out');
    expect(confirmation.message).toBe('Are you sure you want to Log out?');
    expect(confirmation.buttons.map((button) => button.text)).toEqual(['Cancel', 'Log out']);
    expect(confirmation.options).toMatchObject({ cancelable: false });
    // Cancelling must leave both the store's user and the platform's signed-in user as they were.
    alerts.pressed('Confirm Log out', 'Cancel');
    expect(store.getState().user.user?.uid).toBe(uid);
    expect(currentUser()?.uid).toBe(uid);

    tap('Log out');
    alerts.pressed('Confirm Log out', 'Log out');
    expect(await screen.findByText('Get Started')).toBeTruthy();
    await waitFor(() => expect(store.getState().user.user).toBeNull());
    expect(currentUser()).toBeNull();
    expect(store.getState().chats.chat).toEqual([]);

    // Nobody is signed in at this point, so the test logs in again before reading the document.
    await loginUser(email, PASSWORD);
    expect(((await readUserDocument(uid)) as { appUsage?: number }).appUsage).toBeGreaterThan(0);
  });

  test('"Profile" books the visit first, then opens the Profile screen', async () => {
    const { uid } = await emailUserOnTabs();
    openMenu();
    tap('Profile');
    expect(await screen.findByText('App Activity')).toBeTruthy();
    const stored = (await readUserDocument(uid)) as { appUsage?: number };
    expect(stored.appUsage).toBeGreaterThan(0);
    // The store and the document must agree on the booked time, not merely both be above zero.
    expect(store.getState().user.user?.appUsage).toBe(stored.appUsage);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('when the visit cannot be booked, "Profile" stays closed under the overlay', async () => {
    await emailUserOnTabs();
    // The spy keeps the expected warning out of the output and also tells waitFor that the failed
    // booking has been handled.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await withServerUnreachable(async () => {
      openMenu();
      tap('Profile');
      await waitFor(() => expect(console.warn).toHaveBeenCalled());
      // openProfile returns from its catch block without hiding the loader or navigating, so both
      // checks hold together.
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText('App Activity')).toBeNull();
    });
  });
});
