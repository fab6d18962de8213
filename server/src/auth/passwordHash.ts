import { hash, verify, type Algorithm, type Options } from '@node-rs/argon2';
import { newSecret } from './secrets.js';

// argon2id with 19 MiB, 2 passes, 1 lane. The library's enum is declared const, which
// isolated modules cannot read, hence its value here.
const ARGON2ID = 2 as Algorithm;
export const ARGON2_OPTIONS: Options = { algorithm: ARGON2ID, memoryCost: 19_456, timeCost: 2, parallelism: 1 };

// The hashing runs on libuv's thread pool, so sign-ins hash in parallel while the event loop stays free.
export function hashPassword(password: string): Promise<string> {
  return hash(password, ARGON2_OPTIONS);
}

async function matches(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

let decoyHash: Promise<string> | undefined;

// Without a stored hash (an unknown address) the password is checked against a decoy, so
// the answer takes as long as for a known address.
export async function passwordMatches(storedHash: string | null, password: string): Promise<boolean> {
  if (storedHash) return matches(storedHash, password);
  decoyHash ??= hashPassword(newSecret());
  await matches(await decoyHash, password);
  return false;
}
