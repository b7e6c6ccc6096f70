/*
 * Checks the user-agent parser and the UUID formatter with fixed inputs, where exact answers can
 * be expected. The shared device object gives random ids and the build's own version, so its
 * answers are tested for form, and two ids for being different.
 */
import { describe, expect, it } from 'vitest';
import { device, modelFromUserAgent, uuidFromBytes } from './device';

const uuidV4Form = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('device information', () => {
  // The "MI 8" row is settled by its " Build/" part, while "HM NOTE" has none and depends on the
  // locale "en-us" being skipped.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'K'],
    ['Mozilla/5.0 (Linux; U; Android 9; zh-cn; MI 8 Build/PKQ1.180729.001) AppleWebKit/537.36', 'MI 8'],
    ['Mozilla/5.0 (Linux; U; Android 4.4; en-us; HM NOTE) AppleWebKit/534.30', 'HM NOTE'],
    ['Mozilla/5.0 (Linux; Android 11; SM-G991B Build/RP1A.200720.012; wv) AppleWebKit/537.36', 'SM-G991B'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', ''],
  ])('reads the model from %s', (userAgent, model) => {
    expect(modelFromUserAgent(userAgent)).toBe(model);
  });

  it('makes version-4 UUIDs, also from raw bytes', () => {
    expect(device.uuidV4()).toMatch(uuidV4Form);
    expect(device.uuidV4()).not.toBe(device.uuidV4());
    // With all bits set, byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff &
    // 0x3f) | 0x80 = 0xbf, hence "4fff" and "bfff".
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toMatch(uuidV4Form);
  });

  it('answers the version of the build', async () => {
    expect(await device.appVersion()).toMatch(/^\d+\.\d+\.\d+/);
  });
});
