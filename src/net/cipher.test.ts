/*
 * Checks the app's parameter cipher against Node's own AES-128-CBC under the same key. Each
 * direction is compared with Node's result, so a mistake shared by encryption and decryption would
 * still show. The remaining cases fix the fallbacks: GB18030 for text that is not UTF-8, and the
 * unchanged input when decryption fails.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Env } from '../config/env';
import { decryptResponse, encryptParam } from './cipher';

/**
 * Runs at load time because the tables below call the helpers while tests are still being
 * collected. The key doubles as the initialisation vector, so it must be 16 bytes.
 */
const key = Buffer.from(Env.init().apiCipherKey, 'utf8');

function nodeEncrypt(text: string): string {
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

function nodeEncryptBytes(bytes: Buffer): string {
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

function nodeDecrypt(base64: string): string {
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  return Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]).toString('utf8');
}

describe('parameter cipher', () => {
  it.each([
    ['a number', '20'],
    ['Chinese text', '你好，世界！演唱一首歌'],
    ['a long text', '歌词 lyric line 0123456789 '.repeat(200)],
  ])('matches Node crypto for %s both ways', (_label, text) => {
    const encrypted = encryptParam(text);
    expect(encrypted).toBe(nodeEncrypt(text));
    expect(nodeDecrypt(encrypted)).toBe(text);
    expect(decryptResponse(nodeEncrypt(text))).toBe(text);
  });

  it('reads a plaintext that is not UTF-8 as GB18030', () => {
    // Through latin1 each escape becomes exactly one byte, giving two GB18030 characters of two
    // bytes each.
    expect(decryptResponse(nodeEncryptBytes(Buffer.from('{"msg":"\xc4\xe3\xba\xc3"}', 'latin1')))).toBe('{"msg":"你好"}');
  });

  it('leaves the empty text alone', () => {
    expect(encryptParam('')).toBe('');
    expect(decryptResponse('')).toBe('');
  });

  // The block-length case decodes to 10 bytes, where the cipher needs a multiple of 16.
  it.each([
    ['plain JSON', '{"code":200,"msg":"ok"}'],
    ['text with characters outside Base64', 'not*base64!'],
    ['Base64 of a length that is no whole block', Buffer.from('0123456789').toString('base64')],
    ['Base64 without its padding', nodeEncrypt('20').replace(/=+$/, '')],
    ['a cipher text whose plaintext is neither UTF-8 nor GB18030', nodeEncryptBytes(Buffer.from([0xc3, 0x28, 0xff, 0xfe]))],
    ['a cipher text under another key', 'q83vEjRWeJCrze8SNFZ4kA=='],
  ])('hands back %s unchanged', (_label, text) => {
    expect(decryptResponse(text)).toBe(text);
  });
});
