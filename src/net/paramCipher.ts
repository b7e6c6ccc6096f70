// The API's parameter cipher: AES-128-CBC with PKCS7 padding, the key's 16 UTF-8 bytes serving as key and IV,
// cipher text carried as standard Base64. Shared by the app, the report client and the development server.
import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64 } from '../common/base64';

export interface ParamCipher {
  /** Base64 of the cipher text of `text`; throws when the key is unusable. */
  encrypt(text: string): string;
  /** The text inside a Base64 cipher text; throws on anything that is not one (Base64, length, padding, UTF-8 unless lenient). */
  decrypt(base64: string): string;
}

export interface ParamCipherOptions {
  /** Malformed UTF-8 in a decrypted text becomes U+FFFD instead of failing. */
  lenientUtf8?: boolean;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');
const utf8Encoder = new TextEncoder();

export function createParamCipher(key: string, options: ParamCipherOptions = {}): ParamCipher {
  const keyBytes = utf8Encoder.encode(key);
  if (keyBytes.length !== 16) throw new Error('The cipher key must be 16 bytes of UTF-8');
  const cipher = () => cbc(keyBytes, keyBytes);
  const utf8Decoder = options.lenientUtf8 ? lenientUtf8 : strictUtf8;
  return {
    encrypt: (text) => bytesToBase64(cipher().encrypt(utf8Encoder.encode(text))),
    decrypt: (base64) => utf8Decoder.decode(cipher().decrypt(base64ToBytes(base64))),
  };
}
