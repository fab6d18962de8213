/*
 * Tests account deletion from two sides. The first group calls clearData on the ordinary test
 * server and checks what is gone afterwards and who may ask. The second builds its own app on the
 * same database as a test server, with extra cleaners before and after those that registration
 * adds, to observe their order, a failure among them and their use of the database. It also checks
 * the ID token verifier returned by registerAccounts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { useTestServer } from '../../test/testServer.js';
import type { AccountCleaner, ServerContext } from '../app.js';
import { registerAccounts, type IdTokenVerifier } from '../auth/index.js';
import { apiClient, GOOD_PASSWORD, uniqueEmail, type ApiClient } from '../auth/testClient.js';
import { openDatabase } from '../db/database.js';

/**
 * The uid is sent apart from the token, so a test can name somebody else's account or leave the
 * token out.
 */
const clearData = (api: ApiClient, uid: unknown, token?: string) =>
  api.post('/api/functions/clearData', { data: { uid } }, { token });

describe('clearData', () => {
  const server = useTestServer();
  const api = apiClient(() => server().baseUrl);

  it('deletes the account, its sessions and its document, and frees the address', async () => {
    const email = uniqueEmail('leaving');
    const account = (await api.signUp(email)).body;
    const { uid } = account.user;
    const token = account.idToken;
    await api.patch(`/api/documents/users/${uid}`, { data: { uid, appUsage: 5 } }, { token });

    const reply = await clearData(api, uid, token);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ data: { authStatus: 'SUCCESS' } });

    // The ID token was valid a moment ago; it stops working at once because the account behind it
    // is gone.
    expect((await api.get('/api/auth/me', { token })).status).toBe(401);
    expect((await api.post('/api/auth/token', { refreshToken: account.refreshToken })).status).toBe(401);
    // The deleted address gives the general credential error, not one that says the account is
    // missing.
    expect((await api.post('/api/auth/sign-in', { email, password: GOOD_PASSWORD })).body.error.code).toBe(
      'auth/invalid-credential',
    );
    // Signing up again succeeds only if the old accounts row is gone, since email_key is unique.
    // The new account gets a new uid and must not inherit the old document.
    const again = (await api.signUp(email)).body;
    expect(again.user.uid).not.toBe(uid);
    expect((await api.get(`/api/documents/users/${again.user.uid}`, { token: again.idToken })).body.exists).toBe(false);
  });

  it('deletes a guest as well', async () => {
    const guest = (await api.guest()).body;
    expect((await clearData(api, guest.user.uid, guest.idToken)).body.data.authStatus).toBe('SUCCESS');
    expect((await api.get('/api/auth/me', { token: guest.idToken })).status).toBe(401);
  });

  it("refuses to delete anybody else's account", async () => {
    const alice = (await api.guest()).body;
    const bob = (await api.guest()).body;
    await api.patch(`/api/documents/users/${alice.user.uid}`, { data: { appUsage: 3 } }, { token: alice.idToken });

    // Bob is signed in but not the owner, hence 403; the call without a token fails earlier, at
    // authentication, with 401 and an auth code.
    const byBob = await clearData(api, alice.user.uid, bob.idToken);
    expect(byBob.status).toBe(403);
    expect(byBob.body.error.code).toBe('functions/permission-denied');
    const byNobody = await clearData(api, alice.user.uid);
    expect(byNobody.status).toBe(401);
    expect(byNobody.body.error.code).toBe('auth/invalid-user-token');

    // Neither the target nor the caller may lose an account through the refused calls.
    expect((await api.get('/api/auth/me', { token: alice.idToken })).status).toBe(200);
    expect((await api.get('/api/auth/me', { token: bob.idToken })).status).toBe(200);
    const document = await api.get(`/api/documents/users/${alice.user.uid}`, { token: alice.idToken });
    expect(document.body.data).toEqual({ appUsage: 3 });
  });

  it.each([
    ['no data', {}],
    ['data without uid', { data: {} }],
    ['a numeric uid', { data: { uid: 7 } }],
    ['data as text', { data: 'uid' }],
  ])('refuses a call with %s', async (_case, body) => {
    // The token is valid, so the 400 comes from the body schema alone, and the account must still
    // stand afterwards.
    const guest = (await api.guest()).body;
    const reply = await api.post('/api/functions/clearData', body, { token: guest.idToken });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('functions/invalid-argument');
    expect((await api.get('/api/auth/me', { token: guest.idToken })).status).toBe(200);
  });

  it('answers an unknown function with a JSON 404', async () => {
    const guest = (await api.guest()).body;
    const reply = await api.post('/api/functions/dropEverything', { data: {} }, { token: guest.idToken });
    expect(reply.status).toBe(404);
  });
});

// Other services hand in cleaners for their own tables; these tests add some beside the real ones.
describe('account cleaners and the ID token verifier', () => {
  // The test server prepares a fresh, migrated database; a second app with the cleaners below shares it.
  const database = useTestServer();
  let app: FastifyInstance;
  let api: ApiClient;
  let verifyIdToken: IdTokenVerifier;
  // Shared by the whole group. The first test expects exactly one entry, so no deletion may run
  // before it.
  const calls: string[] = [];
  // Makes the failing cleaner throw for as long as it is true; the test has to switch it back
  // itself.
  let failNextDeletion = false;
  let documentSeenByLastCleaner: boolean | undefined;

  beforeAll(async () => {
    const { config } = database();
    // Opens a second handle from the same configuration. openDatabase does not run migrations, so
    // the test server has to be up first.
    const { db, dialect } = openDatabase(config);
    const recorder: AccountCleaner = async (uid) => {
      calls.push(uid);
    };
    // The recorder is in the list before registerAccounts runs; the other two are pushed
    // afterwards. Cleaners added late must therefore still be picked up at deletion time.
    const context: ServerContext = { config, db, dialect, accountCleaners: [recorder] };
    app = Fastify();
    // Closing the app also closes this extra handle, so afterAll needs no separate step.
    app.addHook('onClose', () => db.destroy());
    ({ verifyIdToken } = await registerAccounts(app, context));
    context.accountCleaners.push(async () => {
      if (failNextDeletion) throw new Error('tutor tables unavailable');
    });
    // This one reaches for the server's own handle rather than the one it is given.
    context.accountCleaners.push(async (uid) => {
      // Kysely's SQLite driver has a single connection, so this query would wait forever if the
      // cleaners ran inside a transaction still open on that handle.
      const row = await db.selectFrom('user_documents').select('uid').where('uid', '=', uid).executeTakeFirst();
      documentSeenByLastCleaner = row !== undefined;
    });
    // Port 0 lets the system pick a free port, which is read back from the server below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    api = apiClient(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`);
  });
  afterAll(async () => {
    await app.close();
  });

  it('runs every cleaner before the account goes', async () => {
    const guest = (await api.guest()).body;
    expect((await clearData(api, guest.user.uid, guest.idToken)).status).toBe(200);
    expect(calls).toEqual([guest.user.uid]);
  });

  it('keeps the account when a cleaner fails, so that the call can be repeated', async () => {
    const guest = (await api.guest()).body;
    const { uid } = guest.user;
    // The flag is reset before the first expectation, so a failed assertion cannot make later
    // deletions fail too.
    failNextDeletion = true;
    const failed = await clearData(api, uid, guest.idToken);
    failNextDeletion = false;
    expect(failed.status).toBe(500);
    // A plain Error becomes a 500 with the service's internal code; its own message stays out of
    // the reply.
    expect(failed.body.error.code).toBe('functions/internal');
    expect(await verifyIdToken(guest.idToken)).toEqual({ uid, isAnonymous: true });

    // Repeating the call must work even though some cleaners already ran the first time, so
    // cleaners have to tolerate finding nothing to delete.
    expect((await clearData(api, uid, guest.idToken)).body.data.authStatus).toBe('SUCCESS');
    expect(await verifyIdToken(guest.idToken)).toBeNull();
  });

  it("completes when a cleaner uses the server's own database handle, after the earlier cleaners", async () => {
    const guest = (await api.guest()).body;
    // Writes a document first, so that there is something for the earlier cleaner to remove before
    // the last one looks.
    await api.patch(`/api/documents/users/${guest.user.uid}`, { data: { appUsage: 1 } }, { token: guest.idToken });
    expect((await clearData(api, guest.user.uid, guest.idToken)).status).toBe(200);
    expect(documentSeenByLastCleaner).toBe(false);
  });

  it('verifies ID tokens of standing sessions only', async () => {
    const email = uniqueEmail();
    const account = (await api.signUp(email)).body;
    expect(await verifyIdToken(account.idToken)).toEqual({ uid: account.user.uid, isAnonymous: false });
    expect(await verifyIdToken('')).toBeNull();
    // A token cut short by two characters gives null, just like an empty one; the verifier does
    // not throw for either.
    expect(await verifyIdToken(account.idToken.slice(0, -2))).toBeNull();
    // Sign-out is given only the refresh token, yet the ID token of the same session must stop
    // verifying as well.
    await api.post('/api/auth/sign-out', { refreshToken: account.refreshToken });
    expect(await verifyIdToken(account.idToken)).toBeNull();
  });
});
