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

export async function passwordMatches(passwordHash: string, password: string): Promise<boolean> {
  try {
    return await verify(passwordHash, password);
  } catch {
    return false;
  }
}

// Unknown addresses are checked against this hash, so they take as long as known ones.
let decoyHash: Promise<string> | undefined;
export async function spendVerifyTime(password: string): Promise<void> {
  decoyHash ??= hashPassword(newSecret());
  await passwordMatches(await decoyHash, password);
}
