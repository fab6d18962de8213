import type { IdTokenVerifier } from '../auth/index.js';
import { TutorFault } from './protocol.js';

export type Caller = { kind: 'user'; uid: string } | { kind: 'anonymous' };

/** Who is asking, from the ID token alone; `fuid` and the session id never name anyone. */
export async function identify(token: string, verify: IdTokenVerifier, allowAnonymous: boolean): Promise<Caller> {
  if (token === '') {
    if (allowAnonymous) return { kind: 'anonymous' };
    throw new TutorFault(401, 'Sign in to use the tutor.');
  }
  const identity = await verify(token).catch(() => null);
  if (!identity) throw new TutorFault(401, 'Your sign-in has expired or is not valid. Please sign in again.');
  return { kind: 'user', uid: identity.uid };
}
