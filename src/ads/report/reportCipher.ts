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

/**
 * JSON text with maps as objects and 64-bit integers (bigints from the ad bridge) as exact JSON numbers.
 * Each bigint stands in as a marked text first, then its digits take the marked text's place.
 */
export function jsonText(value: unknown): string | undefined {
  const mark = `\u0001big${Math.random().toString(36).slice(2)}:`;
  const json = JSON.stringify(value, (_key, item: unknown) => {
    if (item instanceof Map) return Object.fromEntries(item);
    return typeof item === 'bigint' ? `${mark}${item}` : item;
  }) as string | undefined;
  const marked = new RegExp(`"${JSON.stringify(mark).slice(1, -1).replace(/\\/g, '\\\\')}(-?\\d+)"`, 'g');
  return json?.replace(marked, '$1');
}

/** The value's JSON text encrypted; the empty text when it cannot be encoded as JSON. */
export function encryptBody(value: unknown): string {
  let json: string | undefined;
  try {
    json = jsonText(value ?? {});
    if (json === undefined) throw new TypeError(`${String(value)} has no JSON form`);
  } catch (error) {
    const { text, stack } = describeFailure(error);
    pluginLogger.error(`Encrypt request error: ${text}\n${stack}`);
    return '';
  }
  return aesEncrypt(json);
}
