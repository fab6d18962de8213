/*
 * Checks over HTTP that failed sign-ins are limited per account and per client address, and reset
 * requests per client address. The limits are set low so that a few requests reach them, and a
 * forwarded header lets one process act as many clients. Counts stay in the database between
 * tests, so each test uses its own range of addresses and fresh accounts.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../test/testServer.js';
import { apiClient, GOOD_PASSWORD, uniqueEmail } from './testClient.js';

const server = useTestServer({
  AUTH_SIGN_IN_FAILURES_PER_ACCOUNT: '3',
  AUTH_SIGN_IN_FAILURES_PER_ADDRESS: '6',
  AUTH_RESET_REQUESTS_PER_ADDRESS: '2',
  TRUST_PROXY: 'true',
});
const api = apiClient(() => server().baseUrl);

// Behind a proxy (TRUST_PROXY) the server takes the client address from X-Forwarded-For.
const from = (address: string) => ({ headers: { 'x-forwarded-for': address } });
const signIn = (email: string, password: string, address: string) =>
  api.post('/api/auth/sign-in', { email, password }, from(address));

describe('failed sign-ins', () => {
  it('are limited per account, from any address, even for the right password', async () => {
    const email = uniqueEmail();
    await api.signUp(email);
    // Three failures from three addresses fill the account's limit of 3 while each address stands
    // at 1 of 6, so the block that follows comes from the account's count.
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      expect((await signIn(email, 'wrong password here', address)).body.error.code).toBe('auth/invalid-credential');
    }
    const blocked = await signIn(email, GOOD_PASSWORD, '10.0.0.4');
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.code).toBe('auth/too-many-requests');
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Other accounts are unaffected.
    const other = uniqueEmail();
    await api.signUp(other);
    expect((await signIn(other, GOOD_PASSWORD, '10.0.0.4')).status).toBe(200);
  });

  it('are limited per address, across accounts and unknown addresses', async () => {
    const address = '10.0.1.1';
    // Each attempt names a new account, so six failures fill only the address's limit of 6.
    for (let attempt = 0; attempt < 6; attempt += 1) {
      expect((await signIn(uniqueEmail('guess'), 'wrong password here', address)).status).toBe(400);
    }
    const email = uniqueEmail();
    await api.signUp(email);
    expect((await signIn(email, GOOD_PASSWORD, address)).body.error.code).toBe('auth/too-many-requests');
    // The same account gets in from another address, which shows that the account itself was not
    // blocked.
    expect((await signIn(email, GOOD_PASSWORD, '10.0.1.2')).status).toBe(200);
  });

  it('count wrong passwords in reauthentication too, and a success clears the account count', async () => {
    const email = uniqueEmail();
    const account = (await api.signUp(email)).body;
    const reauth = (password: string) =>
      api.post('/api/auth/reauthenticate', { password }, { token: account.idToken, ...from('10.0.2.1') });
    // Two failures, a success, then two more failures. If the success did not clear the account's
    // count, it would reach 4, above the limit of 3, and the last sign-in would be refused.
    expect((await reauth('wrong password one')).status).toBe(400);
    expect((await reauth('wrong password two')).status).toBe(400);
    expect((await reauth(GOOD_PASSWORD)).status).toBe(200);
    expect((await reauth('wrong password three')).status).toBe(400);
    expect((await reauth('wrong password four')).status).toBe(400);
    // Comes from a different address, so the failures counted against the first one play no part.
    expect((await signIn(email, GOOD_PASSWORD, '10.0.2.2')).status).toBe(200);
  });
});

describe('password-reset requests', () => {
  it('are limited per address', async () => {
    // A new e-mail address each time leaves the client address as the only thing in common: its
    // third request exceeds the limit of 2.
    const request = (address: string) => api.post('/api/auth/password-reset', { email: uniqueEmail() }, from(address));
    expect((await request('10.0.3.1')).status).toBe(200);
    expect((await request('10.0.3.1')).status).toBe(200);
    const blocked = await request('10.0.3.1');
    expect(blocked.status).toBe(429);
    expect(blocked.body.error.code).toBe('auth/too-many-requests');
    expect((await request('10.0.3.2')).status).toBe(200);
  });
});
