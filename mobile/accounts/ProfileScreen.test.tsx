/*
 * Runs the profile screen in the app shell against a real server: the displayed record, account
 * deletion and the change-password panel. Several tests make the store and the platform session
 * disagree on purpose, by calling `signOut` without clearing the store or `logoutUser` without
 * signing out, to see which of the two a feature relies on. The helpers build on each other: an
 * account is created and signed in, the shell rendered, the tabs entered and the profile opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentUser, signOut } from '../platform/auth';
import { logoutUser, saveChats, store, updateUser } from '../state';
import { loginUser } from './authAdapter';
import * as authAdapter from './authAdapter';
import { formatDate } from './format';
import {
  enterTabs,
  openMenu,
  PASSWORD,
  renderShell,
  signedInAccount,
  startAsGuest,
  tap,
  withRealServer,
} from './test/appShell';

// The factory loads the test keychain itself, since Jest moves this call above the imports.
jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);
jest.mock('../platform/network', () => ({ isConnected: async () => true }));

const server = withRealServer();
/**
 * 65 × 60,000 ms = 3,900,000 ms, which the screen shows as "1h : 05m".
 */
const HOUR_AND_FIVE_MINUTES = 65 * 60_000;

/**
 * Also waits for the loading overlay to go, so that later assertions see the final values and not
 * the initial ones.
 */
async function openProfile(): Promise<void> {
  openMenu();
  tap('Profile');
  await screen.findByText('App Activity');
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
}

/** An e-mail user, signed in, whose users document holds 65 minutes of usage; on the Profile screen. */
async function emailUserOnProfile(): Promise<{ uid: string; email: string }> {
  // The sign-in comes before the shell is rendered, so the app starts with an existing session
  // instead of going through the login screen.
  const { uid, email } = await signedInAccount(server(), 'profile', { appUsage: HOUR_AND_FIVE_MINUTES });
  renderShell();
  // The record arrives asynchronously; entering the profile earlier could show usage from before
  // it was loaded.
  await waitFor(() => expect(store.getState().user.user?.appUsage).toBe(HOUR_AND_FIVE_MINUTES));
  await enterTabs();
  await openProfile();
  return { uid, email };
}

/**
 * Matches the full text: looking for "Guest" does not hit the greeting "Welcome\nGuest". It throws
 * if the text is missing or occurs twice.
 */
const shown = (text: string) => expect(screen.getByText(text, { exact: true })).toBeTruthy();

describe('Profile', () => {
  test('a guest sees "Guest" and no change-password panel', async () => {
    renderShell();
    await startAsGuest();
    await openProfile();
    shown('Welcome\nGuest');
    shown('Guest');
    shown(formatDate(Number(store.getState().user.user!.metadata!.creationTime)));
    // Below one hour the hours part is dropped, and the minutes keep two digits.
    shown('00m');
    expect(screen.queryByText('Change password')).toBeNull();
  });

  test('an e-mail user sees address, join date and the usage including this visit; values follow the record', async () => {
    const { email } = await emailUserOnProfile();
    const record = store.getState().user.user!;
    shown(`Welcome\n${email}`);
    shown(email);
    const joined = formatDate(Number(record.metadata!.creationTime));
    expect(joined).toMatch(/^[A-Z][a-z]{2} \d\d, \d{4}$/);
    shown(joined);
    // The current visit lasts less than a minute here, so the stored 65 minutes still read as 60 +
    // 5.
    shown('1h : 05m');
    shown('Change password');

    act(() => {
      // 400 days split into 365 + 30 + 5, hence one year, one month and five days. The empty
      // metadata leaves no creation time, which shows as "-".
      store.dispatch(updateUser({ ...record, appUsage: 400 * 86_400_000, metadata: {} }));
    });
    shown('1y : 1mo : 5d : 0h : 00m');
    shown('-');
  });

  test('with no user record the first values stay and the overlay goes', async () => {
    renderShell();
    await startAsGuest();
    act(() => {
      // Empties the store's user while the platform session goes on, which leaves the screen
      // without a record to format.
      store.dispatch(logoutUser());
    });
    await openProfile();
    // The initial text has a different form from a formatted zero, which reads "00m", so it proves
    // that no value was computed.
    shown('00h:00m');
    expect(screen.queryByText('Guest')).toBeNull();
  });

  test('"Delete My Account" counts down from Delete (5); deleting lands on Welcome and the account is gone', async () => {
    const { email } = await emailUserOnProfile();
    // Puts a chat into the store to check below that deleting the account leaves it there.
    store.dispatch(saveChats([{ message: 'まだ', sender: true }]));
    tap('Delete My Account');
    expect(
      screen.getByText('Are you sure you want to delete your account? This action cannot be undone.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete (5)' })).toBeDisabled();
    // The name has to match in full, so "Delete (1)" does not count and the search lasts until the
    // countdown ends. Seven seconds leave room for the five ticks, and the longer limit of the
    // whole test covers the wait.
    const ready = await screen.findByRole('button', { name: 'Delete' }, { timeout: 7000 });
    fireEvent.press(ready);

    expect(await screen.findByText('Get Started')).toBeTruthy();
    expect(store.getState().user.user).toBeNull();
    expect(store.getState().chats.chat).toEqual([{ message: 'まだ', sender: true }]);
    // Signs out first so that the login below is decided by the server alone; its refusal proves
    // that the account itself is gone.
    await signOut();
    await expect(loginUser(email, PASSWORD)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  }, 20_000);

  test('a deletion that fails shows the error toast and leaves the alert open with "Delete" active', async () => {
    const { uid } = await emailUserOnProfile();
    tap('Delete My Account');
    const ready = await screen.findByRole('button', { name: 'Delete' }, { timeout: 7000 });
    // Ending the session behind the screen's back makes the deletion fail, while the store keeps
    // the user and the profile stays open.
    await signOut();
    // The failure is expected, so its console output is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fireEvent.press(ready);
    expect(await screen.findByText(/^Error in Deleting the user account: /)).toBeTruthy();
    // The count is still at 0, so the button is ready for another try without a new countdown.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeEnabled();
    expect(store.getState().user.user?.uid).toBe(uid);
    expect(screen.getByText('App Activity')).toBeTruthy();
  }, 20_000);
});

describe('change password', () => {
  const submit = () => screen.getByRole('button', { name: 'Submit' });
  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
  const value = (label: string) => screen.getByLabelText(label).props.value as string;

  // Presses "Submit" and returns the text that `changePassword` resolves with. Refusals arrive as
  // text too, so there is no catch: a rejection would fail the test.
  async function submitAndSettle(): Promise<string> {
    const call = jest.spyOn(authAdapter, 'changePassword');
    fireEvent.press(submit());
    await waitFor(() => expect(call).toHaveBeenCalled());
    const outcome = call.mock.results[0]!.value as Promise<string>;
    await act(async () => {
      await outcome;
    });
    // Removes the spy so that a second submission in the same test reads its own first result.
    call.mockRestore();
    return outcome;
  }

  test('checks the fields as typed and keeps them while collapsed', async () => {
    await emailUserOnProfile();
    tap('Change password');
    expect(submit()).toBeDisabled();
    // The three messages are provoked in turn: a confirmation alone, then "y" against "x", then
    // "y" in all three fields. A different current password finally clears the line.
    type('Please confirm the new password', 'x');
    expect(screen.getByText('* Password is required')).toBeTruthy();
    type('New password', 'y');
    expect(screen.getByText('* Passwords do not match')).toBeTruthy();
    type('Please confirm the new password', 'y');
    type('Current password', 'y');
    expect(screen.getByText('* New password must differ from old password')).toBeTruthy();
    expect(submit()).toBeDisabled();
    type('Current password', PASSWORD);
    expect(screen.queryByText(/^\* /)).toBeNull();
    expect(submit()).toBeEnabled();

    tap('Change password');
    expect(screen.queryByLabelText('New password')).toBeNull();
    tap('Change password');
    // Collapsing removes the inputs from the tree, yet the value returns, so it is held outside
    // them.
    expect(value('New password')).toBe('y');
  });

  test('a wrong current password warns with the explanation and keeps the fields; the right one changes it', async () => {
    const { email } = await emailUserOnProfile();
    const newPassword = 'Yama-no-kaze-77';
    tap('Change password');
    type('Current password', 'Wrong-current-1');
    type('New password', newPassword);
    type('Please confirm the new password', newPassword);
    const refusal = await submitAndSettle();
    // The wording comes from the service, so the test requires only that it is not the success
    // text and that the screen shows it unchanged.
    expect(refusal).not.toBe('Password updated successfully');
    expect(screen.getByText(refusal)).toBeTruthy();
    expect(value('Current password')).toBe('Wrong-current-1');

    // Only this field is typed again; the new password and its confirmation must have survived the
    // refusal for the next submission to work.
    type('Current password', PASSWORD);
    expect(await submitAndSettle()).toBe('Password updated successfully');
    expect(screen.getByText('Password updated successfully')).toBeTruthy();
    expect([value('Current password'), value('New password'), value('Please confirm the new password')]).toEqual([
      '',
      '',
      '',
    ]);
    await signOut();
    // A login with the new password proves that the change reached the server and not just the
    // screen.
    await expect(loginUser(email, newPassword)).resolves.toHaveProperty('_user');
  });

  test('an e-mail record with nobody signed in asks to log in', async () => {
    await emailUserOnProfile();
    // The store still holds the e-mail record, which keeps the panel visible, but there is no
    // session left to change a password with.
    await signOut();
    expect(currentUser()).toBeNull();
    tap('Change password');
    type('Current password', PASSWORD);
    type('New password', 'Yama-no-kaze-77');
    type('Please confirm the new password', 'Yama-no-kaze-77');
    expect(await submitAndSettle()).toBe('Please log in to continue.');
    expect(screen.getByText('Please log in to continue.')).toBeTruthy();
  });
});
