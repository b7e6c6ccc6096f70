// The report service's body cipher: AES-128-CBC with PKCS7 padding, the report key's UTF-8 bytes as key and IV,
// cipher text as standard Base64. Failures hand the input back, so a plain answer still reads.
import { AdBridgeEnv } from '../../config/env';
import { createParamCipher, type ParamCipher } from '../../net/paramCipher';
import { describeFailure, pluginLogger } from '../pluginLogger';

// Answers are read leniently: malformed sequences become U+FFFD rather than failing.
function reportCipher(): ParamCipher {
  return createParamCipher(AdBridgeEnv.current.reportKey, { lenientUtf8: true });
}

export function aesEncrypt(text: string): string {
  if (text === '') return text;
  try {
    return reportCipher().encrypt(text);
  } catch (error) {
    pluginLogger.error(`AES encrypt error: ${String(error)}`);
    return text;
  }
}

export function aesDecrypt(text: string): string {
  if (text === '') return text;
  try {
    return reportCipher().decrypt(text);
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
