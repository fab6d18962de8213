/*
 * Wires up the authentication service and what depends on it. The signing key is loaded first,
 * sessions are built on it, and password resets and the bearer check are built on the sessions;
 * the kit then hands these shared objects to the routes. Documents and functions get the same
 * authenticate, and account deletion works through the context's list of cleaners. The caller
 * receives a token verifier that needs no knowledge of sessions.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.js';
import { registerDocuments } from '../documents/index.js';
import { registerFunctions } from '../functions/index.js';
import { ApiError } from '../http/apiError.js';
import { registerApiService } from '../http/apiService.js';
import { registerLegalPages } from '../legal/index.js';
import { registerAccountRoutes } from './accountRoutes.js';
import { bearerAuthenticator } from './authenticate.js';
import type { AuthKit } from './authKit.js';
import { accountDeleter } from './deleteAccount.js';
import { createMailer } from './mailer.js';
import { createPasswordResets, RESET_CODE_LIFETIME_MS } from './passwordReset.js';
import { registerPasswordRoutes } from './passwordRoutes.js';
import { registerResetPage } from './resetPage.js';
import { createSessions } from './sessions.js';
import { createSignInGuard } from './signInGuard.js';
import { loadSigningKey } from './signingKey.js';
import { registerTokenRoutes } from './tokenRoutes.js';

export interface VerifiedIdentity {
  uid: string;
  isAnonymous: boolean;
}

export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdentity | null>;

// Credentials and one-time codes are small; nothing on these routes needs a large body.
const AUTH_BODY_LIMIT_BYTES = 64 * 1024;

// Authentication, users documents, callable functions, and the pages around them.
export async function registerAccounts(
  app: FastifyInstance,
  context: ServerContext,
): Promise<{ verifyIdToken: IdTokenVerifier }> {
  const { config, db, dialect } = context;
  const key = await loadSigningKey(config.auth.signingKeyPem, config.dataDir);
  const sessions = createSessions(db, key);
  const resets = createPasswordResets({
    db,
    sessions,
    sendMail: createMailer({ ...config.auth, dataDir: config.dataDir }, app.log),
    log: app.log,
    // Passed as a function, so config.publicUrl is read at the time of the call, not fixed here.
    publicUrl: () => config.publicUrl,
    requestsPerAddress: config.auth.resetRequestsPerAddress,
  });
  const authenticate = bearerAuthenticator(sessions);
  const kit: AuthKit = {
    db,
    key,
    sessions,
    resets,
    authenticate,
    guard: createSignInGuard(db, {
      perAccount: config.auth.signInFailuresPerAccount,
      perAddress: config.auth.signInFailuresPerAddress,
    }),
  };

  await registerApiService(app, 'auth', (scope) => {
    // The hook has to be added before the routes, as onRoute sees only routes registered after it.
    // With ??= a route's own bodyLimit is kept.
    scope.addHook('onRoute', (route) => {
      route.bodyLimit ??= AUTH_BODY_LIMIT_BYTES;
    });
    registerAccountRoutes(scope, kit);
    registerPasswordRoutes(scope, kit);
    registerTokenRoutes(scope, kit);
  });
  registerResetPage(app, resets);
  registerLegalPages(app, config, RESET_CODE_LIFETIME_MS);
  await registerDocuments(app, { db, dialect, accountCleaners: context.accountCleaners, authenticate });
  await registerFunctions(app, { authenticate, deleteAccount: accountDeleter(db, context.accountCleaners) });
  // Fastify runs onClose hooks in reverse order of registration, so this one finishes before the
  // hook in buildServer, added earlier, destroys the database.
  app.addHook('onClose', () => resets.settle());

  return {
    verifyIdToken: async (idToken) => {
      try {
        const { uid, isAnonymous } = await sessions.identify(idToken);
        return { uid, isAnonymous };
      } catch (error) {
        // An ApiError means the token was turned down and becomes null; another error, such as a
        // database failure, is passed on so it isn't mistaken for a bad token.
        if (error instanceof ApiError) return null;
        throw error;
      }
    },
  };
}
