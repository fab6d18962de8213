/*
 * Lets a signed-in user change the password and lets anyone ask for a reset or confirm one with a
 * mailed code. The change runs its checks and writes here, while both reset routes hand over to
 * the kit's reset service. Refusals are thrown as errors, and success answers an empty object.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accountOf } from './accounts.js';
import { authErrors } from './authErrors.js';
import type { AuthKit } from './authKit.js';
import { hashPassword } from './passwordHash.js';
import { newPasswordProblem } from './passwordPolicy.js';

// A password change needs a credential proven this recently (sign-in, sign-up, link or reauthentication).
export const RECENT_LOGIN_MS = 5 * 60 * 1000;

export function registerPasswordRoutes(app: FastifyInstance, kit: AuthKit): void {
  const { db, sessions, resets, authenticate } = kit;
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  // Other devices are signed out; this one stays signed in.
  routes.post('/password', { schema: { body: Type.Object({ newPassword: Type.String() }) } }, async (request) => {
    const identity = await authenticate(request);
    const account = await accountOf(db, identity.uid);
    // Checked before the login's age, so an account without a password, such as a guest, gets this
    // refusal however recent its login is.
    if (!account.password_hash) throw authErrors.operationNotAllowed();
    // The limit itself still passes: 300,000 ms is accepted, 300,001 ms is not.
    if (Date.now() - identity.authTime > RECENT_LOGIN_MS) throw authErrors.requiresRecentLogin();
    const problem = newPasswordProblem(request.body.newPassword);
    if (problem) throw problem;
    const passwordHash = await hashPassword(request.body.newPassword);
    await db.updateTable('accounts').set({ password_hash: passwordHash }).where('uid', '=', account.uid).execute();
    // Reset codes mailed earlier end with the old password; otherwise an unused link could still
    // replace the new one.
    await db.deleteFrom('password_resets').where('uid', '=', account.uid).execute();
    await sessions.endAllOf(account.uid, identity.sessionId);
    return {};
  });

  routes.post('/password-reset', { schema: { body: Type.Object({ email: Type.String() }) } }, async (request) => {
    await resets.request(request.body.email, request.ip);
    return {};
  });

  routes.post(
    '/password-reset/confirm',
    { schema: { body: Type.Object({ code: Type.String(), newPassword: Type.String() }) } },
    async (request) => {
      await resets.confirm(request.body.code, request.body.newPassword);
      return {};
    },
  );
}
