/*
 * Handles the routes that create accounts and prove who is calling: guest, sign-up, sign-in,
 * linking a guest to an address, re-authentication and the caller's own record. Accounts are
 * looked up by the lower-case key of an address, while the address itself is stored as typed. New
 * accounts and sign-ins open a session; linking and re-authentication renew the one the caller
 * already has. Existing passwords are checked through provePassword, so the failure limits apply.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { accountOf, findAccountByEmailKey, isUniqueViolation, markSignedIn } from './accounts.js';
import { authErrors } from './authErrors.js';
import type { AuthKit } from './authKit.js';
import { checkEmail, emailKey } from './emailAddress.js';
import { hashPassword, passwordMatches } from './passwordHash.js';
import { MAX_PASSWORD_LENGTH, newPasswordProblem, passwordLength } from './passwordPolicy.js';
import { newUid } from './secrets.js';
import { describeUser, signInReply } from './userDescription.js';

const Credentials = Type.Object({ email: Type.String(), password: Type.String() });
const PasswordOnly = Type.Object({ password: Type.String() });

/**
 * The address goes first, so with both fields wrong the caller hears about the address.
 * newPasswordProblem returns its error instead of throwing it, hence the throw here.
 */
function checkNewCredentials(email: string, password: string): void {
  checkEmail(email);
  const problem = newPasswordProblem(password);
  if (problem) throw problem;
}

export function registerAccountRoutes(app: FastifyInstance, kit: AuthKit): void {
  const { db, sessions, guard, authenticate } = kit;
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  // Checks a password under the failure limits. A password longer than any that can be set is
  // wrong without being hashed.
  async function provePassword(key: string, storedHash: string | null, password: string, address: string) {
    // The result is not looked at, so ensureAllowed has to stop a blocked caller by throwing. It
    // runs before the comparison so that such a caller costs no hash.
    await guard.ensureAllowed(key, address);
    const proven = passwordLength(password) <= MAX_PASSWORD_LENGTH && (await passwordMatches(storedHash, password));
    if (proven) await guard.recordSuccess(key);
    else await guard.recordFailure(key, address);
    return proven;
  }

  routes.post('/anonymous', async () => {
    const now = Date.now();
    const uid = newUid();
    await db
      .insertInto('accounts')
      .values({
        uid,
        email: null,
        email_key: null,
        password_hash: null,
        email_verified: 0,
        created_at: now,
        last_sign_in_at: now,
      })
      .execute();
    return signInReply(await accountOf(db, uid), await sessions.open(uid), true);
  });

  routes.post('/sign-up', { schema: { body: Credentials } }, async (request) => {
    const { email, password } = request.body;
    checkNewCredentials(email, password);
    // This lookup answers the usual case before the costly hash. Two requests can still both pass
    // it, and then the unique index decides at the insert.
    if (await findAccountByEmailKey(db, emailKey(email))) throw authErrors.emailAlreadyInUse();
    const passwordHash = await hashPassword(password);
    const now = Date.now();
    const uid = newUid();
    try {
      await db
        .insertInto('accounts')
        .values({
          uid,
          email,
          email_key: emailKey(email),
          password_hash: passwordHash,
          email_verified: 0,
          created_at: now,
          last_sign_in_at: now,
        })
        .execute();
    } catch (error) {
      if (isUniqueViolation(error)) throw authErrors.emailAlreadyInUse();
      throw error;
    }
    return signInReply(await accountOf(db, uid), await sessions.open(uid), true);
  });

  routes.post('/sign-in', { schema: { body: Credentials } }, async (request) => {
    const { email, password } = request.body;
    checkEmail(email);
    if (password === '') throw authErrors.missingPassword();
    const account = await findAccountByEmailKey(db, emailKey(email));
    // An unknown address goes through the same check with a null hash, so its failures are counted
    // too and the reply below matches the one for a wrong password.
    const proven = await provePassword(emailKey(email), account?.password_hash ?? null, password, request.ip);
    if (!account || !proven) throw authErrors.invalidCredential();
    return signInReply(await markSignedIn(db, account.uid), await sessions.open(account.uid), false);
  });

  // The guest keeps its uid, and with it its users document.
  routes.post('/link', { schema: { body: Credentials } }, async (request) => {
    const identity = await authenticate(request);
    const { email, password } = request.body;
    // Registered accounts stop here, so link cannot change an existing address or password.
    if (!identity.isAnonymous) throw authErrors.credentialAlreadyInUse();
    checkNewCredentials(email, password);
    if (await findAccountByEmailKey(db, emailKey(email))) throw authErrors.emailAlreadyInUse();
    const passwordHash = await hashPassword(password);
    try {
      // The condition that email is null keeps a second, concurrent link from overwriting the
      // first; it then updates no row and raises no error.
      await db
        .updateTable('accounts')
        .set({ email, email_key: emailKey(email), password_hash: passwordHash, last_sign_in_at: Date.now() })
        .where('uid', '=', identity.uid)
        .where('email', 'is', null)
        .execute();
    } catch (error) {
      if (isUniqueViolation(error)) throw authErrors.emailAlreadyInUse();
      throw error;
    }
    const account = await accountOf(db, identity.uid);
    if (account.email !== email) throw authErrors.credentialAlreadyInUse();
    return signInReply(account, await sessions.renew(identity.sessionId), false);
  });

  routes.post('/reauthenticate', { schema: { body: PasswordOnly } }, async (request) => {
    const identity = await authenticate(request);
    const account = await accountOf(db, identity.uid);
    // A guest has neither value, so even an empty password gets operation-not-allowed here rather
    // than missing-password.
    if (!account.email_key || !account.password_hash) throw authErrors.operationNotAllowed();
    if (request.body.password === '') throw authErrors.missingPassword();
    if (!(await provePassword(account.email_key, account.password_hash, request.body.password, request.ip))) {
      throw authErrors.invalidCredential('The password is incorrect.');
    }
    return signInReply(await markSignedIn(db, account.uid), await sessions.renew(identity.sessionId), false);
  });

  routes.get('/me', async (request) => {
    const identity = await authenticate(request);
    return { user: describeUser(await accountOf(db, identity.uid)) };
  });
}
