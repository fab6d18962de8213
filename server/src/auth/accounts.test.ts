/*
 * Runs the account routes over HTTP against a test server and checks both the replies and what
 * later requests see. uniqueEmail gives the cases separate addresses, so they don't collide on the
 * one server they share. The groups cover guests, e-mail accounts and the step from one to the
 * other. Refusals are judged mainly by status and error code.
 */
import { describe, expect, it } from 'vitest';
import { createLocalJWKSet, jwtVerify } from 'jose';
import { useTestServer } from '../../test/testServer.js';
import { apiClient, GOOD_PASSWORD, uniqueEmail } from './testClient.js';

const server = useTestServer();
const api = apiClient(() => server().baseUrl);

describe('guest sign-in', () => {
  it('creates an anonymous user and signs it in with a verifiable ID token', async () => {
    const before = Date.now();
    const reply = await api.guest();
    expect(reply.status).toBe(200);
    const { user, additionalUserInfo, idToken, refreshToken, expiresIn } = reply.body;
    // toEqual compares the whole object, so a guest reply with an email field, even a null one,
    // would fail.
    expect(user).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9_-]{28}$/),
      isAnonymous: true,
      emailVerified: false,
      metadata: { creationTime: expect.any(Number), lastSignInTime: expect.any(Number) },
      providerData: [],
    });
    expect(user.metadata.creationTime).toBeGreaterThanOrEqual(before);
    expect(additionalUserInfo).toEqual({ isNewUser: true, providerId: null });
    expect(expiresIn).toBe(3600);
    expect(refreshToken).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The token is checked with the published keys alone, as another service would do it, which
    // shows that the key set matches the key that signed it.
    const keys = await api.get('/api/auth/jwks.json');
    const { payload } = await jwtVerify(idToken, createLocalJWKSet(keys.body), { issuer: 'quendra' });
    expect(payload).toMatchObject({ sub: user.uid, uid: user.uid, is_anonymous: true });
    // The claim is in whole seconds and the record in milliseconds, so 5,999 ms has to become 5.
    expect(payload.auth_time).toBe(Math.floor(user.metadata.lastSignInTime / 1000));
    expect(payload.exp! - payload.iat!).toBe(3600);

    const me = await api.get('/api/auth/me', { token: idToken });
    expect(me.body).toEqual({ user });
  });
});

describe('e-mail accounts', () => {
  it('signs up, then signs in with the address in any letter case', async () => {
    const email = uniqueEmail('Mixed.Case');
    const signUp = await api.signUp(email);
    expect(signUp.body.user).toMatchObject({
      email,
      isAnonymous: false,
      providerData: [{ providerId: 'password', uid: email, email }],
    });
    expect(signUp.body.additionalUserInfo).toEqual({ isNewUser: true, providerId: 'password' });

    // The lookup ignores letter case, but the reply keeps the address as it was written at
    // sign-up, not the upper-case form sent here.
    const signIn = await api.post('/api/auth/sign-in', { email: email.toUpperCase(), password: GOOD_PASSWORD });
    expect(signIn.status).toBe(200);
    expect(signIn.body.user.uid).toBe(signUp.body.user.uid);
    expect(signIn.body.user.email).toBe(email);
    expect(signIn.body.additionalUserInfo).toEqual({ isNewUser: false, providerId: 'password' });
    expect(signIn.body.user.metadata.creationTime).toBe(signUp.body.user.metadata.creationTime);
    expect(signIn.body.user.metadata.lastSignInTime).toBeGreaterThanOrEqual(signUp.body.user.metadata.lastSignInTime);
    expect(signIn.body.refreshToken).not.toBe(signUp.body.refreshToken);
  });

  it('accepts a password of 1,024 characters', async () => {
    // The longest allowed password, in a letter that takes two bytes in UTF-8: 1,024 characters
    // are 2,048 bytes, so a limit counted in bytes would refuse it.
    const password = 'ü'.repeat(1024);
    const email = uniqueEmail();
    await api.signUp(email, password);
    expect((await api.post('/api/auth/sign-in', { email, password })).status).toBe(200);
  });

  // Each row breaks one rule and keeps the other field valid, so the code can be traced to that
  // rule. The two lengths sit just outside the limits, at 7 and 1,025 characters. An empty
  // password is reported as missing rather than weak. The last two rows fail the body schema: the
  // number 12345678 must not be turned into a string and judged as a password.
  it.each([
    ['no at sign', { email: 'learner.example.com', password: GOOD_PASSWORD }, 400, 'auth/invalid-email'],
    ['blank around the address', { email: ' a@example.com', password: GOOD_PASSWORD }, 400, 'auth/invalid-email'],
    ['empty address', { email: '', password: GOOD_PASSWORD }, 400, 'auth/invalid-email'],
    ['empty password', { email: uniqueEmail(), password: '' }, 400, 'auth/missing-password'],
    ['seven characters', { email: uniqueEmail(), password: 'x7#kQ2p' }, 400, 'auth/weak-password'],
    ['1,025 characters', { email: uniqueEmail(), password: 'p'.repeat(1025) }, 400, 'auth/weak-password'],
    ['a common password', { email: uniqueEmail(), password: 'Password1' }, 400, 'auth/weak-password'],
    ['a leading blank', { email: uniqueEmail(), password: ' violet kettle 42' }, 400, 'auth/weak-password'],
    ['a trailing tab', { email: uniqueEmail(), password: 'violet kettle 42\t' }, 400, 'auth/weak-password'],
    ['a number as password', { email: uniqueEmail(), password: 12345678 }, 400, 'auth/invalid-argument'],
    ['no password field', { email: uniqueEmail() }, 400, 'auth/invalid-argument'],
  ])('refuses sign-up with %s', async (_case, body, status, code) => {
    const reply = await api.post('/api/auth/sign-up', body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
    expect(reply.body.error.message).toMatch(/^[^\n]+\.$/);
  });

  it('refuses a second account for an address, whatever its letter case', async () => {
    const email = uniqueEmail('taken');
    await api.signUp(email);
    const reply = await api.post('/api/auth/sign-up', { email: email.toUpperCase(), password: GOOD_PASSWORD });
    expect(reply.status).toBe(409);
    expect(reply.body.error.code).toBe('auth/email-already-in-use');
  });

  it('lets only one of several concurrent sign-ups for one address through', async () => {
    const email = uniqueEmail('race');
    // The requests start together, so several may pass the address lookup before the first insert,
    // and the unique index then has to refuse the rest. Indexes 0, 2 and 4 send upper case, 1 and
    // 3 the address as written, which puts both spellings in the race.
    const replies = await Promise.all(
      Array.from({ length: 5 }, (_, index) =>
        api.post('/api/auth/sign-up', { email: index % 2 ? email : email.toUpperCase(), password: GOOD_PASSWORD }),
      ),
    );
    // Which request wins is open, so the statuses are sorted first; the default text sort is right
    // for three-digit numbers.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409, 409, 409, 409]);
  });

  it('refuses an oversized body', async () => {
    // 100,000 characters exceed the 64 KiB (65,536 bytes) limit of the auth routes but not the
    // server-wide 2 MiB, so this shows that the smaller limit is in force.
    const reply = await api.post('/api/auth/sign-in', { email: uniqueEmail(), password: 'p'.repeat(100_000) });
    expect(reply.status).toBe(413);
    expect(reply.body.error.code).toBe('auth/too-large');
  });

  it('answers a wrong password and an unknown address alike', async () => {
    const email = uniqueEmail();
    await api.signUp(email);
    const wrong = await api.post('/api/auth/sign-in', { email, password: 'not the password at all' });
    const unknown = await api.post('/api/auth/sign-in', { email: uniqueEmail('nobody'), password: GOOD_PASSWORD });
    expect(wrong.status).toBe(400);
    // Comparing whole bodies covers the message as well: a difference would tell a caller which
    // addresses have accounts.
    expect(wrong.body).toEqual(unknown.body);
    expect(wrong.body.error.code).toBe('auth/invalid-credential');
  });

  it.each([
    ['an empty password', { password: '' }, 'auth/missing-password'],
    ['a malformed address', { email: 'nobody', password: GOOD_PASSWORD }, 'auth/invalid-email'],
    ['a password as a list', { password: [GOOD_PASSWORD] }, 'auth/invalid-argument'],
  ])('refuses sign-in with %s', async (_case, fields, code) => {
    // The row's fields are spread last, so they can replace the default address. That address has
    // no account, so these errors have to come from checks made before the lookup.
    const reply = await api.post('/api/auth/sign-in', { email: uniqueEmail(), ...fields });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe(code);
  });
});

describe('turning a guest into an e-mail account', () => {
  it('keeps the uid and the usage time stored in the users document', async () => {
    const guest = (await api.guest()).body;
    const uid = guest.user.uid;
    // Usage time is stored while the user is still a guest; the later steps check that this value
    // survives.
    await api.patch(`/api/documents/users/${uid}`, { data: { appUsage: 65_000 } }, { token: guest.idToken });

    const email = uniqueEmail('upgraded');
    const linked = await api.post('/api/auth/link', { email, password: GOOD_PASSWORD }, { token: guest.idToken });
    expect(linked.status).toBe(200);
    expect(linked.body.user).toMatchObject({ uid, email, isAnonymous: false });
    // An unchanged creation time shows that the guest's row was updated, not replaced by a new
    // one.
    expect(linked.body.user.metadata.creationTime).toBe(guest.user.metadata.creationTime);
    expect(linked.body.additionalUserInfo).toEqual({ isNewUser: false, providerId: 'password' });

    // The app then merge-writes the whole record into the document.
    await api.patch(`/api/documents/users/${uid}`, { data: linked.body.user }, { token: linked.body.idToken });
    const document = await api.get(`/api/documents/users/${uid}`, { token: linked.body.idToken });
    // The record written after linking has no appUsage, so finding 65,000 here shows that the
    // patch merged into the document.
    expect(document.body.data).toMatchObject({ uid, email, isAnonymous: false, appUsage: 65_000 });

    const signIn = await api.post('/api/auth/sign-in', { email, password: GOOD_PASSWORD });
    expect(signIn.body.user.uid).toBe(uid);
    const me = await api.get('/api/auth/me', { token: linked.body.idToken });
    expect(me.body.user.isAnonymous).toBe(false);
  });

  it('refuses an address already in use, and a second link', async () => {
    const takenEmail = uniqueEmail('taken');
    await api.signUp(takenEmail);
    const guest = (await api.guest()).body;
    const taken = await api.post(
      '/api/auth/link',
      { email: takenEmail.toUpperCase(), password: GOOD_PASSWORD },
      { token: guest.idToken },
    );
    expect(taken.status).toBe(409);
    expect(taken.body.error.code).toBe('auth/email-already-in-use');

    // The refused attempt left the guest as it was, so the same token can still link to a free
    // address.
    const first = await api.post(
      '/api/auth/link',
      { email: uniqueEmail(), password: GOOD_PASSWORD },
      { token: guest.idToken },
    );
    expect(first.status).toBe(200);
    // This address is free too; the refusal comes from the account no longer being a guest, hence
    // the other 409 code.
    const second = await api.post(
      '/api/auth/link',
      { email: uniqueEmail(), password: GOOD_PASSWORD },
      { token: first.body.idToken },
    );
    expect(second.status).toBe(409);
    expect(second.body.error.code).toBe('auth/credential-already-in-use');
  });

  it('refuses a weak password and a missing token without changing the guest', async () => {
    const guest = (await api.guest()).body;
    const weak = await api.post(
      '/api/auth/link',
      { email: uniqueEmail(), password: 'short' },
      { token: guest.idToken },
    );
    expect(weak.body.error.code).toBe('auth/weak-password');
    const anonymous = await api.post('/api/auth/link', { email: uniqueEmail(), password: GOOD_PASSWORD });
    expect(anonymous.status).toBe(401);
    expect(anonymous.body.error.code).toBe('auth/invalid-user-token');
    // Asking with the guest's first token shows that neither refusal changed the account.
    const me = await api.get('/api/auth/me', { token: guest.idToken });
    expect(me.body.user.isAnonymous).toBe(true);
  });
});
