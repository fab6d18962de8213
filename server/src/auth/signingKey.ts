import fs from 'node:fs';
import path from 'node:path';
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { calculateJwkThumbprint, exportJWK, type JWK } from 'jose';

export interface SigningKey {
  privateKey: KeyObject;
  publicKey: KeyObject;
  algorithm: string;
  /** The public key as published in the key set, with its key id. */
  jwk: JWK & { kid: string };
}

const KEY_FILE = 'signing-key.pem';

// A configured key wins; otherwise one is made on first start and kept, so tokens outlive restarts.
export async function loadSigningKey(configuredPem: string | undefined, dataDir: string): Promise<SigningKey> {
  const privateKey = createPrivateKey(configuredPem ?? storedOrNewPem(path.join(dataDir, 'keys')));
  const publicKey = createPublicKey(privateKey);
  const algorithm = algorithmFor(privateKey);
  const jwk = await exportJWK(publicKey);
  const kid = await calculateJwkThumbprint(jwk);
  return { privateKey, publicKey, algorithm, jwk: { ...jwk, kid, alg: algorithm, use: 'sig' } };
}

function storedOrNewPem(keyDir: string): string {
  const file = path.join(keyDir, KEY_FILE);
  if (fs.existsSync(file)) return fs.readFileSync(file, 'utf8');
  fs.mkdirSync(keyDir, { recursive: true, mode: 0o700 });
  const pem = generateKeyPairSync('ed25519').privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  try {
    // 'wx' fails when the file exists, so a second process starting at the same moment keeps the first key.
    fs.writeFileSync(file, pem, { flag: 'wx', mode: 0o600 });
    return pem;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    return fs.readFileSync(file, 'utf8');
  }
}

function algorithmFor(key: KeyObject): string {
  switch (key.asymmetricKeyType) {
    case 'ed25519':
      return 'EdDSA';
    case 'rsa':
      return 'RS256';
    case 'ec': {
      const curve = key.asymmetricKeyDetails?.namedCurve;
      if (curve === 'prime256v1') return 'ES256';
      if (curve === 'secp384r1') return 'ES384';
      break;
    }
  }
  throw new Error('AUTH_SIGNING_KEY must be an Ed25519, RSA, P-256 or P-384 private key.');
}
