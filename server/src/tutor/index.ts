import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app.js';
import type { IdTokenVerifier } from '../auth/index.js';

// The AI tutor service: the four request forms and the spoken answers.
export async function registerTutor(
  _app: FastifyInstance,
  _context: ServerContext,
  _deps: { verifyIdToken: IdTokenVerifier },
): Promise<void> {}
