// The report service's body cipher: AES-128-CBC with PKCS7 padding, the report key's UTF-8 bytes as key and IV,
// cipher text as standard Base64. Failures hand the input back, so a plain answer still reads.
import { cbc } from '@noble/ciphers/aes.js';
import { AdBridgeEnv } from '../../app/env';
import { base64ToBytes, bytesToBase64 } from '../base64';
import { describeFailure, pluginLogger } from '../pluginLogger';

const utf8Encoder = new TextEncoder();
// Answers are read leniently: malformed sequences become U+FFFD rather than failing.
const utf8Decoder = new TextDecoder('utf-8');

function keyBytes(): Uint8Array {
  const key = utf8Encoder.encode(AdBridgeEnv.current.reportKey);
  if (key.length !== 16) throw new Error('The report key must be 16 bytes of UTF-8');
  return key;
}

export function aesEncrypt(text: string): string {
  if (text === '') return text;
  try {
    const key = keyBytes();
    return bytesToBase64(cbc(key, key).encrypt(utf8Encoder.encode(text)));
  } catch (error) {
    pluginLogger.error(`AES encrypt error: ${String(error)}`);
    return text;
  }
}

export function aesDecrypt(text: string): string {
  if (text === '') return text;
  try {
    const key = keyBytes();
    return utf8Decoder.decode(cbc(key, key).decrypt(base64ToBytes(text)));
  } catch (error) {
    pluginLogger.error(`AES decrypt error: ${String(error)}`);
    return text;
  }
}

/** The value's JSON text encrypted; the empty text when it cannot be encoded as JSON. */
export function encryptBody(value: unknown): string {
  let json: string;
  try {
    json = JSON.stringify(value ?? {}, (_key, item: unknown) => (item instanceof Map ? Object.fromEntries(item) : item));
    if (json === undefined) throw new TypeError(`${String(value)} has no JSON form`);
  } catch (error) {
    const { text, stack } = describeFailure(error);
    pluginLogger.error(`Encrypt request error: ${text}\n${stack}`);
    return '';
  }
  return aesEncrypt(json);
}
