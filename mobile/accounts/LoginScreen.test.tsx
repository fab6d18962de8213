/*
 * Drives the login screen and its password reset dialog through the rendered app shell against a
 * real server, with the keychain, network state and back key replaced by mocks. Most tests begin
 * as a guest, because the guest's uid and data show what a login attempt keeps or gives up.
 * Helpers press a control, spy on the adapter call behind it and wait until the screen has dealt
 * with the result. Assertions then compare three places: the visible text, the Redux store and the
 * platform's current user.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentUser, mergeUserDocument, readUserDocument } from '../platform/auth';
import { store } from '../state';
import {
  existingAccount,
  newEmail,
  openMenu,
  PASSWORD,
  renderShell,
  startAsGuest,
  tap,
  withRealServer,
} from './test/appShell';
import * as authAdapter from './authAdapter';
import * as userRecord from './userRecord';

// Jest lifts `jest.mock` calls above the imports, so the factory has to fetch its module itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);
// Reports a connection at all times, so the outcome does not hang on the machine that runs the
// tests.
jest.mock('../platform/network', () => ({ isConnected: async () => true }));
// The phone's hardware back key: the test presses it.
jest.mock('../platform/backKey', () => {
  // Created inside the factory because the lifted call runs before the module's own constants
  // exist.
  const handlers = new Set<() => boolean>();
  return {
    onBackKey: (handler: () => boolean) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    // Stops at the first handler that returns true; false means that nobody consumed the key,
    // which is also the answer when no handler is registered.
    pressBackKey: () => [...handlers].some((handler) => handler()),
  };
});
/**
 * The type argument is needed to reach `pressBackKey`, which is the mock's own addition for the
 * tests.
 */
const { pressBackKey } = jest.requireMock<{ pressBackKey: () => boolean }>('../platform/backKey');

const server = withRealServer();
/**
 * Includes the "* " that `ErrorLine` puts before its message, and the typographic apostrophe; a
 * plain one would not match.
 */
const MISMATCH = '* Oops! That email or password doesn\u2019t match. Please try again.';

/**
 * Returns the uid of the guest, so that a test can later tell whether the same guest is still
 * signed in.
 */
async function openLoginAsGuest(): Promise<string> {
  renderShell();
  await startAsGuest();
  openMenu();
  tap('Log in');
  await screen.findByText('Log in to Quendra');
  return store.getState().user.user!.uid;
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
// The drawer's own "Log in" item stays in the tree while the drawer is closed.
const loginScreen = () => within(screen.getByTestId('login-screen'));
/**
 * A function, not a constant: the button is looked up afresh at each use, so its enabled state is
 * the current one.
 */
const loginButton = () => loginScreen().getByRole('button', { name: 'Log in' });
/**
 * Finds the message by its "* " prefix whatever the wording, and gives null when no such line is
 * shown.
 */
const errorLine = () => screen.queryByText(/^\* /);

/** Presses a control and waits until the screen has handled the outcome of the call it makes; returns that outcome. */
async function pressAndSettle(control: () => ReturnType<typeof screen.getByText>, call: jest.SpyInstance) {
  // The spy was created while the arguments were evaluated, so it is in place before this press.
  // It still calls the real function.
  fireEvent.press(control());
  await waitFor(() => expect(call).toHaveBeenCalled());
  // Turns a rejection into an ordinary value: callers can inspect the failure, and awaiting it
  // below does not throw.
  const outcome = (call.mock.results[0]!.value as Promise<unknown>).catch((failure: unknown) => failure);
  await act(async () => {
    await outcome;
    // The adapter's promise settles before the screen has finished its own follow-up steps; the
    // short pause inside `act` gives them time to update the state.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  // Gives the next attempt a fresh spy; otherwise `results[0]` could still be the outcome of this
  // one.
  call.mockRestore();
  return outcome;
}

/** Types both fields, taps "Log in" and waits for the attempt to be handled; returns its result or failure. */
async function logIn(email: string, password: string): Promise<unknown> {
  type('Email', email);
  type('Password', password);
  return pressAndSettle(loginButton, jest.spyOn(authAdapter, 'loginUserAside'));
}

describe('Login', () => {
  test('validates while typing, trimmed, and keeps "Log in" disabled while a message shows', async () => {
    await openLoginAsGuest();
    expect(loginButton()).toBeDisabled();
    type('Password', 'secret');
    expect(screen.getByText('* Email is required.')).toBeTruthy();
    type('Email', 'learner@example');
    expect(screen.getByText('* Please enter a valid Email address.')).toBeTruthy();
    expect(loginButton()).toBeDisabled();
    // Three blanks count as an empty password, while the address with blanks around it passes. The
    // message therefore moves on to the password.
    type('Password', '   ');
    type('Email', '  learner@example.com ');
    expect(screen.getByText('* Password is required.')).toBeTruthy();
    type('Password', 'secret');
    expect(errorLine()).toBeNull();
    expect(loginButton()).toBeEnabled();
    type('Email', '');
    type('Password', '');
    // With both fields empty the complaint disappears, but the button stays disabled: no message
    // does not mean ready to submit.
    expect(errorLine()).toBeNull();
    expect(loginButton()).toBeDisabled();
  });

  test('a guest with a wrong password stays signed in with its data, and the mismatch line shows', async () => {
    const email = newEmail('login');
    await existingAccount(server(), email);
    const guestUid = await openLoginAsGuest();
    // Gives the guest a document of its own, so its survival can be checked after the failed
    // login.
    await mergeUserDocument(guestUid, { appUsage: 5 });
    const deleteUser = jest.spyOn(userRecord, 'deleteUser');

    await logIn(email, 'Not-the-password-7');
    expect(await screen.findByText(MISMATCH)).toBeTruthy();
    expect(deleteUser).not.toHaveBeenCalled();
    // The store and the platform's session are checked separately, since a sign-out could change
    // one without the other.
    expect(store.getState().user.user?.uid).toBe(guestUid);
    expect(currentUser()?.uid).toBe(guestUid);
    expect(await readUserDocument(guestUid)).toEqual({ appUsage: 5 });
    expect(loginButton()).toBeDisabled();
    type('Password', PASSWORD);
    expect(errorLine()).toBeNull();
    expect(loginButton()).toBeEnabled();
  });

  test('a guest who logs in: the guest data is deleted with the guest’s own sign-in, then Welcome shows the account', async () => {
    const email = newEmail('login');
    const { uid } = await existingAccount(server(), email);
    const guestUid = await openLoginAsGuest();
    const deleteUser = jest.spyOn(userRecord, 'deleteUser');
    // Blanks around both values must not matter: the account was created with neither.
    await logIn(`  ${email} `, ` ${PASSWORD}  `);
    expect(await screen.findByText('Get Started')).toBeTruthy();
    expect(screen.queryByText('Log in to Quendra')).toBeNull();
    expect(deleteUser).toHaveBeenCalledWith(guestUid);
    // The server deletes only the signed-in user's data, so SUCCESS shows that the guest was still
    // signed in when the call was made.
    await expect(deleteUser.mock.results[0]!.value).resolves.toEqual({ data: { authStatus: 'SUCCESS' } });
    await waitFor(() => expect(store.getState().user.user).toMatchObject({ uid, email, isAnonymous: false }));
    expect(currentUser()?.uid).toBe(uid);
  });

  test('an account without a users document ends on Welcome without a record', async () => {
    const email = newEmail('nodoc');
    // Signing up directly at the server creates the credentials but no users document, which the
    // login then fails to find.
    await fetch(`${server().baseUrl}/api/auth/sign-up`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: PASSWORD }),
    });
    await openLoginAsGuest();
    await logIn(email, PASSWORD);
    expect(await screen.findByText('Get Started')).toBeTruthy();
    expect(store.getState().user.user).toBeNull();
  });

  test('too many failures show no line and enable the button again', async () => {
    const email = newEmail('locked');
    await existingAccount(server(), email);
    // Ten wrong passwords use up the server's allowance for this address, so even the right
    // password is refused afterwards.
    for (let attempt = 0; attempt < 10; attempt++) {
      await fetch(`${server().baseUrl}/api/auth/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password: 'Wrong-password-1' }),
      });
    }
    await openLoginAsGuest();
    expect(await logIn(email, PASSWORD)).toMatchObject({ code: 'auth/too-many-requests' });
    // This code has no message for the user. Since a message is what would block the button, the
    // same login can be tried again at once.
    expect(errorLine()).toBeNull();
    expect(loginButton()).toBeEnabled();
    expect(screen.getByText('Log in to Quendra')).toBeTruthy();
  });

  test('the eye shows and hides the password', async () => {
    await openLoginAsGuest();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show Password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide Password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test.each([
    ['the back control', () => fireEvent.press(screen.getByLabelText('Back'))],
    ['the hardware back key', () => act(() => void expect(pressBackKey()).toBe(true))],
  ])('%s returns to Welcome', async (_case, goBack) => {
    await openLoginAsGuest();
    goBack();
    expect(await screen.findByText('Get Started')).toBeTruthy();
    expect(screen.queryByText('Log in to Quendra')).toBeNull();
    // False shows that the handler went away together with the screen and no longer swallows the
    // key.
    expect(pressBackKey()).toBe(false);
  });

  test('"Register" opens Registration and "Continue as a Guest" the Learn tab, keeping the guest', async () => {
    const guestUid = await openLoginAsGuest();
    fireEvent.press(loginScreen().getByText('Register'));
    expect(await screen.findByText('Sign up')).toBeTruthy();
    // Scoped to the registration screen because "Log in" also occurs elsewhere in the tree.
    fireEvent.press(within(screen.getByTestId('register-screen')).getByText('Log in'));
    await screen.findByText('Log in to Quendra');
    tap('Continue as a Guest');
    await waitFor(() => expect(screen.queryByText('Log in to Quendra')).toBeNull());
    expect(screen.getByText('Learn')).toBeTruthy();
    expect(store.getState().user.user?.uid).toBe(guestUid);
  });
});

describe('password reset dialog', () => {
  const dialogButton = () => screen.getByRole('button', { name: 'Reset Password' });
  const typeAddress = (text: string) => type('Please enter your Email', text);
  // The server writes its mails as files below its data directory. A missing folder counts as no
  // mail, and the result lists the files that mention the address.
  const outboxFor = (email: string) => {
    const outbox = path.join(server().dataDir, 'outbox');
    if (!fs.existsSync(outbox)) return [];
    return fs.readdirSync(outbox).filter((name) => fs.readFileSync(path.join(outbox, name), 'utf8').includes(email));
  };

  async function openDialog(): Promise<void> {
    await openLoginAsGuest();
    tap('Forgot password');
    await screen.findByLabelText('Please enter your Email');
  }

  const request = () => pressAndSettle(dialogButton, jest.spyOn(authAdapter, 'forgotPassword'));
  /** A press that the dialog refuses before asking the service. */
  const refusedPress = () => act(async () => fireEvent.press(dialogButton()));

  test('checks the address as typed, then confirms and mails the link; "X" empties the dialog', async () => {
    const email = newEmail('reset');
    await existingAccount(server(), email);
    await openDialog();

    await refusedPress();
    expect(screen.getByText('* Email is required.')).toBeTruthy();
    // The blank at the end is the point: the dialog checks the text untrimmed and refuses it,
    // while the same address without it passes below.
    typeAddress(`${email} `);
    expect(screen.queryByText('* Email is required.')).toBeNull();
    await refusedPress();
    expect(screen.getByText('* Please enter a valid Email address.')).toBeTruthy();
    expect(outboxFor(email)).toEqual([]);

    typeAddress(email);
    await request();
    expect(
      await screen.findByText('* You will receive a password reset email if an associated account exists.'),
    ).toBeTruthy();
    expect(dialogButton()).toBeDisabled();
    await waitFor(() => expect(outboxFor(email)).toHaveLength(1));
    // Editing after the confirmation leaves it in place; only "X" clears it, as the reopened
    // dialog shows.
    typeAddress(`${email}x`);
    expect(screen.getByText(/You will receive/)).toBeTruthy();

    tap('X');
    tap('Forgot password');
    expect(screen.getByLabelText('Please enter your Email').props.value).toBe('');
    expect(screen.queryByText(/You will receive/)).toBeNull();
    expect(dialogButton()).toBeEnabled();
  });

  test('an address the service refuses shows its explanation', async () => {
    await openDialog();
    typeAddress(`${'a'.repeat(250)}@example.com`);
    const failure = (await request()) as { message: string };
    expect(failure.message).toMatch(/^\[auth\/invalid-email\] /);
    // The dialog drops the bracketed code and keeps the first sentence: "[auth/invalid-email] One.
    // Two." would become "One".
    const explanation = failure.message.replace('[auth/invalid-email] ', '').split('.')[0];
    expect(screen.getByText(`* ${explanation}`)).toBeTruthy();
    expect(screen.queryByText(/You will receive/)).toBeNull();
  });
});
