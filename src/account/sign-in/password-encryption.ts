import { getBuildConfig } from '../../core/config/build-config';

/** Encrypts a UTF-8 text with an RSA public key; the answer is standard padded Base64. */
export interface RsaEncryptor {
  encrypt(text: string, publicKeyPem: string): Promise<string>;
}

/** Thrown when the configured key is not a 2048-bit RSA public key. */
export class PasswordKeyError extends Error {}

/** node-forge, loaded with the pages that send passwords. */
export const forgeRsaEncryptor: RsaEncryptor = {
  async encrypt(text, publicKeyPem) {
    const { default: forge } = await import('node-forge');
    let key: ReturnType<typeof forge.pki.publicKeyFromPem>;
    try {
      key = forge.pki.publicKeyFromPem(publicKeyPem);
    } catch {
      throw new PasswordKeyError('The password key is not a PEM public key');
    }
    if (key.n.bitLength() !== 2048) throw new PasswordKeyError('The password key is not 2048 bits');
    const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
    return forge.util.encode64(cipher);
  },
};

/** The configured key; a value written with "\n" escapes on one line reads the same. */
export function configuredPasswordKey(): string {
  return getBuildConfig().rsaPublicKey.replace(/\\n/g, '\n');
}

/**
 * The text sent in place of a password: RSA PKCS#1 v1.5 with the service's
 * public key (parsed at every use), Base64 of the 256 cipher bytes. Random
 * padding makes two results of one password differ. The plain text is never
 * kept or logged here.
 */
export function encryptPassword(
  password: string,
  publicKeyPem: string = configuredPasswordKey(),
  encryptor: RsaEncryptor = forgeRsaEncryptor,
): Promise<string> {
  return encryptor.encrypt(password, publicKeyPem);
}
