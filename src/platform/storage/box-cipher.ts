/*
 * Turns an entry's plain bytes into one self-contained array and back: the IV first, then the
 * ciphertext with its tag. A cipher comes from the static `open`, which takes the key from the
 * vault or has it made on first use, so later sessions can open what earlier ones sealed.
 */
import type { KeyVault } from './backend';
import { BoxDataError } from './box-data-error';
import { type BoxKey, boxKeyText } from './box-key';

const IV_BYTES = 12;
const KEY_NAME = 'box-cipher';
const utf8 = new TextEncoder();

/**
 * Seals entries of an encrypted box with AES-GCM under a non-extractable key that never leaves
 * Web Crypto. The entry's box and key are bound in as associated data, so sealed bytes moved to
 * another entry no longer open.
 */
export class BoxCipher {
  private constructor(
    private readonly subtle: SubtleCrypto,
    private readonly key: CryptoKey,
  ) {}

  static async open(
    vault: KeyVault,
    subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle,
  ): Promise<BoxCipher> {
    // Browsers leave `subtle` undefined outside secure contexts.
    if (!subtle) throw new Error('Web Crypto is not available; an encrypted box cannot be opened');
    const key = await vault.loadOrCreate(KEY_NAME, () =>
      subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
    );
    return new BoxCipher(subtle, key);
  }

  async seal(box: string, key: BoxKey, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    // AES-GCM must not reuse an IV under the same key, so each write draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData(box, key) },
      this.key,
      plain,
    );
    const out = new Uint8Array(IV_BYTES + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), IV_BYTES);
    return out;
  }

  async open(box: string, key: BoxKey, stored: Uint8Array): Promise<Uint8Array> {
    // The tag takes 16 bytes, so even an empty value seals to 12 + 16 = 28 bytes.
    if (stored.length < IV_BYTES + 16) throw new BoxDataError('Sealed entry is too short.');
    const iv = stored.slice(0, IV_BYTES);
    const body = stored.slice(IV_BYTES);
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv, additionalData: associatedData(box, key) },
        this.key,
        body,
      );
      return new Uint8Array(plain);
    } catch {
      throw new BoxDataError('Sealed entry does not open with the store key.');
    }
  }
}

function associatedData(box: string, key: BoxKey): Uint8Array<ArrayBuffer> {
  // The letter keeps number 1 and text "1" apart: they end in "n1" and "s1". Changing this format
  // makes existing sealed entries unreadable.
  return utf8.encode(`${box}\u0000${typeof key === 'number' ? 'n' : 's'}${boxKeyText(key)}`);
}
