// The parameter cipher on node:crypto: the same AES-128-CBC, PKCS7, key-as-IV and Base64 text as the app's own
// cipher, with its strictness, but native, so encrypting every answer does not hold the event loop under load.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import type { ParamCipher } from '../src/net/paramCipher';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function createServerCipher(key: string): ParamCipher {
  const keyBytes = Buffer.from(key, 'utf8');
  if (keyBytes.length !== 16) throw new Error('The cipher key must be 16 bytes of UTF-8');
  const run = (cipher: ReturnType<typeof createCipheriv>, input: Buffer) => Buffer.concat([cipher.update(input), cipher.final()]);
  return {
    encrypt: (text) => run(createCipheriv('aes-128-cbc', keyBytes, keyBytes), Buffer.from(text, 'utf8')).toString('base64'),
    decrypt: (base64) => {
      const bytes = Buffer.from(base64, 'base64');
      // Buffer skips what is not Base64; only text that encodes back the same is accepted.
      if (bytes.toString('base64') !== base64) throw new Error(`Not standard Base64: "${base64.slice(0, 40)}"`);
      return strictUtf8.decode(run(createDecipheriv('aes-128-cbc', keyBytes, keyBytes), bytes));
    },
  };
}
