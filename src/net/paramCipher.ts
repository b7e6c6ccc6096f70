// The API's parameter cipher: AES-128-CBC with PKCS7 padding, the key's 16 UTF-8 bytes serving as key and IV,
// cipher text carried as standard Base64. Shared by the app, the report client and the development server.
import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64 } from '../common/base64';

export interface ParamCipher {
  /** Base64 of the cipher text of `text`; throws when the key is unusable. */
  encrypt(text: string): string;
  /** The text inside a Base64 cipher text; throws on anything that is not one (Base64, length, padding, text encoding). */
  decrypt(base64: string): string;
}

export interface ParamCipherOptions {
  /** Malformed UTF-8 in a decrypted text becomes U+FFFD instead of failing. */
  lenientUtf8?: boolean;
  /** A decrypted text that is not UTF-8 is read as GB18030 (Chinese text written in GBK); it fails when it is neither. */
  gb18030Fallback?: boolean;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');
const strictGb18030 = new TextDecoder('gb18030', { fatal: true });
const utf8Encoder = new TextEncoder();

function textOf(bytes: Uint8Array, options: ParamCipherOptions): string {
  if (options.lenientUtf8) return lenientUtf8.decode(bytes);
  if (!options.gb18030Fallback) return strictUtf8.decode(bytes);
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return strictGb18030.decode(bytes);
  }
}

export function createParamCipher(key: string, options: ParamCipherOptions = {}): ParamCipher {
  const keyBytes = utf8Encoder.encode(key);
  if (keyBytes.length !== 16) throw new Error('The cipher key must be 16 bytes of UTF-8');
  const cipher = () => cbc(keyBytes, keyBytes);
  return {
    encrypt: (text) => bytesToBase64(cipher().encrypt(utf8Encoder.encode(text))),
    decrypt: (base64) => textOf(cipher().decrypt(base64ToBytes(base64)), options),
  };
}
