/*
 * Sends requests through the app's real HTTP client and checks what its interceptors do to them
 * and to the answers. Only the adapter, the last step before the network, is replaced: it records
 * the outgoing config, notes whether the loading overlay is up, and returns what `answer` gives.
 * The tests then compare the recorded body and headers, or the response that comes back.
 * Preferences, device and recorded state are renewed before each test, while the client itself is
 * shared.
 */
import { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { Env } from '../config/env';
import { PrefKeys } from '../common/preferences';
import { overlayState } from '../kit/overlay';
import { setDevice } from '../platform/device';
import { FakeDevice } from '../platform/fakes/fakeDevice';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { setPreferences } from '../platform/preferences';
import { setLogSink } from './appLogger';
import { decryptResponse, encryptParam } from './cipher';
import { HttpManager } from './httpManager';

Env.init();

/**
 * The order matters: the multipart test expects the text fields to begin with exactly this
 * sequence.
 */
const commonKeys = ['appClient', 'channel', 'version', 'model', 'deviceId'];
/**
 * The id expected when the preferences are empty and the FakeDevice is new, as they are at the
 * start of each test.
 */
const deviceId = '00000000-0000-4000-8000-000000000001';
const common = { appClient: '100013', channel: '003', version: '2.3.4', model: 'Pixel 7', deviceId };

let prefs: MemoryPreferences;
let sent: InternalAxiosRequestConfig[];
let answer: () => unknown;
let loadingSeen: boolean;

/**
 * Runs after the request interceptors, so config.data is the final body. The overlay has to be
 * sampled here, while the request is under way, because it is gone again once the answer has been
 * handled. `answer` is called per request, so a test can change it between two posts.
 */
const adapter: AxiosAdapter = async (config) => {
  sent.push(config);
  loadingSeen = overlayState.current?.kind === 'loading';
  return { data: answer(), status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
};

/**
 * The client is a shared singleton, so its interceptors are the ones under test; setting the same
 * adapter again on each call changes nothing.
 */
function client() {
  const instance = HttpManager.instance.client;
  instance.defaults.adapter = adapter;
  return instance;
}

async function post(data?: unknown, headers: Record<string, unknown> = {}) {
  const response = await client().post('/song/list', data, { headers: headers as Record<string, string> });
  return { response, config: sent[sent.length - 1] };
}

/** The map body as it went out (the client has written it as JSON by then). */
function sentMap(config: InternalAxiosRequestConfig): Record<string, unknown> {
  return JSON.parse(config.data as string) as Record<string, unknown>;
}

/** The map body as sent, with encrypted values shown as "enc(plain)". */
function readable(body: Record<string, unknown>): [string, unknown][] {
  // Pairs are returned instead of an object so that a comparison also checks the order of the
  // keys. A value counts as encrypted when decryptResponse changes it: an encrypted 1 reads
  // "enc(1)", while "2.3.4" comes back as it was and stays bare.
  return Object.entries(body).map(([key, value]) => {
    if (typeof value !== 'string') return [key, value];
    const plain = decryptResponse(value);
    return [key, plain === value ? value : `enc(${plain})`];
  });
}

// Fresh preferences hold neither a token nor a device id, so no test depends on what an earlier
// one stored.
beforeEach(async () => {
  prefs = new MemoryPreferences();
  await prefs.open();
  setPreferences(prefs);
  setDevice(new FakeDevice('2.3.4', 'Pixel 7'));
  sent = [];
  answer = () => '';
  loadingSeen = false;
});

describe('a map body', () => {
  // Each row gives a label, the caller's map and the expected pairs in order. In the second,
  // "channel" keeps its second place among the common keys but carries the caller's "009",
  // encrypted, while the new key "id" goes to the end. Blank means null, undefined, whitespace or
  // an empty collection; 0 and false are sent.
  it.each<[string, Record<string, unknown>, [string, unknown][]]>([
    ['common parameters first, then the caller\'s entries encrypted in order', { pageSize: 20, page: 1, rank: 3 },
      [...Object.entries(common), ['pageSize', 'enc(20)'], ['page', 'enc(1)'], ['rank', 'enc(3)']]],
    ['a caller key equal to a common key takes its place', { id: 7, channel: '009' },
      [['appClient', '100013'], ['channel', 'enc(009)'], ['version', '2.3.4'], ['model', 'Pixel 7'], ['deviceId', deviceId], ['id', 'enc(7)']]],
    ['blank values dropped: null, empty, spaces, empty list, set and map', { a: null, b: '', mobile: '   ', c: [], d: new Set(), e: {}, f: undefined },
      Object.entries(common)],
    ['numbers and flags are never blank; lists and maps in their text form', { zero: 0, off: false, list: [1, 'a', null], map: { k: 2, n: [true] } },
      [...Object.entries(common), ['zero', 'enc(0)'], ['off', 'enc(false)'], ['list', 'enc([1, a, null])'], ['map', 'enc({k: 2, n: [true]})']]],
    ['"doublePointSecret" goes unencrypted, even empty', { doublePointSecret: '', title: '我的歌' },
      [...Object.entries(common), ['doublePointSecret', ''], ['title', 'enc(我的歌)']]],
    ['no body at all gets the common parameters', undefined as unknown as Record<string, unknown>, Object.entries(common)],
  ])('%s', async (_label, body, expected) => {
    const { config } = await post(body);
    expect(readable(sentMap(config))).toEqual(expected);
  });

  it('never changes the caller\'s map', async () => {
    // The blank `mobile` entry would reveal a clean-up done in place, and any added common
    // parameter would show as an extra key.
    const body = { page: 1, mobile: '' };
    await post(body);
    expect(body).toEqual({ page: 1, mobile: '' });
  });

  it('makes one device id for first requests that run together, and keeps it', async () => {
    // All three start before an id is stored, so ids made separately could differ. The set must
    // shrink to one member, and the stored id must be that same one.
    const results = await Promise.all([post({}), post({}), post({})]);
    const ids = results.map(({ config }) => sentMap(config).deviceId);
    expect(new Set(ids)).toEqual(new Set([deviceId]));
    expect(prefs.getString(PrefKeys.deviceId)).toBe(deviceId);
  });
});

describe('other bodies', () => {
  // Unlike in a map body, a text of spaces is kept here and encrypted; only the empty `suffix`
  // disappears.
  it('a multipart body: common fields first, spaces kept and encrypted, empty dropped, file parts untouched', async () => {
    const form = new FormData();
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'take.mp4'));
    form.append('title', '   ');
    form.append('suffix', '');
    form.append('doublePointSecret', 's3cret');
    form.append('time', '31');
    const { config } = await post(form);
    const out = config.data as FormData;
    // Leaves out the file part, so the order check below covers the text fields alone.
    const fields = [...out.entries()].filter(([, value]) => typeof value === 'string') as [string, string][];
    expect(fields.map(([key]) => key)).toEqual([...commonKeys, 'title', 'doublePointSecret', 'time']);
    expect(fields.slice(0, 5).map(([, value]) => value)).toEqual(Object.values(common));
    // Comparing with a second encryptParam call works only because equal input gives equal output.
    expect(out.get('title')).toBe(encryptParam('   '));
    expect(out.get('doublePointSecret')).toBe('s3cret');
    expect(out.get('time')).toBe(encryptParam('31'));
    // The file is compared by name and by bytes, so renamed or re-encoded content would fail.
    const file = out.get('file') as File;
    expect([file.name, [...new Uint8Array(await file.arrayBuffer())]]).toEqual(['take.mp4', [1, 2, 3]]);
  });

  it.each([
    ['a text', 'plain words'],
    ['a list', [1, 2]],
  ])('%s body is left alone and gets no common parameters', async (_label, body) => {
    const { config } = await post(body);
    // By the time the adapter sees it, the client has written the list as JSON, hence "[1,2]"; the
    // text goes out as it is.
    expect(config.data).toBe(typeof body === 'string' ? body : JSON.stringify(body));
  });
});

describe('the token header', () => {
  it.each<[string, string, Record<string, unknown>, string | undefined]>([
    ['absent without a stored token', '', {}, undefined],
    ['the stored token', 'tok-1', {}, 'tok-1'],
    ['a request\'s own header keeps its value', 'tok-1', { token: 'own' }, 'own'],
  ])('%s', async (_label, stored, headers, expected) => {
    // The empty string in the first case means that no token is stored at all.
    if (stored) await prefs.setString(PrefKeys.token, stored);
    const { config } = await post({}, headers);
    // Turns a null for a missing header into undefined, so that the absent case can be compared
    // with toBe.
    expect(AxiosHeaders.from(config.headers).get('token') ?? undefined).toBe(expected);
  });

  it('"showLoading" shows the loading overlay until the answer', async () => {
    answer = () => ({ code: 200 });
    // `showLoading` is passed among the headers, which is how a single request asks for the
    // overlay.
    await post({}, { showLoading: true });
    expect(loadingSeen).toBe(true);
    expect(overlayState.current).toBeUndefined();
  });
});

describe('the answer', () => {
  const envelope = { code: 200, msg: '成功', data: { list: [1], total: 1 } };

  // The bodies are functions because they take the place of `answer`. Encrypted text, plain JSON
  // text and a ready object must all come out as the same envelope, while an empty body and an
  // array pass through without being treated as one.
  it.each<[string, () => unknown, unknown]>([
    ['encrypted text is decrypted and parsed', () => encryptParam(JSON.stringify(envelope)), envelope],
    ['plain JSON text is read as JSON', () => JSON.stringify(envelope), envelope],
    ['a map comes out as an equal map', () => envelope, envelope],
    ['an empty body is passed on unchanged', () => '', ''],
    ['a JSON array is passed on unchanged', () => '[1,2]', [1, 2]],
  ])('%s', async (_label, body, expected) => {
    answer = body;
    const { response } = await post({});
    expect(response.data).toEqual(expected);
  });

  it('a parsed answer carries the request options and the JSON value only', async () => {
    answer = () => encryptParam(JSON.stringify(envelope));
    const { response } = await post({});
    // The adapter also returns a status and headers, yet neither survives parsing, so callers
    // cannot read them from such a response.
    expect(Object.keys(response).sort()).toEqual(['config', 'data']);
  });

  it('text that neither decrypts nor parses fails the request', async () => {
    answer = () => 'not json, not cipher';
    // The SyntaxError of the failed JSON parse reaches the caller as it is.
    await expect(post({})).rejects.toThrow(SyntaxError);
  });
});

it('writes no log line that contains the token', async () => {
  const entries: string[] = [];
  // setLogSink returns the sink it replaces; the finally block puts it back even when an
  // expectation fails.
  const previous = setLogSink((_level, entry) => entries.push(entry));
  try {
    const token = 'a1b2c3d4e5f6secret';
    await prefs.setString(PrefKeys.token, token);
    // The token now sits in the request header and in the encrypted answer, so both directions of
    // logging are covered.
    answer = () => encryptParam(JSON.stringify({ code: 200, msg: 'ok', data: { id: 1, token } }));
    await post({ page: 1 });
    answer = () => 'broken';
    // This request is meant to fail, as "broken" is no JSON; the rejection is swallowed because
    // only the error log matters.
    await post({}).catch(() => undefined);
    // These three checks prove that request, response and error logging really ran; with no
    // entries at all, the token check below would pass without testing anything.
    expect(entries.join('\n')).toContain('请求头headers = ');
    expect(entries.join('\n')).toContain('响应数据开始data = ');
    expect(entries.join('\n')).toContain('请求异常:type = ');
    expect(entries.filter((entry) => entry.includes(token))).toEqual([]);
  } finally {
    setLogSink(previous);
  }
});
