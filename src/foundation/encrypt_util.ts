import SparkMD5 from 'spark-md5';
import { Log } from './logger';

const hexPair = /^[0-9a-fA-F]{2}$/;

function cipherKeySetting(): string {
  const value = (import.meta as ImportMeta & { env?: Record<string, unknown> }).env?.VITE_CIPHER_KEY;
  return typeof value === 'string' && value !== '' ? value : 'mivoDiary2024Key';
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Reads hexadecimal in pairs from the start (an odd last digit is dropped); null on a non-hex digit. */
function fromHex(text: string): Uint8Array<ArrayBuffer> | null {
  const bytes = new Uint8Array(Math.floor(text.length / 2));
  for (let i = 0; i < bytes.length; i++) {
    const pair = text.slice(i * 2, i * 2 + 2);
    if (!hexPair.test(pair)) return null;
    bytes[i] = Number.parseInt(pair, 16);
  }
  return bytes;
}

interface CipherSetup {
  readonly key: CryptoKey;
  readonly iv: Uint8Array<ArrayBuffer>;
}

/** AES-128 key and vector from the shared 16-character setting; both are its UTF-8 bytes. */
async function cipherSetup(usage: KeyUsage): Promise<CipherSetup> {
  const secret = new TextEncoder().encode(EncryptUtil.cipherKey);
  if (secret.length !== 16) throw new Error('the cipher key must be 16 bytes of UTF-8');
  const key = await crypto.subtle.importKey('raw', secret, { name: 'AES-CBC' }, false, [usage]);
  return { key, iv: secret };
}

/**
 * AES-CBC with PKCS#7 padding under the key every installation shares, so one installation can
 * read the invitation text another wrote. Ciphertext is lowercase hexadecimal. Neither function
 * throws: on failure the input comes back unchanged.
 */
export class EncryptUtil {
  /** The 16-character key every installation shares (a build setting: it is no secret). */
  static cipherKey: string = cipherKeySetting();

  static async aesEncrypt(text: string): Promise<string> {
    try {
      const { key, iv } = await cipherSetup('encrypt');
      const plain = new TextEncoder().encode(text);
      const cipher = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, key, plain);
      return toHex(new Uint8Array(cipher));
    } catch (error) {
      Log.info(`aes encode error:${error instanceof Error ? error.message : String(error)}`);
      return text;
    }
  }

  static async aesDecrypt(text: string): Promise<string> {
    try {
      const cipher = fromHex(text);
      if (cipher === null || cipher.length === 0 || cipher.length % 16 !== 0) return text;
      const { key, iv } = await cipherSetup('decrypt');
      const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, cipher);
      return new TextDecoder('utf-8', { fatal: false }).decode(plain);
    } catch {
      return text;
    }
  }
}

/** Digests of texts. */
export class Encryption {
  /** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
  static string2Md5(text: string): string {
    // TextEncoder turns a lone surrogate into U+FFFD, where a URI-based UTF-8 step would throw.
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  }
}
