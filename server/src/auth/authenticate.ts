import type { FastifyRequest } from 'fastify';
import { authErrors } from './authErrors.js';
import type { Identity, Sessions } from './sessions.js';

export type Authenticate = (request: FastifyRequest) => Promise<Identity>;

const BEARER = /^Bearer\s+(\S+)\s*$/i;

// The caller's identity from "Authorization: Bearer <ID token>"; throws the matching auth error.
export function bearerAuthenticator(sessions: Sessions): Authenticate {
  return async (request) => {
    const token = BEARER.exec(request.headers.authorization ?? '')?.[1];
    if (!token) throw authErrors.invalidUserToken();
    return sessions.identify(token);
  };
}
