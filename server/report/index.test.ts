// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { createParamCipher } from '../../src/net/paramCipher';
import { reportService } from './index';
import { ReportStore } from './reportStore';
import { readReportSettings } from './settings';

/**
 * The two addresses are Base64, as readReportSettings expects, and their paths become the route
 * prefixes. The tests below post to /report/ and /debug/, so these values and those URLs must
 * change together.
 */
const env = { VITE_REPORT_KEY: 'Rp4nW8qZ2vK6tY1x', VITE_REPORT_RELEASE_URL: 'L3JlcG9ydC8=', VITE_REPORT_DEBUG_URL: 'aHR0cHM6Ly9yZXBvcnQuZXhhbXBsZS9kZWJ1Zy8=' };
/**
 * Uses the same key as the service under test, so the tests can write requests it can read and
 * open its answers.
 */
const cipher = createParamCipher(env.VITE_REPORT_KEY);
/**
 * Shared by all tests: whatever opens a resource pushes its release here.
 */
const cleanups: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so no cleanup runs again after a later test.
  // Reversing releases the newest resource first, and each is awaited before the next starts.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * Gives each call its own temporary folder, and so an empty report database; extraEnv overrides
 * the base settings by name.
 */
async function start(extraEnv: Record<string, string> = {}): Promise<{ app: FastifyInstance; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'sonvera-report-test-'));
  const app = Fastify();
  // Passing the settings in keeps the service from reading process.env, so the machine's own
  // variables cannot change a result.
  await app.register(reportService, { dataDir, settings: readReportSettings({ ...env, ...extraEnv }) });
  // Folder removal is pushed before the app's close because the list runs backwards: the app
  // closes first, its onClose hook closes SQLite, and then the folder goes.
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }), () => app.close());
  return { app, dataDir };
}

/**
 * Sends through inject, so no port is opened. The answer is decrypted whatever its status, so an
 * unencrypted answer makes the helper itself fail.
 */
async function post(app: FastifyInstance, url: string, params: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await app.inject({
    method: 'POST', url, headers: { 'content-type': 'text/plain', 'x-encrypt': 'aes' }, payload: cipher.encrypt(JSON.stringify(params)),
  });
  return { status: response.statusCode, body: JSON.parse(cipher.decrypt(response.body)) as Record<string, unknown> };
}

describe('report service', () => {
  // Each row holds a name, extra environment, request and expected data. Matching is partial, so a
  // row lists just the fields it is about. In the last row the switch stays "0", yet "x, o1" is
  // split and trimmed to x and o1, so device o1 is hit.
  it.each<[string, Record<string, string>, Record<string, unknown>, Record<string, unknown>]>([
    ['the default switches: ads allowed, consent required', {}, { oaid: 'o1', businessId: 'B7' }, { isBlack: '0', isCompliant: '1', compliantAdInit: '0', blackType: 0, businessId: 'B7' }],
    ['switches set to hit, no consent', { SONVERA_REPORT_IS_BLACK: '1', SONVERA_REPORT_IS_COMPLIANT: '0', SONVERA_REPORT_BLACK_TYPE: '3' }, { oaid: 'o1', businessId: '' }, { isBlack: '1', isCompliant: '0', blackType: 3 }],
    ['an advertising id on the hit list', { SONVERA_REPORT_HIT_OAIDS: 'x, o1' }, { oaid: 'o1', businessId: '' }, { isBlack: '1' }],
  ])('answers appConfigV9 with %s', async (_name, extraEnv, params, data) => {
    const { app } = await start(extraEnv);
    const answer = await post(app, '/report/v6/config/appConfigV9', params);
    expect(answer).toMatchObject({ status: 200, body: { code: 200, data } });
  });

  // An empty business id and an absent one both fall back to the oaid. The same oaid gives the
  // same hash, hence SV plus eight uppercase hex digits both times.
  it('gives a device without a business id a stable one', async () => {
    const { app } = await start();
    const first = await post(app, '/report/v6/config/appConfigV9', { oaid: 'o1', businessId: '' });
    const again = await post(app, '/report/v6/config/appConfigV9', { oaid: 'o1' });
    expect((first.body.data as { businessId: string }).businessId).toMatch(/^SV[0-9A-F]{8}$/);
    expect(again.body.data).toEqual(first.body.data);
  });

  // Both prefixes carry the same routes and hit list: o1 is hit under one, while o2 under the
  // other falls back to the switch, "0" by default.
  it('answers apiConfigV9 with the hit flag, also under the debug address\'s path', async () => {
    const { app } = await start({ SONVERA_REPORT_HIT_OAIDS: 'o1' });
    await expect(post(app, '/debug/v6/config/apiConfigV9', { oaid: 'o1' })).resolves.toMatchObject({ body: { code: 200, data: { isBlack: '1' } } });
    await expect(post(app, '/report/v6/config/apiConfigV9', { oaid: 'o2' })).resolves.toMatchObject({ body: { data: { isBlack: '0' } } });
  });

  it('stores the three reports', async () => {
    const { app, dataDir } = await start();
    for (const path of ['launch', 'reportCpm', 'reportLoadData']) {
      await expect(post(app, `/report/v6/report/${path}`, { event: path, m: '1|2|3' })).resolves.toMatchObject({ status: 200, body: { code: 200 } });
    }
    // A second connection to the file the running app still has open; it sees the rows because
    // each insert is complete before its request is answered.
    const store = new ReportStore(join(dataDir, 'reports.sqlite'));
    cleanups.push(() => store.close());
    // Paths are stored without the prefix, and in the order posted.
    expect(store.list().map(({ path, params }) => [path, params.event])).toEqual([
      ['v6/report/launch', 'launch'], ['v6/report/reportCpm', 'reportCpm'], ['v6/report/reportLoadData', 'reportLoadData'],
    ]);
  });

  // Each body fails at a different step: the plain one cannot be decrypted and parsed, the empty
  // one is turned away before decryption, and the list decrypts to valid JSON but is not an
  // object. Even these refusals come back encrypted.
  it.each([['a plain body', '{"a":1}'], ['an empty body', ''], ['an encrypted list', cipher.encrypt('[1]')]])('refuses %s', async (_name, payload) => {
    const { app } = await start();
    const response = await app.inject({ method: 'POST', url: '/report/v6/report/launch', headers: { 'content-type': 'text/plain' }, payload });
    expect(response.statusCode).toBe(400);
    expect(JSON.parse(cipher.decrypt(response.body))).toMatchObject({ code: 400 });
  });

  // An empty key counts as missing, a flag accepts just "0" or "1", and an address path must end
  // with a slash because route paths are appended to it directly.
  it('refuses settings it cannot use', () => {
    expect(() => readReportSettings({ ...env, VITE_REPORT_KEY: '' })).toThrow('VITE_REPORT_KEY');
    expect(() => readReportSettings({ ...env, SONVERA_REPORT_IS_BLACK: 'yes' })).toThrow('SONVERA_REPORT_IS_BLACK');
    expect(() => readReportSettings({ ...env, VITE_REPORT_RELEASE_URL: Buffer.from('/no-slash').toString('base64') })).toThrow();
  });
});
