import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { ApiError } from '../http/apiError.js';
import { registerApiService } from '../http/apiService.js';

interface Dependencies {
  /** The caller's uid from its ID token; throws the token's error when there is none. */
  authenticate: (request: FastifyRequest) => Promise<{ uid: string }>;
  /** Removes everything the server holds for the account, the account included. */
  deleteAccount: (uid: string) => Promise<void>;
}

const ClearDataBody = Type.Object({ data: Type.Object({ uid: Type.String() }) });

// Callable functions: POST /api/functions/<name> with { data } and the caller's ID token; the
// answer is { data } as well.
export async function registerFunctions(app: FastifyInstance, deps: Dependencies): Promise<void> {
  await registerApiService(app, 'functions', (routes) => {
    routes.post('/clearData', { schema: { body: ClearDataBody } }, async (request) => {
      const identity = await deps.authenticate(request);
      if (request.body.data.uid !== identity.uid) {
        throw new ApiError(403, 'functions/permission-denied', 'An account can only delete its own data.');
      }
      await deps.deleteAccount(identity.uid);
      return { data: { authStatus: 'SUCCESS' } };
    });
  });
}
