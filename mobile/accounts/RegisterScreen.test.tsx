/*
 * Drives the registration screen inside the whole app shell against a real server, with only the
 * keychain and the network check replaced. Tests reach the screen as a guest through the drawer,
 * type into its fields and then compare three places: what is shown, the user record in the store
 * and the user document on the server. The signUp helper waits for the adapter's own promise, so
 * assertions on the screen run after the outcome has been handled. What the screen saves without
 * awaiting is polled with waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentUser, mergeUserDocument, readUserDocument, signOut } from '../platform/auth';
import { logoutUser, store } from '../state';
import * as authAdapter from './authAdapter';
import { newEmail, openMenu, PASSWORD, renderShell, startAsGuest, withRealServer } from './test/appShell';

// Jest moves these calls above the imports, so the factory loads the test keychain itself instead
// of using an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);
jest.mock('../platform/network', () => ({ isConnected: async () => true }));

withRealServer();

/**
 * Looked up anew on each call, so the queries see the current tree. Limiting them to this screen
 * keeps equal labels on another mounted screen, such as Login, from matching.
 */
const registerScreen = () => within(screen.getByTestId('register-screen'));
const type = (label: string, text: string) => fireEvent.changeText(registerScreen().getByLabelText(label), text);
const signUpButton = () => registerScreen().getByRole('button', { name: 'Sign up' });
/**
 * Error lines begin with "* ". The query form gives null when there is none, which the tests use
 * to assert that no error is shown.
 */
const errorLine = () => registerScreen().queryByText(/^\* /);

/** A guest on the tabs who opens Registration through the drawer's "Log in". */
async function openRegistrationAsGuest(): Promise<void> {
  renderShell();
  await startAsGuest();
  openMenu();
  // The text may be on screen more than once, and getByText would throw on several matches; the
  // first one is pressed.
  fireEvent.press(screen.getAllByText('Log in')[0]!);
  fireEvent.press(within(await screen.findByTestId('login-screen')).getByText('Register'));
  await screen.findByTestId('register-screen');
}

/** Types both fields, taps "Sign up" and waits until the screen has handled the outcome; returns it. */
async function signUp(email: string, password: string): Promise<unknown> {
  // The spy has no replacement body, so the real registration still runs; it only gives access to
  // the promise that the screen itself receives.
  const call = jest.spyOn(authAdapter, 'registerUser');
  type('Email', email);
  type('Password', password);
  fireEvent.press(signUpButton());
  // The press does not call the adapter at once: the handler awaits the network check first.
  await waitFor(() => expect(call).toHaveBeenCalled());
  const outcome = call.mock.results[0]!.value as Promise<unknown>;
  await act(async () => {
    await outcome;
    // The screen continues after the same promise settles. The extra 50 ms, inside act, let its
    // state updates and navigation finish before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  call.mockRestore();
  return outcome;
}

describe('Registration', () => {
  test('a guest becomes the account with the same uid, and the stored usage comes back on Welcome', async () => {
    await openRegistrationAsGuest();
    const guestUid = store.getState().user.user!.uid;
    // Written to the document only, not to the store. Finding 123456 in the store later therefore
    // proves that the value was read back from the server.
    await mergeUserDocument(guestUid, { appUsage: 123_456 });
    const email = newEmail('upgrade');

    await signUp(email, PASSWORD);
    expect(await screen.findByText('Get Started')).toBeTruthy();
    // Polled because the screen goes to Welcome without waiting for the database save or the
    // refresh.
    await waitFor(() =>
      expect(store.getState().user.user).toMatchObject({ uid: guestUid, email, isAnonymous: false, appUsage: 123_456 }),
    );
    await waitFor(async () =>
      expect(await readUserDocument(guestUid)).toMatchObject({
        uid: guestUid,
        email,
        isAnonymous: false,
        appUsage: 123_456,
      }),
    );
  });

  test('validates as typed: a trailing blank is refused, a password of blanks counts as present', async () => {
    await openRegistrationAsGuest();
    expect(signUpButton()).toBeDisabled();
    type('Email', 'learner@example.com ');
    expect(registerScreen().getByText('* Please enter a valid Email address.')).toBeTruthy();
    type('Email', 'learner@example.com');
    expect(registerScreen().getByText('* Password is required.')).toBeTruthy();
    // Three blanks satisfy the presence check, so the error goes and the button is enabled; the
    // refusal comes only on sending, as the table below shows.
    type('Password', '   ');
    expect(errorLine()).toBeNull();
    expect(signUpButton()).toBeEnabled();
  });

  // The patterns test the wording loosely: the first accepts a message other than "Email is
  // already in use.", the second needs an 8 and a closing full stop, and the third is the exact
  // general text.
  test.each([
    ['an address already registered', 'taken', PASSWORD, /^\* (?!Email is already in use\.).+/],
    ['a weak password', 'weak', 'short', /^\* .*8.*\.$/],
    ['a password of blanks, sent empty', 'blank', '   ', /^\* Registration failed\.$/],
  ])('%s shows its message and keeps "Sign up" disabled until an edit', async (_case, name, password, line) => {
    const email = newEmail(name);
    // The address is taken by a separate account first, then signed out, so the screen still
    // starts from a guest.
    if (name === 'taken') {
      await authAdapter.registerUser(email, PASSWORD, false);
      await signOut();
    }
    await openRegistrationAsGuest();
    const outcome = await signUp(email, password);
    // The adapter returns its failure instead of throwing it, which is why signUp resolves here
    // with an object carrying an "auth/" code.
    expect(outcome).toMatchObject({ code: expect.stringMatching(/^auth\//) });
    expect(registerScreen().getByText(line)).toBeTruthy();
    expect(signUpButton()).toBeDisabled();
    expect(screen.queryByText('Get Started')).toBeNull();
    type('Password', 'Another-passphrase-9');
    expect(errorLine()).toBeNull();
  });

  test('a guest record with nobody signed in shows nothing and frees the button', async () => {
    await openRegistrationAsGuest();
    // Ends the session but leaves the guest record in the store. The screen still asks for
    // linking, gets undefined and shows neither an error nor Welcome.
    await signOut();
    expect(await signUp(newEmail('nobody'), PASSWORD)).toBeUndefined();
    expect(errorLine()).toBeNull();
    expect(signUpButton()).toBeEnabled();
    expect(currentUser()).toBeNull();
  });

  test('without a user record a new account is created with a new uid and a document without usage', async () => {
    await openRegistrationAsGuest();
    const guestUid = store.getState().user.user!.uid;
    // The guest is gone from this device: no user record and nobody signed in.
    await act(async () => {
      // Both steps are needed: signOut ends the session, while logoutUser removes the record from
      // which the screen decides between linking and creating.
      await signOut();
      store.dispatch(logoutUser());
    });

    const email = newEmail('fresh');
    await signUp(email, PASSWORD);
    expect(await screen.findByText('Get Started')).toBeTruthy();
    const record = store.getState().user.user!;
    expect(record).toMatchObject({ email, isAnonymous: false });
    expect(record.uid).not.toBe(guestUid);
    const document = await readUserDocument(record.uid);
    expect(document).toMatchObject({ uid: record.uid, email, isAnonymous: false });
    // The earlier guest's time must not pass to an account with another uid.
    expect(document).not.toHaveProperty('appUsage');
  });
});
