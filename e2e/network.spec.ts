// The development server in real Chromium: the app's first start registers a tourist through the API client,
// generated song audio plays and seeks (Range requests), and the agreement and policy pages show.
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { expect, test } from './support/test';
import { createParamCipher } from '../src/net/paramCipher';
import { reachMainAsNewUser } from './support/appStart';

/**
 * The path is relative, so the tests must be started from the folder that holds .env. The key must
 * match the one the server encrypts with, or its answer cannot be read.
 */
const settings = parseEnv(readFileSync('.env', 'utf8'));
const cipher = createParamCipher(settings.VITE_API_CIPHER_KEY!);

test('the first start registers one tourist over the encrypted protocol', async ({ page }) => {
  // The wait is set up before the app starts; set up later, it could miss the response.
  const registration = page.waitForResponse((response) => response.url().endsWith('/login/doRegisterTourist'));
  await reachMainAsNewUser(page);
  const response = await registration;
  const sent = response.request().postDataJSON() as Record<string, string>;
  // Comparing the key list checks the order of the fields too, and that no further field is sent.
  expect(Object.keys(sent)).toEqual(['appClient', 'channel', 'version', 'model', 'deviceId']);
  expect([sent.appClient, sent.channel]).toEqual(['100013', '003']);
  expect(sent.deviceId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  const body = await response.text();
  // The raw body must fail to parse; the same text parses once decrypted, which shows that the
  // answer travelled encrypted.
  expect(() => JSON.parse(body)).toThrow();
  const answer = JSON.parse(cipher.decrypt(body)) as { code: number; data: { token: string } };
  expect(answer.code).toBe(200);
  expect(answer.data.token).not.toBe('');

  // The kept token means the next start registers no one.
  let again = 0;
  // Added after the first start, so that start's registration is not counted. The wait for a quiet
  // network gives a late request time to appear before the check.
  page.on('request', (request) => {
    if (request.url().endsWith('/login/doRegisterTourist')) again += 1;
  });
  await page.reload();
  await page.waitForLoadState('networkidle');
  expect(again).toBe(0);
});

test('a generated song plays and seeks in the browser, both tracks of one length', async ({ page }) => {
  const ranges: string[] = [];
  page.on('request', (request) => {
    const range = request.headers()['range'];
    if (request.url().includes('/media/songs/') && range) ranges.push(range);
  });
  await page.goto('policy');
  // This function runs in the browser, so it cannot use the test's variables, and its result must
  // be plain serialisable values.
  const run = await page.evaluate(async () => {
    const open = async (url: string) => {
      const audio = new Audio(url);
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error(`cannot load ${url}`));
      });
      return audio;
    };
    const full = await open('/media/songs/4-full.wav');
    const accompaniment = await open('/media/songs/4-accompany.wav');
    // Browsers may block audible playback without a user gesture, and this page gets none.
    full.muted = true;
    await full.play();
    full.currentTime = 45;
    await new Promise((resolve) => (full.onseeked = resolve));
    // It plays on from there.
    await new Promise<void>((resolve) => (full.ontimeupdate = () => full.currentTime > 45.2 && resolve()));
    // Read before the pause, after which `playing` would be false.
    const result = { position: full.currentTime, playing: !full.paused, full: full.duration, accompaniment: accompaniment.duration };
    full.pause();
    return result;
  });
  expect(run.full).toBeGreaterThan(60);
  // One decimal place lets the two lengths differ by less than 0.05 s.
  expect(run.accompaniment).toBeCloseTo(run.full, 1);
  expect(run.playing).toBe(true);
  expect(run.position).toBeGreaterThan(45);
  expect(run.position).toBeLessThan(47);
  expect(ranges.length).toBeGreaterThan(0);
});

test.describe('the agreement pages', () => {
  for (const [path, title] of [['service', 'Sonvera 用户服务协议'], ['policy', 'Sonvera 隐私政策']]) {
    test(`/${path} shows its title`, async ({ page }) => {
      await page.goto(`${path}?appId=669&aliasCode=003`);
      await expect(page.locator('h1')).toHaveText(title);
      await expect(page).toHaveTitle(title);
    });
  }
});
