import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import forge from 'node-forge';

/** The private half of the demo key pair whose public half the app is built with. */
const KEY_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'keys', 'demo-password-key.pem');

let privateKey: forge.pki.rsa.PrivateKey | null = null;

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(KEY_FILE, 'utf8'));
  return privateKey;
}

/** The plain password of a passwordEncode text; null when it is not one. */
export function decryptPassword(encoded: string): string | null {
  try {
    const bytes = forge.util.decode64(encoded);
    if (bytes.length !== 256) return null;
    // Node's own crypto no longer decrypts PKCS#1 v1.5, so forge does
    const plain = key().decrypt(bytes, 'RSAES-PKCS1-V1_5');
    return forge.util.decodeUtf8(plain);
  } catch {
    return null;
  }
}

/** "salt:hash" of the password, both hex; scrypt with a fresh 16-byte salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
