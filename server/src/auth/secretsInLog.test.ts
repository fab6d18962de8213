/*
 * Walks one account through guest, link, wrong and right sign-in, refresh, reauthentication,
 * password change, reset, sign-out and data clearing on a running server. Along the way the
 * passwords, tokens and reset link are gathered in one array, and the last step searches the
 * server's log for them. The steps depend on order, because each token comes from an earlier reply
 * and each password holds only until the next change.
 */
import { expect, it } from 'vitest';
import { useTestServer } from '../../test/testServer.js';
import { apiClient, outboxFiles, uniqueEmail, waitForResetLink } from './testClient.js';

const server = useTestServer();
const api = apiClient(() => server().baseUrl);

it('keeps passwords, tokens, reset codes and links out of the log of a whole account life', async () => {
  const secrets: string[] = [];
  // Records whichever tokens a reply carries and hands the same reply back, so a call can be
  // wrapped in place. A missing token is skipped, since an undefined entry would break the search
  // at the end.
  const keep = <T extends { idToken?: string; refreshToken?: string }>(reply: T): T => {
    if (reply.idToken) secrets.push(reply.idToken);
    if (reply.refreshToken) secrets.push(reply.refreshToken);
    return reply;
  };
  const firstPassword = 'first Secret 1 tangerine';
  const secondPassword = 'second Secret 2 marigold';
  const thirdPassword = 'third Secret 3 juniper';
  const wrongPassword = 'wrong Secret 4 cobalt';
  secrets.push(firstPassword, secondPassword, thirdPassword, wrongPassword);

  const guest = keep((await api.guest()).body);
  const email = uniqueEmail('private');
  const linked = keep(
    (await api.post('/api/auth/link', { email, password: firstPassword }, { token: guest.idToken })).body,
  );
  await api.post('/api/auth/sign-in', { email, password: wrongPassword });
  const signedIn = keep((await api.post('/api/auth/sign-in', { email, password: firstPassword })).body);
  const refreshed = keep((await api.post('/api/auth/token', { refreshToken: signedIn.refreshToken })).body);
  const reauthenticated = keep(
    (await api.post('/api/auth/reauthenticate', { password: firstPassword }, { token: refreshed.idToken })).body,
  );
  const changed = await api.post(
    '/api/auth/password',
    { newPassword: secondPassword },
    { token: reauthenticated.idToken },
  );
  expect(changed.status).toBe(200);
  // A body that is not JSON, holding a password.
  await fetch(`${server().baseUrl}/api/auth/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: `{"email":"${email}","password":"${wrongPassword}`,
  });

  // Counted before the request so that the wait targets the new mail: with 2 files already there
  // it waits for number 3, index 2 in the sorted list.
  const mailsBefore = outboxFiles(server().dataDir).length;
  await api.post('/api/auth/password-reset', { email });
  const link = await waitForResetLink(server().dataDir, mailsBefore + 1);
  const code = new URL(link).searchParams.get('code')!;
  // The code is kept both decoded and percent-encoded, because a logged URL would show the encoded
  // form.
  secrets.push(link, code, encodeURIComponent(code));
  await fetch(link);
  await fetch(`${server().baseUrl}/reset-password`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ code, newPassword: thirdPassword, confirmPassword: thirdPassword }).toString(),
  });
  await api.post('/api/auth/password-reset/confirm', { code, newPassword: thirdPassword });

  const last = keep((await api.post('/api/auth/sign-in', { email, password: thirdPassword })).body);
  expect((await api.get('/api/auth/me', { token: last.idToken })).status).toBe(200);
  await api.post('/api/auth/sign-out', { refreshToken: linked.refreshToken });
  await api.post('/api/functions/clearData', { data: { uid: last.user.uid } }, { token: last.idToken });

  const log = server().log();
  // These two matches prove the log was captured and the reset route reached it; with an empty log
  // the loop below would pass without testing anything.
  expect(log).toContain('mail written to the outbox');
  expect(log).toContain('/reset-password?code=[redacted]');
  for (const secret of secrets) expect(log).not.toContain(secret);
});
