/*
 * Exposes the token side of sessions over HTTP: trading a refresh token, signing out, and
 * publishing the verification key. The handlers hold no state and lean on the sessions and key in
 * the kit.
 */
import type { FastifyInstance } from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import type { AuthKit } from './authKit.js';

const RefreshTokenBody = Type.Object({ refreshToken: Type.String() });
const KEY_SET_MAX_AGE_SECONDS = 3600;

export function registerTokenRoutes(app: FastifyInstance, kit: AuthKit): void {
  const { sessions, key } = kit;
  const routes = app.withTypeProvider<TypeBoxTypeProvider>();

  routes.post('/token', { schema: { body: RefreshTokenBody } }, async (request) =>
    sessions.refresh(request.body.refreshToken),
  );

  // Ends the session the token belongs to; an unknown token is already as good as signed out.
  routes.post('/sign-out', { schema: { body: RefreshTokenBody } }, async (request) => {
    await sessions.endByRefreshToken(request.body.refreshToken);
    return {};
  });

  routes.get('/jwks.json', async (_request, reply) => {
    reply.header('cache-control', `public, max-age=${KEY_SET_MAX_AGE_SECONDS}`);
    // A one-entry array, as JWK sets require; the entry was exported from the public key, so it
    // has no private part.
    return { keys: [key.jwk] };
  });
}
