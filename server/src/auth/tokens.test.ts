/*
 * Tests the life of refresh and ID tokens through real HTTP calls: rotation, replay, sign-out,
 * forged tokens and the origin of the signing key. Most cases open a fresh guest session on the
 * shared server, so ending one session leaves the others alone. The key tests start servers of
 * their own, and the restart test reuses the shared data folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createPrivateKey, generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { decodeJwt, SignJWT } from 'jose';
import { useTestServer, startTestServer } from '../../test/testServer.js';
import { apiClient, GOOD_PASSWORD, uniqueEmail } from './testClient.js';

const server = useTestServer();
/**
 * The address is read at call time, since the server is not up yet when this line runs.
 */
const api = apiClient(() => server().baseUrl);

const refresh = (refreshToken: string) => api.post('/api/auth/token', { refreshToken });
const me = (idToken: string) => api.get('/api/auth/me', { token: idToken });

describe('refresh tokens', () => {
  it('rotate on every use; the new ID token carries the same user', async () => {
    const guest = (await api.guest()).body;
    const first = await refresh(guest.refreshToken);
    expect(first.status).toBe(200);
    // An exact key list: a refresh returns tokens only, without the user object that a guest
    // sign-in adds.
    expect(Object.keys(first.body).sort()).toEqual(['expiresIn', 'idToken', 'refreshToken']);
    expect(first.body.refreshToken).not.toBe(guest.refreshToken);
    expect(decodeJwt(first.body.idToken)).toMatchObject({ uid: guest.user.uid, is_anonymous: true });
    // Using the replacement proves it was stored as live and not merely returned.
    const second = await refresh(first.body.refreshToken);
    expect(second.status).toBe(200);
    expect((await me(second.body.idToken)).body.user.uid).toBe(guest.user.uid);
  });

  it('end the whole session when a replaced one is used again', async () => {
    const guest = (await api.guest()).body;
    const current = (await refresh(guest.refreshToken)).body;

    // The first refresh stamped this token as used, so the conditional update matches nothing, the
    // lookup by hash still finds the row, and its session is deleted before the 401 is thrown.
    const replay = await refresh(guest.refreshToken);
    expect(replay.status).toBe(401);
    expect(replay.body.error.code).toBe('auth/user-token-expired');
    // The thief and the owner are both signed out: the newest token and every ID token of the session are dead.
    expect((await refresh(current.refreshToken)).body.error.code).toBe('auth/user-token-expired');
    // An unexpired ID token with a good signature still fails here, because each check also looks
    // up the session row.
    expect((await me(current.idToken)).body.error.code).toBe('auth/user-token-expired');
    expect((await me(guest.idToken)).status).toBe(401);
  });

  it('let two concurrent uses of one token through at most once', async () => {
    const guest = (await api.guest()).body;
    const replies = await Promise.all([refresh(guest.refreshToken), refresh(guest.refreshToken)]);
    // Zero successes is a legal outcome too: the loser counts as a replay and deletes the session,
    // which can happen before the winner has read that session to issue its tokens.
    expect(replies.filter((reply) => reply.status === 200).length).toBeLessThanOrEqual(1);
  });

  // 43 characters is the length of 32 random bytes in base64url, so the first case has the right
  // shape and fails only on lookup, with 401. The other two fail the body schema with 400, and 42
  // must not be coerced to a string.
  it.each([
    ['an unknown token', { refreshToken: 'A'.repeat(43) }, 401, 'auth/user-token-expired'],
    ['no token', {}, 400, 'auth/invalid-argument'],
    ['a number', { refreshToken: 42 }, 400, 'auth/invalid-argument'],
  ])('are refused as %s', async (_case, body, status, code) => {
    const reply = await api.post('/api/auth/token', body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
  });
});

describe('sign-out', () => {
  it('ends that session only', async () => {
    const email = uniqueEmail('two.devices');
    const phone = (await api.signUp(email)).body;
    // A second sign-in to the same account opens a separate session, which is what the checks
    // below compare against.
    const laptop = (await api.post('/api/auth/sign-in', { email, password: GOOD_PASSWORD })).body;

    const signOut = await api.post('/api/auth/sign-out', { refreshToken: phone.refreshToken });
    expect(signOut.status).toBe(200);
    expect((await refresh(phone.refreshToken)).status).toBe(401);
    expect((await me(phone.idToken)).status).toBe(401);
    expect((await me(laptop.idToken)).status).toBe(200);
    expect((await refresh(laptop.refreshToken)).status).toBe(200);
    // Signing out twice is not an error.
    expect((await api.post('/api/auth/sign-out', { refreshToken: phone.refreshToken })).status).toBe(200);
  });
});

describe('ID tokens', () => {
  // A function, because the data folder is known only once the server has started.
  const keyFile = () => path.join(server().dataDir, 'keys', 'signing-key.pem');

  // Signs claims with the server's own key unless another PEM is given, so a test can vary one
  // thing at a time: expiry, key or user. Times are in seconds, and the token is dated 3600
  // seconds before its expiry. The setters replace the matching claims copied from the original
  // token, and the subject follows `uid` so the two agree.
  async function forge(claims: Record<string, unknown>, expiresAt: number, pem = fs.readFileSync(keyFile(), 'utf8')) {
    const key = createPrivateKey(pem);
    const alg = key.asymmetricKeyType === 'ed25519' ? 'EdDSA' : 'ES256';
    return new SignJWT(claims)
      .setProtectedHeader({ alg })
      .setIssuer('quendra')
      .setAudience('quendra')
      .setSubject(String(claims.uid))
      .setIssuedAt(expiresAt - 3600)
      .setExpirationTime(expiresAt)
      .sign(key);
  }

  it('are refused once expired, forged or malformed', async () => {
    const guest = (await api.guest()).body;
    const claims = decodeJwt(guest.idToken);
    const now = Math.floor(Date.now() / 1000);

    // Expired by 5 seconds and issued at now - 3605; the signature is good, so only the expiry can
    // cause the refusal.
    const expired = await forge(claims, now - 5);
    expect((await me(expired)).body.error.code).toBe('auth/user-token-expired');
    const otherKey = generateKeyPairSync('ed25519').privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    // Same claims and a valid lifetime, but a key the server does not know, hence a different
    // error code from the expired case.
    const forged = await forge(claims, now + 600, otherKey);
    expect((await me(forged)).body.error.code).toBe('auth/invalid-user-token');
    // The signature holds, yet the session lookup matches on both session id and uid, finds no row
    // and reports the session as ended.
    const otherUser = await forge({ ...claims, uid: 'someone-else' }, now + 600);
    expect((await me(otherUser)).body.error.code).toBe('auth/user-token-expired');

    // The last case carries a good token under the wrong scheme, so the scheme itself has to be
    // checked.
    for (const authorization of ['', 'Bearer', 'Bearer not.a.token', `Basic ${guest.idToken}`]) {
      const reply = await api.get('/api/auth/me', { headers: { authorization } });
      expect(reply.status).toBe(401);
      expect(reply.body.error.code).toBe('auth/invalid-user-token');
    }
    // The untouched token still works, which shows the refusals came from the altered tokens and
    // not from a dead session.
    expect((await me(guest.idToken)).status).toBe(200);
  });

  it('are signed with a key generated once, kept private in the data folder', async () => {
    // The mask drops the file type bits that `mode` also holds, leaving just the permissions.
    expect(fs.statSync(keyFile()).mode & 0o777).toBe(0o600);
    const keys = (await api.get('/api/auth/jwks.json')).body.keys;
    expect(keys).toEqual([expect.objectContaining({ kty: 'OKP', crv: 'Ed25519', alg: 'EdDSA', use: 'sig' })]);
    // `d` is the private member of an OKP key and must not be published.
    expect(keys[0].d).toBeUndefined();
    expect(server().log()).not.toContain(fs.readFileSync(keyFile(), 'utf8').split('\n')[1]);

    const restarted = await startTestServer({ DATA_DIR: server().dataDir });
    try {
      const keysAfterRestart = (await apiClient(restarted.baseUrl).get('/api/auth/jwks.json')).body.keys;
      // The key id is a thumbprint of the public key, so equal ids mean the stored key was read
      // again and not replaced.
      expect(keysAfterRestart[0].kid).toBe(keys[0].kid);
    } finally {
      // Also removes the shared data folder; the tests after this one use folders of their own.
      await restarted.close();
    }
  });

  it('are signed with the configured key when one is given', async () => {
    const pem = generateKeyPairSync('ec', { namedCurve: 'P-256' })
      .privateKey.export({ type: 'pkcs8', format: 'pem' })
      .toString();
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quendra-key-'));
    // Newlines become literal `\n` pairs, so this also covers the one-line PEM form that the
    // configuration accepts.
    const configured = await startTestServer({ DATA_DIR: dataDir, AUTH_SIGNING_KEY: pem.replace(/\n/g, '\\n') });
    try {
      const client = apiClient(configured.baseUrl);
      expect((await client.get('/api/auth/jwks.json')).body.keys[0]).toMatchObject({ kty: 'EC', alg: 'ES256' });
      const guest = (await client.guest()).body;
      expect((await client.get('/api/auth/me', { token: guest.idToken })).status).toBe(200);
      // A configured key bypasses the stored-key path, the one that creates this folder. The check
      // has to come before `close`, which removes the data folder.
      expect(fs.existsSync(path.join(dataDir, 'keys'))).toBe(false);
    } finally {
      await configured.close();
    }
  });
});
