/*
 * Drives reauthentication, password change and password reset over HTTP against one running test
 * server. Reset links are read back from the mail files in the outbox, and a separate database
 * handle on the server's configuration moves stored times into the past instead of waiting.
 * Server, database and outbox are shared by the tests, so those that need an account create their
 * own, and mails are counted from the number present before the request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/testServer.js';
import { openDatabase, type Database } from '../db/database.js';
import { apiClient, GOOD_PASSWORD, outboxFiles, uniqueEmail, waitForResetLink } from './testClient.js';

/**
 * Satisfies the password policy: the blanks inside it are allowed, since only those at the ends
 * are refused.
 */
const NEW_PASSWORD = 'amber Lantern 77 meadow';

const server = useTestServer();
/**
 * The base URL is passed as a function, so it is looked up when a request is made and not while
 * the file loads.
 */
const api = apiClient(() => server().baseUrl);
let db: Database;
beforeAll(() => {
  db = openDatabase(server().config).db;
});
afterAll(async () => {
  await db.destroy();
});

/**
 * Used throughout as the probe for which password is in force after an accepted or refused change.
 */
const signIn = (email: string, password: string) => api.post('/api/auth/sign-in', { email, password });

/**
 * Moves the login time of every session of the account back. Six minutes gives 360,000 ms, past
 * the 300,000 ms a password change accepts.
 */
async function ageSessionsOf(uid: string, minutes: number): Promise<void> {
  await db
    .updateTable('sessions')
    .set({ auth_time: Date.now() - minutes * 60_000 })
    .where('uid', '=', uid)
    .execute();
}

describe('reauthentication', () => {
  it('proves the password again and answers fresh tokens', async () => {
    const account = (await api.signUp()).body;
    const token = { token: account.idToken };
    // The wrong password goes first, and the same token is used again below, so a failed attempt
    // must not end the session.
    const wrong = await api.post('/api/auth/reauthenticate', { password: 'not my password' }, token);
    expect(wrong.status).toBe(400);
    expect(wrong.body.error).toEqual({ code: 'auth/invalid-credential', message: 'The password is incorrect.' });

    const right = await api.post('/api/auth/reauthenticate', { password: GOOD_PASSWORD }, token);
    expect(right.status).toBe(200);
    expect(right.body.user.uid).toBe(account.user.uid);
    expect(right.body.additionalUserInfo.isNewUser).toBe(false);
    // The refresh token held before is replaced, like every other use.
    expect((await api.post('/api/auth/token', { refreshToken: right.body.refreshToken })).status).toBe(200);
  });

  it('is refused to a guest, who has no password', async () => {
    const guest = (await api.guest()).body;
    const reply = await api.post('/api/auth/reauthenticate', { password: GOOD_PASSWORD }, { token: guest.idToken });
    expect(reply.body.error.code).toBe('auth/operation-not-allowed');
  });
});

describe('password change', () => {
  it('needs an authentication from the last five minutes', async () => {
    const email = uniqueEmail();
    const account = (await api.signUp(email)).body;
    // Signing up counts as a recent authentication, so the session has to be aged before the
    // refusal can be seen.
    await ageSessionsOf(account.user.uid, 6);
    const stale = await api.post('/api/auth/password', { newPassword: NEW_PASSWORD }, { token: account.idToken });
    expect(stale.status).toBe(403);
    expect(stale.body.error.code).toBe('auth/requires-recent-login');
    // The refused change has left the old password working.
    expect((await signIn(email, GOOD_PASSWORD)).status).toBe(200);

    const fresh = await api.post('/api/auth/reauthenticate', { password: GOOD_PASSWORD }, { token: account.idToken });
    // Sends the token from the reauthentication, not the one from sign-up, because the new login
    // time is what lets the change through.
    const changed = await api.post('/api/auth/password', { newPassword: NEW_PASSWORD }, { token: fresh.body.idToken });
    expect(changed.status).toBe(200);
  });

  it('replaces the password and signs out every other device', async () => {
    const email = uniqueEmail();
    const here = (await api.signUp(email)).body;
    // A second sign-in to the same account opens another session, which stands for the other
    // device.
    const elsewhere = (await signIn(email, GOOD_PASSWORD)).body;
    const reply = await api.post('/api/auth/password', { newPassword: NEW_PASSWORD }, { token: here.idToken });
    expect(reply.status).toBe(200);

    expect((await signIn(email, GOOD_PASSWORD)).body.error.code).toBe('auth/invalid-credential');
    expect((await signIn(email, NEW_PASSWORD)).status).toBe(200);
    // The token that made the change keeps working, because its session is the one spared when the
    // others are ended.
    expect((await api.get('/api/auth/me', { token: here.idToken })).status).toBe(200);
    expect((await api.get('/api/auth/me', { token: elsewhere.idToken })).status).toBe(401);
    // The other device must lose its refresh token as well as its ID token, or it could simply
    // fetch a new one.
    expect((await api.post('/api/auth/token', { refreshToken: elsewhere.refreshToken })).status).toBe(401);
  });

  // Each case fails one rule of the policy. The common one has exactly 8 characters, so it passes
  // the length check and is caught by the list alone; the one with a trailing blank would be
  // accepted without it. The empty one has its own error code because it is tested before the
  // length.
  it.each([
    ['too short', 'abc', 'auth/weak-password'],
    ['with a trailing blank', `${NEW_PASSWORD} `, 'auth/weak-password'],
    ['common', 'iloveyou', 'auth/weak-password'],
    ['empty', '', 'auth/missing-password'],
  ])('refuses a new password that is %s and keeps the old one', async (_case, newPassword, code) => {
    const email = uniqueEmail();
    const account = (await api.signUp(email)).body;
    const reply = await api.post('/api/auth/password', { newPassword }, { token: account.idToken });
    expect(reply.body.error.code).toBe(code);
    expect((await signIn(email, GOOD_PASSWORD)).status).toBe(200);
  });

  it('is refused to a guest', async () => {
    const guest = (await api.guest()).body;
    // The new password is a good one, so the refusal comes from the guest account having no
    // password to replace.
    const reply = await api.post('/api/auth/password', { newPassword: NEW_PASSWORD }, { token: guest.idToken });
    expect(reply.body.error.code).toBe('auth/operation-not-allowed');
  });
});

describe('password reset', () => {
  // Sends the fields URL-encoded, as a browser submits the form, and returns the page as text,
  // because these answers are HTML and not JSON.
  async function postForm(fields: Record<string, string>): Promise<{ status: number; html: string }> {
    const response = await fetch(`${server().baseUrl}/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return { status: response.status, html: await response.text() };
  }

  it('mails a link whose page sets a new password once, signing nobody in', async () => {
    const email = uniqueEmail('forgetful');
    const before = (await api.signUp(email)).body;
    const mailsBefore = outboxFiles(server().dataDir).length;
    // The address is sent in upper case to show that the account is found regardless of case.
    const request = await api.post('/api/auth/password-reset', { email: email.toUpperCase() });
    expect(request.status).toBe(200);
    expect(request.body).toEqual({});

    // The mail is sent after the answer, so the test waits for the outbox to hold one file more
    // than before.
    const link = await waitForResetLink(server().dataDir, mailsBefore + 1);
    expect(link.startsWith(`${server().config.publicUrl}/reset-password?code=`)).toBe(true);
    const code = new URL(link).searchParams.get('code')!;
    // Opening the link only inspects the code. It stays usable for the form posts that follow.
    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="newPassword"');

    // Neither the mismatch nor the weak password uses up the code: the third post sends the same
    // code and succeeds.
    const mismatch = await postForm({ code, newPassword: NEW_PASSWORD, confirmPassword: 'something else' });
    expect(mismatch.html).toContain('The two passwords differ');
    const weak = await postForm({ code, newPassword: 'password', confirmPassword: 'password' });
    expect(weak.status).toBe(400);
    expect(weak.html).toContain('too common');

    const done = await postForm({ code, newPassword: NEW_PASSWORD, confirmPassword: NEW_PASSWORD });
    expect(done.status).toBe(200);
    expect(done.html).toContain('Your password has been changed');
    expect(done.html).not.toMatch(/idToken|refreshToken/);

    expect((await signIn(email, GOOD_PASSWORD)).status).toBe(400);
    // Confirming a reset also marks the address as verified, since the code was delivered to that
    // mailbox.
    expect((await signIn(email, NEW_PASSWORD)).body.user.emailVerified).toBe(true);
    // Unlike a password change, a reset spares no session, so the token from sign-up stops
    // working.
    expect((await api.get('/api/auth/me', { token: before.idToken })).status).toBe(401);

    // This password would be acceptable, so the refusal is due to the used code. The sign-in at
    // the end shows that the earlier password still stands.
    const again = await postForm({
      code,
      newPassword: 'another Fine 99 password',
      confirmPassword: 'another Fine 99 password',
    });
    expect(again.status).toBe(400);
    expect(again.html).toContain('no longer valid');
    expect((await fetch(link)).status).toBe(400);
    expect((await signIn(email, NEW_PASSWORD)).status).toBe(200);
  });

  it('answers the same for an address without an account, and sends nothing', async () => {
    const mailsBefore = outboxFiles(server().dataDir).length;
    const reply = await api.post('/api/auth/password-reset', { email: uniqueEmail('stranger') });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({});
    // A known address sent right after shows that the unknown one's turn has passed.
    const known = uniqueEmail();
    await api.signUp(known);
    await api.post('/api/auth/password-reset', { email: known });
    await waitForResetLink(server().dataDir, mailsBefore + 1);
    // Had the unknown address been sent a mail too, the outbox would have grown by two.
    expect(outboxFiles(server().dataDir).length).toBe(mailsBefore + 1);
  });

  it('refuses an expired code through the JSON route and keeps a valid one after a refused password', async () => {
    const email = uniqueEmail();
    await api.signUp(email);
    const mailsBefore = outboxFiles(server().dataDir).length;
    await api.post('/api/auth/password-reset', { email });
    const code = new URL(await waitForResetLink(server().dataDir, mailsBefore + 1)).searchParams.get('code')!;

    // The blanks at both ends make this password weak. It is refused before the code is deleted,
    // so the next attempt with that code reports it as expired and not as invalid.
    const weak = await api.post('/api/auth/password-reset/confirm', { code, newPassword: ' padded password ' });
    expect(weak.body.error.code).toBe('auth/weak-password');

    // Without a condition this ages every stored code, which is enough here because tests request
    // their own. One millisecond in the past suffices: a code is valid only while its expiry lies
    // after the current time.
    await db
      .updateTable('password_resets')
      .set({ expires_at: Date.now() - 1 })
      .execute();
    const expired = await api.post('/api/auth/password-reset/confirm', { code, newPassword: NEW_PASSWORD });
    expect(expired.body.error.code).toBe('auth/expired-action-code');
    expect((await signIn(email, GOOD_PASSWORD)).status).toBe(200);

    // A code with no stored row is reported as invalid, while one whose row has run out is
    // reported as expired.
    const unknown = await api.post('/api/auth/password-reset/confirm', {
      code: 'x'.repeat(43),
      newPassword: NEW_PASSWORD,
    });
    expect(unknown.body.error.code).toBe('auth/invalid-action-code');
  });

  // The malformed address is a string, so it passes the body schema and is refused by the address
  // check; the empty body fails the schema itself, hence the different error code.
  it.each([
    ['a malformed address', { email: 'not-an-address' }, 'auth/invalid-email'],
    ['no address', {}, 'auth/invalid-argument'],
  ])('refuses a request with %s', async (_case, body, code) => {
    const reply = await api.post('/api/auth/password-reset', body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe(code);
  });

  it('shows a plain error page for a link without a code or a form with missing fields', async () => {
    const bare = await fetch(`${server().baseUrl}/reset-password`);
    expect(bare.status).toBe(400);
    expect(bare.headers.get('content-type')).toContain('text/html');
    // The password fields are missing, so the body schema refuses the post before its handler
    // runs, and the page's error handler must still answer with HTML.
    expect((await postForm({ code: 'x' })).html).toContain('no longer valid');
  });
});
