// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createParamCipher } from '../src/net/paramCipher';
import { createServerCipher } from './cipher';

/**
 * Sixteen ASCII characters, the byte length createServerCipher insists on.
 */
const key = 'Sv7kQ2pL9xR4mT1z';
const app = createParamCipher(key);
const server = createServerCipher(key);

describe('the server cipher speaks the app cipher', () => {
  // The sixteen-character text fills a block exactly, so padding adds a whole further block.
  it.each(['', 'a', '1234567890abcdef', '游客000001 的作品', JSON.stringify({ code: 200, list: Array(50).fill('歌') })])('%j', (text) => {
    // Ciphertexts can be compared directly because the key doubles as the IV, so equal texts
    // encrypt equally.
    expect(server.encrypt(text)).toBe(app.encrypt(text));
    expect(server.decrypt(app.encrypt(text))).toBe(text);
  });

  it.each([
    ['not Base64', 'plain'],
    ['Base64 with spaces', ` ${app.encrypt('x')}`],
    ['a length that is no block', Buffer.from('short').toString('base64')],
    ['bad padding', Buffer.alloc(16).toString('base64')],
    ['cut-off Base64', app.encrypt('x').slice(0, -2)],
  ])('refuses %s, as the app cipher does', (_label, text) => {
    // Checking the app cipher too keeps each case an example of shared strictness.
    expect(() => app.decrypt(text)).toThrow();
    expect(() => server.decrypt(text)).toThrow();
  });
});
