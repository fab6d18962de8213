import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.js';

export interface VerifiedIdentity {
  uid: string;
  isAnonymous: boolean;
}

export type IdTokenVerifier = (idToken: string) => Promise<VerifiedIdentity | null>;

// Authentication, users documents and callable functions.
export async function registerAccounts(
  _app: FastifyInstance,
  _context: ServerContext,
): Promise<{ verifyIdToken: IdTokenVerifier }> {
  return { verifyIdToken: async () => null };
}
