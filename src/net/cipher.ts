// The app's use of the parameter cipher: any failure hands the input back, so a value that cannot be
// encrypted is sent as it is and a plain JSON answer reads as JSON.
import { Env } from '../config/env';
import { createParamCipher, type ParamCipher } from './paramCipher';

let cipher: { key: string; value: ParamCipher } | undefined;

function appCipher(): ParamCipher {
  const key = Env.current.apiCipherKey;
  // Answers carry the songs' lyric texts, which servers may hold in GBK or GB18030 as the lyric files came.
  if (cipher?.key !== key) cipher = { key, value: createParamCipher(key, { gb18030Fallback: true }) };
  return cipher.value;
}

export function encryptParam(text: string): string {
  if (text === '') return text;
  try {
    return appCipher().encrypt(text);
  } catch {
    return text;
  }
}

export function decryptResponse(text: string): string {
  if (text === '') return text;
  try {
    return appCipher().decrypt(text);
  } catch {
    return text;
  }
}
