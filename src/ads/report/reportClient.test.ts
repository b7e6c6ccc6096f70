/*
 * Checks the report path at three depths: the body cipher against Node's AES, the HTTP client over
 * a replaced transport, and finally the ad manager, the switches check and the event handler
 * together. In the last group a fake native side answers the host calls and a fake service records
 * the requests, so a test scripts its answers first, runs one operation and then reads what
 * arrived. Service failures are expected to end in fallback values, while a failed host call
 * rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InternalAxiosRequestConfig } from 'axios';
import { AdBridgeEnv } from '../../config/env';
import { AdEventStream } from '../adEventStream';
import { AdManager, ReportPlivaneApiHandler } from '../adManager';
import { AdExtras, AdSwitchState, ReportResult } from '../bridge/gmSdkRecords';
import { setPluginLogEnabled } from '../pluginLogger';
import { FakeNativeSide } from '../testing/fakeNativeSide';
import { FakeReportService, nodeDecrypt, nodeEncrypt } from '../testing/fakeReportService';
import { HitCaseChecker } from './hitCaseChecker';
import { aesDecrypt, aesEncrypt, encryptBody } from './reportCipher';
import { createReportHttpClient } from './reportHttpClient';

/**
 * Read once when the module loads, whereas the cipher asks AdBridgeEnv.current at every call. The
 * two agree only while the current environment stays the same during the run.
 */
const key = AdBridgeEnv.current.reportKey;

describe('report cipher', () => {
  // The samples cover multi-byte UTF-8 and texts longer than one block. The 1000 x's, for
  // instance, fill 62 blocks of 16 bytes and leave 8 bytes, which padding brings to 1008.
  it.each(['{"a":1}', '中文 and ASCII', 'x'.repeat(1000), '😀 emoji'])('agrees with Node\'s AES-128-CBC on %j', (text) => {
    expect(aesEncrypt(text)).toBe(nodeEncrypt(key, text));
    expect(aesDecrypt(nodeEncrypt(key, text))).toBe(text);
    expect(nodeDecrypt(key, aesEncrypt(text))).toBe(text);
  });

  // Two routes lead to the same result: the empty text returns before a cipher is made, while the
  // other texts make decrypt throw and come back from the catch block.
  it('hands the empty text and undecryptable texts back unchanged, logging the failure', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setPluginLogEnabled(true);
    expect(aesEncrypt('')).toBe('');
    expect(aesDecrypt('')).toBe('');
    expect(aesDecrypt('not base64!')).toBe('not base64!');
    // A plain JSON answer is the practical case: its braces and quotes are outside the Base64
    // alphabet, so decryption fails and the JSON stays readable.
    expect(aesDecrypt('{"code":200}')).toBe('{"code":200}');
    expect(errors.mock.calls.some(([entry]) => String(entry).includes('AES decrypt error: '))).toBe(true);
    setPluginLogEnabled(false);
  });

  it('encrypts a body\'s JSON text, an absent body as {}, and gives the empty text when JSON fails', () => {
    // JSON.stringify alone would turn a Map into {}, so this depends on the replacer in jsonText.
    expect(nodeDecrypt(key, encryptBody(new Map([['k', 'v']])))).toBe('{"k":"v"}');
    expect(nodeDecrypt(key, encryptBody(null))).toBe('{}');
    // A 64-bit integer from the ad bridge stays exact, beyond the safe range too.
    expect(nodeDecrypt(key, encryptBody(new Map<string, unknown>([['id', 2n ** 63n - 1n], ['n', [-(2n ** 60n), 1n]]])))).toBe(
      '{"id":9223372036854775807,"n":[-1152921504606846976,1]}',
    );
    // An object that contains itself makes JSON.stringify throw. encryptBody catches that and
    // returns the empty text, so callers get no exception.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(encryptBody(cyclic)).toBe('');
  });
});

describe('crypto interceptor', () => {
  // Returns the body as the transport would get it, after the request interceptors and
  // transformRequest have run. The adapter answers by itself, so no network is used.
  async function sentBody(request: { method: string; headers?: Record<string, string>; data?: unknown }): Promise<unknown> {
    let seen: InternalAxiosRequestConfig | undefined;
    const client = createReportHttpClient(undefined, async (config) => {
      seen = config;
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    });
    // The identity transform keeps axios from serializing the body after the interceptor. With the
    // default transform an unencrypted object would arrive as JSON text and the comparison with {
    // a: 1 } would fail.
    await client.request({ url: 'http://report.test/x', transformRequest: [(d: unknown) => d], ...request });
    return seen?.data;
  }

  // The header and the POST method are both needed: a case that lacks either one expects the
  // original object.
  it.each([
    ['a POST with "X-Encrypt: aes"', { method: 'POST', headers: { 'X-Encrypt': 'aes' }, data: { a: 1 } }, true],
    ['a GET with "X-Encrypt: aes"', { method: 'GET', headers: { 'X-Encrypt': 'aes' }, data: { a: 1 } }, false],
    ['a POST without the header', { method: 'POST', data: { a: 1 } }, false],
  ])('%s: encrypted %s', async (_name, request, encrypted) => {
    const body = await sentBody(request);
    if (encrypted) expect(nodeDecrypt(key, body as string)).toBe('{"a":1}');
    else expect(body).toEqual({ a: 1 });
  });
});

describe('report HTTP client log printer', () => {
  // Either of the first two flags is enough to install the printer; enableSdkLog has no part in
  // that choice.
  it.each([
    ['enableLog', { enableLog: true }, true],
    ['enableDebugHost', { enableDebugHost: true }, true],
    ['neither', { enableSdkLog: true }, false],
  ])('prints the exchange with %s: %s', async (_name, flags, prints) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const service = new FakeReportService(key);
    service.answer('v6/report/launch', { code: 200, msg: 'ok' });
    const client = createReportHttpClient(new AdExtras(flags), service.adapter);
    await client.request({ method: 'POST', url: '/report/v6/report/launch', headers: { 'X-Encrypt': 'aes' }, data: { a: 1 }, transformRequest: [(d: unknown) => d] });
    // The printer wraps at 90 characters, so a searched text must fit in one line. The seven-byte
    // body encrypts to one 16-byte block, 24 Base64 characters, and slice(0, 40) therefore keeps
    // all of it.
    const printed = log.mock.calls.map(([line]) => String(line)).join('\n');
    // The printer sees the encrypted request body and the decrypted answer.
    expect(printed.includes(nodeEncrypt(key, '{"a":1}').slice(0, 40))).toBe(prints);
    expect(printed.includes('{"code":200,"msg":"ok"}')).toBe(prints);
    // Gives console.log back before the next case, whose spy must see that case's lines alone.
    log.mockRestore();
  });
});

describe('report client through the ad manager', () => {
  let native: FakeNativeSide;
  let service: FakeReportService;
  let manager: AdManager;

  // Fresh fakes for each test make received[0] and callsOf refer to that test's own traffic.
  beforeEach(() => {
    native = new FakeNativeSide();
    service = new FakeReportService(key);
    manager = new AdManager({ channels: native.channels, reportTransport: service.adapter });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Starts from the checker's default switches, so a row names only what differs. enableInfo and
  // agreed are null because checkHitCase never sets them.
  const state = (fields: Partial<ConstructorParameters<typeof AdSwitchState>[0]>) =>
    new AdSwitchState({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId: '', blackType: 0, enableInfo: null, agreed: null, ...fields });

  // The business id has two fallbacks. A failed answer keeps the cached 'biz-cached', but an
  // answer with code 200 and data falls back field by field to the defaults, whose id is empty: {
  // isBlack: '0' } gives isBlack '0', isCompliant '1' and businessId ''.
  it.each<[string, Parameters<FakeReportService['answer']>[1], AdSwitchState]>([
    ['code 500: the defaults with the cached business id', { code: 500, msg: 'fail' }, state({ businessId: 'biz-cached' })],
    ['unreachable: the defaults with the cached business id', 'unreachable', state({ businessId: 'biz-cached' })],
    ['an answer that is not JSON: the same', { raw: 'Z' }, state({ businessId: 'biz-cached' })],
    ['code 200 without data: the same', { code: 200 }, state({ businessId: 'biz-cached' })],
    ['code 200 with only isBlack "0": the empty business id', { code: 200, data: { isBlack: '0' } }, state({ isBlack: '0' })],
    ['code 200 with only blackType 2.7: blackType 2', { code: 200, data: { blackType: 2.7 } }, state({ blackType: 2 })],
    [
      'code 200 with every switch',
      { code: 200, data: { isBlack: '0', isCompliant: '0', compliantAdInit: '1', businessId: 'b9', blackType: 4 } },
      state({ isBlack: '0', isCompliant: '0', compliantAdInit: '1', businessId: 'b9', blackType: 4 }),
    ],
  ])('checkHitCase with %s', async (_name, answer, expected) => {
    service.answer('v6/config/appConfigV9', answer);
    await expect(HitCaseChecker.checkHitCase(manager.hostApi, manager.reportRepository)).resolves.toEqual(expected);
    // The request is the same in every row, the unreachable one included: base parameters, then
    // the cached OAID and the cached business id, whatever id the service answers.
    expect(service.received[0].params).toEqual({ deviceId: 'device-1', model: 'Pixel', oaid: 'oaid-1', businessId: 'biz-cached' });
    expect(service.received[0].url).toBe('/report/v6/config/appConfigV9');
    // The body is cipher text, so the request must replace the client's default application/json
    // type.
    expect(service.received[0].headers).toMatchObject({ 'X-Encrypt': 'aes', 'Content-Type': 'text/plain' });
    expect(native.callsOf('getBaseParams')).toEqual([[true, 'getAppConfigs']]);
  });

  // The host calls are awaited before the try block, so a missing reply rejects with its channel
  // error and the default switches are not used.
  it('checkHitCase fails when a host call fails', async () => {
    native.answer('getOAIDFromCache', 'no reply');
    await expect(HitCaseChecker.checkHitCase(manager.hostApi, manager.reportRepository)).rejects.toMatchObject({ code: 'channel-error' });
  });

  // The code is decisive before the data: with code 500 the isBlack that came along is ignored and
  // the result is the empty text.
  it.each<[string, Parameters<FakeReportService['answer']>[1], string]>([
    ['code 200 with isBlack', { code: 200, data: { isBlack: '1' } }, '1'],
    ['code 200 without isBlack', { code: 200, data: {} }, ''],
    ['code 500', { code: 500, data: { isBlack: '1' } }, ''],
    ['unreachable', 'unreachable', ''],
  ])('getApiConfigs with %s', async (_name, answer, expected) => {
    service.answer('v6/config/apiConfigV9', answer);
    await expect(manager.getApiConfigs()).resolves.toBe(expected);
    // The switches come from the native cache and are sent as text, so the cached number 0 becomes
    // blackType '0'.
    expect(service.received[0].params).toEqual({
      deviceId: 'device-1', model: 'Pixel', oaid: 'oaid-1', businessId: 'biz-cached', blackType: '0', isBlack: '0',
    });
  });

  // "m" has three places joined by bars. Missing values leave their place empty, a fourth value is
  // dropped, and with no values at all the first place holds -1.
  it.each<[string, string[], string]>([
    ['one value', ['5'], '5||'],
    ['no values', [], '-1||'],
    ['four values', ['a', 'b', 'c', 'd'], 'a|b|c'],
  ])('reportGMEvent with %s sends "m" to reportLoadData', async (_name, values, m) => {
    const handler = new ReportPlivaneApiHandler(manager);
    // The event already carries an "m", which shows that the joined values overwrite it.
    await handler.reportGMEvent(new Map([['m', 'old']]), values);
    expect(service.received[0]).toMatchObject({ url: '/report/v6/report/reportLoadData', params: { m } });
    expect(native.callsOf('getBaseParams')).toEqual([[false, 'reportGmEvent']]);
  });

  // The third value counts as a number, not as text: ' +1 ' passes with its blanks and sign, while
  // '2', the empty text and 'x' emit nothing.
  it.each([
    ['-1', 1], ['1', 1], [' +1 ', 1], ['2', 0], ['', 0], ['x', 0],
  ])('reportCpm with third value %j emits %i CpmSignal', async (third, signals) => {
    const seen = vi.fn();
    const stop = AdEventStream.instance.listen(seen);
    await new ReportPlivaneApiHandler(manager).reportCpm(new Map(), ['a', 'b', third]);
    // The stream instance is shared, so the listener is removed before the assertions, which may
    // throw.
    stop();
    expect(seen).toHaveBeenCalledTimes(signals);
    // The report keeps the third value as given, blanks included: 'a|b| +1 '.
    expect(service.received[0]).toMatchObject({ url: '/report/v6/report/reportCpm', params: { m: `a|b|${third}` } });
  });

  it('_handleReport: an event value replaces the native one, a null event value keeps it', async () => {
    native.answer('getBaseParams', new Map([['deviceId', 'native'], ['model', 'native-model']]));
    await manager._handleReport('launchApp', new Map<string, unknown>([['deviceId', 'event'], ['model', null], ['extra', 3]]));
    expect(service.received[0]).toMatchObject({
      url: '/report/v6/report/launch',
      params: { deviceId: 'event', model: 'native-model', extra: 3 },
    });
  });

  // The result separates the outcomes: missing data becomes the empty text, while a failed
  // transport gives code -1 and null data. A missing code becomes 0, and data is written in text
  // form, not as JSON.
  it.each<[string, Parameters<FakeReportService['answer']>[1], ReportResult]>([
    ['data an object', { code: 200, msg: 'ok', data: { a: 1 } }, new ReportResult({ code: 200, msg: 'ok', data: '{a: 1}' })],
    ['data a list and no code', { data: [1, 'x'] }, new ReportResult({ code: 0, msg: null, data: '[1, x]' })],
    ['no data', { code: 200 }, new ReportResult({ code: 200, msg: null, data: '' })],
    ['unreachable', 'unreachable', new ReportResult({ code: -1, msg: 'AxiosError: Network Error', data: null })],
  ])('_handleReport answers a ReportResult with %s', async (_name, answer, expected) => {
    service.answer('v6/report/launch', answer);
    await expect(manager._handleReport('launchApp', new Map())).resolves.toEqual(expected);
  });

  it('_handleReport fails when the native base parameters cannot be read', async () => {
    // The fake sends an error as the bare list of code, message and details, where a value would
    // be wrapped in a list of one; the rejection carries the first entry as its code.
    native.answer('getBaseParams', { error: ['E', 'no params', null] });
    await expect(manager._handleReport('launchApp', new Map())).rejects.toMatchObject({ code: 'E' });
  });
});
