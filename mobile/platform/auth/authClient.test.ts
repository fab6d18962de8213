import { realServerForFile } from '../../test/realServer';
import { withServerUnreachable } from '../../test/unreachableServer';
import { serverLink } from '../server';
import { ID_TOKEN_RENEWAL_MARGIN_MS } from './session';
import { testKeychain } from './testKeychain';
import * as auth from '.';

// Must be in place before the client loads, since session.ts reads the saved session while its
// module is being evaluated; Jest hoists this call above the imports.
jest.mock('expo-secure-store', () => jest.requireActual('./testKeychain').testKeychain);

/**
 * Has to equal the key in sessionStore.ts, because the tests read and damage the raw entry.
 */
const KEY = 'quendra.session';
const PASSWORD = 'a-long-and-rare-passphrase';
let accounts = 0;
const newEmail = () => `learner${++accounts}@example.com`;

/**
 * A missing entry and a signed-out one both give null here, since signing out on a device saves
 * the text "null" instead of deleting the entry.
 */
const stored = () => JSON.parse(testKeychain.items.get(KEY) ?? 'null') as { refreshToken: string } | null;

/**
 * Bypasses the client, so a test can present a replaced token or act as a second device without
 * changing the session held here. A refusal comes back as a status instead of being raised.
 */
async function post(path: string, body: unknown, idToken?: string) {
  const response = await fetch(`${server().baseUrl}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(idToken ? { Authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The client module as a restarted app sees it: fresh memory, the same keychain. */
function restartedClient(): typeof auth {
  let client: typeof auth | undefined;
  jest.isolateModules(() => {
    // The isolated registry holds its own `serverLink`, so the address has to be copied over
    // before the new client sends anything.
    jest.requireActual<typeof import('../server')>('../server').serverLink.baseUrl = serverLink.baseUrl;
    client = jest.requireActual<typeof auth>('.');
  });
  return client!;
}

/**
 * The slash is needed because apiRequest joins address and path directly.
 */
const server = realServerForFile((baseUrl) => (serverLink.baseUrl = `${baseUrl}/`));
afterEach(async () => {
  jest.restoreAllMocks();
  // Even with no session held, this saves null again, which also overwrites a damaged entry a test
  // left behind.
  await auth.signOut();
});

describe('sign-in and the session', () => {
  test('a guest sign-in is remembered in the keychain and survives a restart', async () => {
    const { user, additionalUserInfo } = await auth.signInAnonymously();
    expect(user).toMatchObject({ isAnonymous: true, providerData: [] });
    expect(user.email).toBeUndefined();
    expect(additionalUserInfo).toEqual({ isNewUser: true, providerId: null });
    expect(auth.currentUser()?.uid).toBe(user.uid);
    expect(stored()).toMatchObject({ user: { uid: user.uid }, refreshToken: expect.any(String) });
    // The ID token is not kept: a restarted app renews it with the stored refresh token.
    expect(JSON.stringify(stored())).not.toContain('idToken');

    const restarted = restartedClient();
    expect(restarted.isSignedIn()).toBe(true);
    const idToken = await restarted.getIdToken();
    // No function has this name; a 404 is taken as the sign that the token itself was accepted.
    expect((await post('api/functions/none', { data: {} }, idToken)).status).toBe(404);
    expect(stored()?.refreshToken).not.toBe(undefined);
  });

  test('the ID token is renewed shortly before it expires, and the replaced refresh token is stored first', async () => {
    await auth.createAccount(newEmail(), PASSWORD);
    const first = await auth.getIdToken();
    expect(await auth.getIdToken()).toBe(first);
    expect((await post('api/functions/none', { data: {} }, first)).status).toBe(404);
    const firstRefresh = stored()?.refreshToken;

    // With a lifetime of 3600 s and a margin of 300 s, this is 3301 s ahead: about 299 s remain,
    // just under the margin, so the next call renews.
    const later = Date.now() + 3600_000 - ID_TOKEN_RENEWAL_MARGIN_MS + 1000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    // The queue in tokenOperation holds the second call until the first has saved its new token,
    // which the second then finds fresh.
    const [a, b] = await Promise.all([auth.getIdToken(), auth.getIdToken()]);
    // Two callers at once share one renewal: the second never presents the refresh token the first replaced.
    expect(a).toBe(b);
    const renewedRefresh = stored()?.refreshToken;
    expect(renewedRefresh).not.toBe(firstRefresh);
    expect(await auth.getIdToken()).toBe(a);
    expect(stored()?.refreshToken).toBe(renewedRefresh);
    // Had the replaced token been presented again, the server would have ended the whole session.
    expect((await post('api/auth/token', { refreshToken: renewedRefresh })).status).toBe(200);
    // Comes last because replaying a replaced token ends the session, and the renewed token would
    // then be refused too.
    expect((await post('api/auth/token', { refreshToken: firstRefresh })).body).toMatchObject({
      error: { code: 'auth/user-token-expired' },
    });
  });

  test('a session ended on the server signs the device out at the next renewal', async () => {
    const email = newEmail();
    await auth.createAccount(email, PASSWORD);
    // Another device signs in and changes the password, which ends every other session.
    const other = await post('api/auth/sign-in', { email, password: PASSWORD });
    await post('api/auth/password', { newPassword: `${PASSWORD}-2` }, other.body.idToken as string);

    // A full hour ahead leaves nothing of the ID token's lifetime, which forces a renewal with the
    // refresh token the server has ended.
    jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 3600_000);
    await expect(auth.getIdToken()).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    expect(auth.isSignedIn()).toBe(false);
    expect(stored()).toBeNull();
    expect(await auth.getIdToken()).toBeUndefined();
  });

  test('sign-out forgets the session at once and ends it on the server', async () => {
    await auth.signInAnonymously();
    // Read before signing out, which overwrites the entry.
    const { refreshToken } = stored()!;
    await auth.signOut();
    expect(auth.isSignedIn()).toBe(false);
    expect(auth.currentUser()).toBeNull();
    expect(await auth.getIdToken()).toBeUndefined();
    expect((await post('api/auth/token', { refreshToken })).status).toBe(401);
  });

  test('sign-out without a reachable server still signs the device out', async () => {
    await auth.signInAnonymously();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await withServerUnreachable(() => auth.signOut());
    expect(auth.isSignedIn()).toBe(false);
  });

  test('a damaged keychain entry counts as signed out', () => {
    // Valid JSON with an empty uid is rejected by the field checks, while the text below fails in
    // the parser; both end as null.
    testKeychain.items.set(KEY, '{"user":{"uid":""},"refreshToken":"x"}');
    expect(restartedClient().isSignedIn()).toBe(false);
    testKeychain.items.set(KEY, 'not json');
    expect(restartedClient().isSignedIn()).toBe(false);
  });
});

describe('failures', () => {
  test('the server’s refusal keeps its code and explanation; the text form starts with "Error: "', async () => {
    // Turning the rejection into a value lets several checks look at the same failure.
    const failure = await auth.signInWithEmail('nobody@example.com', PASSWORD).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(auth.AuthFailure);
    expect(failure).toMatchObject({ code: 'auth/invalid-credential' });
    expect(String(failure)).toMatch(/^Error: \[auth\/invalid-credential\] [^.]+\.$/);
  });

  test('an unreachable server is a network failure', async () => {
    await withServerUnreachable(() =>
      expect(auth.signInAnonymously()).rejects.toMatchObject({
        code: 'auth/network-request-failed',
        message:
          '[auth/network-request-failed] A network error (such as timeout, interrupted connection or unreachable host) has occurred.',
      }),
    );
    expect(auth.isSignedIn()).toBe(false);
  });
});

describe('users documents and functions', () => {
  test('merge-writes keep fields not written, at any depth; a document never written reads as undefined', async () => {
    const { user } = await auth.signInAnonymously();
    expect(await auth.readUserDocument(user.uid)).toBeUndefined();
    await auth.mergeUserDocument(user.uid, { appUsage: 5, metadata: { creationTime: 1 } });
    await auth.mergeUserDocument(user.uid, { metadata: { lastSignInTime: 2 }, email: 'x@example.com' });
    expect(await auth.readUserDocument(user.uid)).toEqual({
      appUsage: 5,
      metadata: { creationTime: 1, lastSignInTime: 2 },
      email: 'x@example.com',
    });
  });

  test('another user’s document is refused', async () => {
    const { user: first } = await auth.signInAnonymously();
    // Replaces the first guest's session, so the read below sends the second guest's token with
    // the first one's uid.
    await auth.signInAnonymously();
    await expect(auth.readUserDocument(first.uid)).rejects.toMatchObject({ code: 'documents/permission-denied' });
  });

  test('clearData deletes the signed-in account: its tokens die and its address is free again', async () => {
    const email = newEmail();
    const { user } = await auth.createAccount(email, PASSWORD);
    await auth.mergeUserDocument(user.uid, { appUsage: 1 });
    expect(await auth.callFunction('clearData', { uid: user.uid })).toEqual({ data: { authStatus: 'SUCCESS' } });
    // The client still holds its session here: the refused ID token sets off one renewal, and its
    // failure is what reaches the caller.
    await expect(auth.readUserDocument(user.uid)).rejects.toMatchObject({ code: 'auth/user-token-expired' });
    await expect(auth.signInWithEmail(email, PASSWORD)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    // A different uid shows that a new account was made, not the old one revived.
    expect((await auth.createAccount(email, PASSWORD)).user.uid).not.toBe(user.uid);
  });
});
