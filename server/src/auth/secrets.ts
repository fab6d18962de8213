import { createHash, randomBytes } from 'node:crypto';

// Refresh tokens and reset codes: 256 random bits, kept in the database only as hashes.
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function secretHash(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** 28 URL-safe characters, the length of the user ids the app was built around. */
export function newUid(): string {
  return randomBytes(21).toString('base64url');
}

export function newSessionId(): string {
  return randomBytes(16).toString('hex');
}
