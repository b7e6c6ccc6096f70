// The API's parameter cipher: AES-128-CBC with PKCS7 padding, the key's 16 UTF-8 bytes serving as key and IV,
// cipher text carried as standard Base64. Shared by the app and the development server.
import { cbc } from '@noble/ciphers/aes.js';

export interface ParamCipher {
  /** Base64 of the cipher text of `text`; throws when the key is unusable. */
  encrypt(text: string): string;
  /** The text inside a Base64 cipher text; throws on anything that is not one (Base64, length, padding, UTF-8). */
  decrypt(base64: string): string;
}

const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });
const utf8Encoder = new TextEncoder();

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  if (!base64Pattern.test(text)) throw new Error('not standard Base64');
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

export function createParamCipher(key: string): ParamCipher {
  const keyBytes = utf8Encoder.encode(key);
  if (keyBytes.length !== 16) throw new Error('The parameter cipher key must be 16 bytes of UTF-8');
  const cipher = () => cbc(keyBytes, keyBytes);
  return {
    encrypt: (text) => bytesToBase64(cipher().encrypt(utf8Encoder.encode(text))),
    decrypt: (base64) => utf8Decoder.decode(cipher().decrypt(base64ToBytes(base64))),
  };
}
