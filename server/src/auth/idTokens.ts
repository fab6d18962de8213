/*
 * Signs ID tokens as JWTs that last one hour, and checks them when they come back. Both sides use
 * the same key, issuer and audience, so changing one of these turns away tokens already handed
 * out. The session id travels in the sid claim, which lets the caller look up the session after
 * the signature check.
 */
import { errors, jwtVerify, SignJWT } from 'jose';
import type { SigningKey } from './signingKey.js';

export const ID_TOKEN_LIFETIME_SECONDS = 3600;
const ISSUER = 'quendra';
const AUDIENCE = 'quendra';

export interface IdTokenClaims {
  uid: string;
  sessionId: string;
  isAnonymous: boolean;
  /** When the user last proved a credential, in milliseconds. */
  authTime: number;
}

export function signIdToken(key: SigningKey, claims: IdTokenClaims): Promise<string> {
  return new SignJWT({
    uid: claims.uid,
    sid: claims.sessionId,
    is_anonymous: claims.isAnonymous,
    auth_time: Math.floor(claims.authTime / 1000),
  })
    .setProtectedHeader({ alg: key.algorithm, kid: key.jwk.kid, typ: 'JWT' })
    .setSubject(claims.uid)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt()
    .setExpirationTime(`${ID_TOKEN_LIFETIME_SECONDS}s`)
    .sign(key.privateKey);
}

export type IdTokenCheck =
  { kind: 'valid'; uid: string; sessionId: string } | { kind: 'expired' } | { kind: 'invalid' };

// Checks signature, issuer, audience and lifetime only; whether the session still stands is the caller's question.
export async function checkIdTokenSignature(key: SigningKey, token: string): Promise<IdTokenCheck> {
  try {
    // Naming the one accepted algorithm keeps the token's own header from choosing it.
    const { payload } = await jwtVerify(token, key.publicKey, {
      issuer: ISSUER,
      audience: AUDIENCE,
      algorithms: [key.algorithm],
    });
    if (typeof payload.sub !== 'string' || typeof payload.sid !== 'string') return { kind: 'invalid' };
    return { kind: 'valid', uid: payload.sub, sessionId: payload.sid };
  } catch (error) {
    // Expiry is kept apart because a refresh can cure it; a bad signature, a wrong issuer or a
    // malformed token comes back as invalid instead of an exception.
    return error instanceof errors.JWTExpired ? { kind: 'expired' } : { kind: 'invalid' };
  }
}
