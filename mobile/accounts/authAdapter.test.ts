/*
 * Tests the sign-in operations against a real server, including the form in which each reports
 * failure, since callers depend on that difference. Logging in throws, while registering, guest
 * login and the reset mail return the failure as a value; changing the password answers with a
 * text in each case. Accounts are created through the adapter itself with a fresh address each
 * time, because the server keeps them for the whole file. The session is ended after each test, so
 * each starts with nobody signed in.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AuthFailure, currentUser, mergeUserDocument, readUserDocument, signOut } from '../platform/auth';
import { serverLink } from '../platform/server';
import { realServerForFile } from '../test/realServer';
import { withServerUnreachable } from '../test/unreachableServer';
import {
  changePassword,
  changePasswordFailureText,
  forgotPassword,
  getUserIdToken,
  guestLogin,
  loginUser,
  registerUser,
  type SignedIn,
} from './authAdapter';

jest.mock('expo-secure-store', () => jest.requireActual('../platform/auth/testKeychain').testKeychain);

const PASSWORD = 'a-long-and-rare-passphrase';
let accounts = 0;
const newEmail = () => `adapter${++accounts}@example.com`;

/** The reset mail to `email` in the server's outbox; the server writes it after it has answered. */
async function mailTo(email: string): Promise<string> {
  // `server` is declared further down; that works because this function runs only inside tests,
  // after the module has been loaded.
  const outbox = path.join(server().dataDir, 'outbox');
  // Looks up to 50 times with 100 ms between, about five seconds, then fails with the address in
  // the message.
  for (let attempt = 0; attempt < 50; attempt++) {
    // The folder may not exist before the first mail is written, and readdirSync would throw.
    const files = fs.existsSync(outbox) ? fs.readdirSync(outbox) : [];
    const mail = files.map((file) => fs.readFileSync(path.join(outbox, file), 'utf8')).find((m) => m.includes(email));
    if (mail) return mail;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no mail to ${email}`);
}

/**
 * Asserts that the outcome is a sign-in before narrowing its type. A returned failure thus stops
 * the test here with its contents shown, not later on a missing `_user`.
 */
function signedIn(outcome: unknown): SignedIn {
  expect(outcome).toMatchObject({ _user: { uid: expect.any(String) } });
  return outcome as SignedIn;
}

/**
 * Points the app's server link at this file's server, with the trailing slash added; the returned
 * function gives access to its data folder.
 */
const server = realServerForFile((baseUrl) => (serverLink.baseUrl = `${baseUrl}/`));
afterEach(() => signOut());

describe('the user record of a sign-in', () => {
  test('a guest gets a record of the user with the additional information over it', async () => {
    const { _user } = signedIn(await guestLogin());
    // `isNewUser` and `providerId` come from the additional information, merged into the same flat
    // record as the user's own fields.
    expect(_user).toMatchObject({ isAnonymous: true, isNewUser: true, providerId: null });
    expect(_user.email).toBeUndefined();
    expect(typeof _user.metadata?.creationTime).toBe('number');
  });

  test('register and log in trim the e-mail and the password', async () => {
    const email = newEmail();
    // The blanks, tab and line break differ between registering and logging in, yet both reach the
    // same uid, so both calls trim.
    const created = signedIn(await registerUser(`  ${email} `, ` ${PASSWORD}\t`, false));
    expect(created._user).toMatchObject({ email, isAnonymous: false, isNewUser: true });
    await signOut();
    const again = await loginUser(`\n${email}  `, `  ${PASSWORD} `);
    expect(again._user).toMatchObject({ uid: created._user.uid, email, isNewUser: false });
  });

  test('registering a guest links the e-mail to it: the uid and the stored usage stay', async () => {
    const guest = signedIn(await guestLogin())._user;
    await mergeUserDocument(guest.uid, { appUsage: 42_000 });
    const email = newEmail();
    // The true flag links to the signed-in guest instead of creating a user; hence the same uid,
    // under which the document is still found unchanged.
    const linked = signedIn(await registerUser(email, PASSWORD, true))._user;
    expect(linked).toMatchObject({ uid: guest.uid, email, isAnonymous: false });
    expect(await readUserDocument(guest.uid)).toEqual({ appUsage: 42_000 });
  });

  test('registering with the link flag while nobody is signed in yields nothing and sends nothing', async () => {
    const email = newEmail();
    expect(await registerUser(email, PASSWORD, true)).toBeUndefined();
    // The address is still free.
    signedIn(await registerUser(email, PASSWORD, false));
  });
});

describe('each operation reports failure its own way', () => {
  test('loginUser raises the failure value with its code', async () => {
    // Turns the rejection into a value so that its class, code and message can be checked. Had the
    // login succeeded, the class check would fail on the signed-in result.
    const failure = await loginUser('nobody@example.com', PASSWORD).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AuthFailure);
    expect(failure).toMatchObject({ code: 'auth/invalid-credential' });
    expect((failure as AuthFailure).message).toMatch(/^\[auth\/invalid-credential\] .+\.$/);
  });

  test.each([
    ['an address already registered', 'taken', PASSWORD, 'auth/email-already-in-use'],
    ['a weak password', 'fresh', 'short', 'auth/weak-password'],
    ['a badly formed address', 'bad', PASSWORD, 'auth/invalid-email'],
  ])('registerUser returns the failure for %s', async (_case, which, password, code) => {
    // Each row registers this address, though only the first reuses it; the others pick a fresh or
    // a malformed one from the map below.
    const taken = newEmail();
    signedIn(await registerUser(taken, PASSWORD, false));
    await signOut();
    const email = { taken, fresh: newEmail(), bad: 'no-at-sign' }[which]!;
    const outcome = await registerUser(email, password, false);
    expect(outcome).toBeInstanceOf(AuthFailure);
    expect(outcome).toMatchObject({ code });
    // The text form matters because the registration screen derives its message from it. For a
    // weak password it reads "Error: [auth/weak-password] " followed by a sentence.
    expect(String(outcome)).toMatch(new RegExp(`^Error: \\[${code}\\] .+\\.$`));
    // The registration screen tells success from failure by this very property, so a failure must
    // not have it.
    expect(outcome).not.toHaveProperty('_user');
  });

  test('guestLogin returns the failure when the server cannot be reached', async () => {
    // Returned, not thrown: the await would otherwise reject and end the test before the checks.
    const outcome = await withServerUnreachable(() => guestLogin());
    expect(outcome).toMatchObject({ code: 'auth/network-request-failed' });
    expect(outcome).not.toHaveProperty('_user');
  });

  test('forgotPassword returns nothing when accepted (and a mail is written), the failure for a bad address', async () => {
    const email = newEmail();
    signedIn(await registerUser(email, PASSWORD, false));
    // Undefined means only that the request was accepted. The mail is written after the answer, so
    // mailTo has to poll for it.
    expect(await forgotPassword(` ${email} `)).toBeUndefined();
    expect(await mailTo(email)).toContain('/reset-password?code=');
    expect(await forgotPassword('not an address')).toMatchObject({ code: 'auth/invalid-email' });
  });

  test('getUserIdToken is undefined with nobody signed in, a token once someone is', async () => {
    expect(await getUserIdToken()).toBeUndefined();
    await guestLogin();
    // Three groups of URL-safe characters joined by dots, the shape of a JSON Web Token; the
    // contents are not checked.
    expect(await getUserIdToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  });
});

describe('changePassword', () => {
  test('a guest is asked to log in, and nothing is sent', async () => {
    await guestLogin();
    // Set after the guest login so that its requests are not counted. The spy lets calls through,
    // so an unexpected request would be recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    expect(await changePassword(PASSWORD, `${PASSWORD}-2`)).toBe('Please log in to continue.');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  test('a wrong current password, a weak new one, then the right ones', async () => {
    const email = newEmail();
    signedIn(await registerUser(email, PASSWORD, false));
    expect(await changePassword('not-the-password', `${PASSWORD}-2`)).toBe('The password is incorrect');
    // The text must not end in a full stop: the adapter cuts the service's message before the
    // first one.
    expect(await changePassword(PASSWORD, 'short')).toMatch(/^Password should be .+[^.]$/);
    expect(await changePassword(PASSWORD, `${PASSWORD}-2`)).toBe('Password updated successfully');
    // The user stays signed in after the change, so callers need no new login.
    expect(currentUser()?.email).toBe(email);
    await signOut();
    // The old password is refused and the new one accepted in a fresh login, which proves the
    // change on the server and not just the returned text.
    await expect(loginUser(email, PASSWORD)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    signedIn(await loginUser(email, `${PASSWORD}-2`));
  });

  test('a new password with blanks at its ends is sent as typed and refused by the service', async () => {
    signedIn(await registerUser(newEmail(), PASSWORD, false));
    // Unlike registering and logging in, this call does not trim. Trimming would send a valid new
    // password and report success.
    expect(await changePassword(PASSWORD, ` ${PASSWORD}-2 `)).not.toBe('Password updated successfully');
  });

  // The expected text runs from after the bracketed code to the first full stop, so "Too short.
  // Use 8 characters." gives "Too short". Text before the bracket and a line break inside the
  // sentence are accepted, and nothing before the stop gives an empty text. Another code, missing
  // brackets or no full stop yields "Authentication error".
  test.each([
    ['[auth/invalid-credential] The password is incorrect. Try again.', 'The password is incorrect'],
    ['Firebase: [auth/weak-password] Too short. Use 8 characters.', 'Too short'],
    ['[auth/invalid-credential] . Rest.', ''],
    ['[auth/weak-password] no full stop', 'Authentication error'],
    ['[auth/requires-recent-login] Sign in again.', 'Authentication error'],
    ['auth/invalid-credential without brackets.', 'Authentication error'],
    ['[auth/invalid-credential] Multi\nline. Next.', 'Multi\nline'],
  ])('the failure text of %p is %p', (message, text) => {
    expect(changePasswordFailureText(message)).toBe(text);
  });
});
