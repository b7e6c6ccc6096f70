/*
 * Tests the message contract of the ad bridge in both directions over an in-memory messenger pair.
 * For calls from the app, nativeAnswers plays the native side: it records the decoded message and
 * returns a prepared reply, which GMSdkHostApi turns into a value or an exception. For calls from
 * the native side, a setUp function installs handlers and nativeCalls sends a message and decodes
 * the answer. A handler or prepared answer must be registered before the call that needs it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InPageMessengerPair } from '../../platform/messenger';
import { PlatformException } from '../../platform/standardCodec';
import { FeedGMListenerApi, GMSdkHostApi, GMSdkPlivaneApi, ReportPlivaneApi } from './gmSdkApi';
import { gmSdkCodec } from './gmSdkCodec';
import { AdSwitchState, GMResult, GMState, ReportResult } from './gmSdkRecords';

/**
 * Channel names are this prefix, the interface, a point and the method, for example
 * test_plugin.GMSdkHostApi.bootstrap. Both ends must build the same string, or the message finds
 * no handler.
 */
const prefix = 'test_plugin.';
let link: InPageMessengerPair;
let channels: { prefix: string; messenger: InPageMessengerPair['app'] };

beforeEach(() => {
  // A new pair for each test keeps handlers registered by one test from answering in the next.
  link = new InPageMessengerPair();
  channels = { prefix, messenger: link.app };
});

/** The fake native side answers `channel` with `reply` (encoded) and keeps what it received. */
function nativeAnswers(channel: string, reply: unknown | 'no reply'): unknown[] {
  // Returned while still empty and filled as messages arrive, so callers inspect it after making
  // their calls.
  const received: unknown[] = [];
  link.native.setMessageHandler(prefix + channel, (message) => {
    // The marker text keeps a call that carried no message apart from a call that never arrived,
    // which leaves the list empty.
    received.push(message === null ? 'no message' : gmSdkCodec.decodeMessage(message));
    return reply === 'no reply' ? null : gmSdkCodec.encodeMessage(reply);
  });
  return received;
}

/** The native side calls the app on `channel` with `message` and reads the reply. */
async function nativeCalls(channel: string, message: unknown): Promise<unknown> {
  const reply = await link.native.send(prefix + channel, gmSdkCodec.encodeMessage(message));
  return reply === null ? 'no reply' : gmSdkCodec.decodeMessage(reply);
}

describe('GMSdkHostApi calls', () => {
  // The length of the reply list decides the outcome. One element is the value, and a null there
  // is a null-error; more than one is read as code, message and details, so ['E1', null, 7] gives
  // code E1, a null message and details 7. No reply at all becomes a channel-error that names the
  // full channel.
  it.each<[string, unknown, unknown]>([
    ['a value', [true], true],
    ['no reply', 'no reply', { code: 'channel-error', errorMessage: `Unable to establish connection on channel: "${prefix}GMSdkHostApi.showRewardGM".` }],
    ['an error reply', ['E42', 'went wrong', null], { code: 'E42', errorMessage: 'went wrong', details: null }],
    ['an error reply with null message and details', ['E1', null, 7], { code: 'E1', errorMessage: null, details: 7 }],
    ['a null reply', [null], { code: 'null-error', errorMessage: 'Host platform returned null value for non-null return value.' }],
  ])('ends with %s', async (_name, reply, expected) => {
    const received = nativeAnswers('GMSdkHostApi.showRewardGM', reply);
    // Turning the rejection into a plain value lets one table hold both the success and the
    // failures.
    const outcome = await new GMSdkHostApi(channels).showRewardGM('req-1').catch((error: unknown) => error);
    expect(received).toEqual([['req-1']]);
    if (expected === true) {
      expect(outcome).toBe(true);
    } else {
      expect(outcome).toBeInstanceOf(PlatformException);
      expect(outcome).toMatchObject(expected as object);
    }
  });

  it('fails when the result is of another type than declared', async () => {
    // The reply is well formed, with one element, but 5 is not the declared text. That surfaces as
    // a TypeError, not as a PlatformException, so callers catching only the latter would miss it.
    nativeAnswers('GMSdkHostApi.getOAIDFromCache', [5]);
    await expect(new GMSdkHostApi(channels).getOAIDFromCache()).rejects.toThrow(TypeError);
  });

  it('sends no message for methods without arguments, and a list of the arguments otherwise', async () => {
    const state = new AdSwitchState({ isBlack: '0', isCompliant: '0', compliantAdInit: '0', businessId: 'b', blackType: 0, enableInfo: null, agreed: true });
    // The object literal registers all five answers before the first call, and its arrays collect
    // the messages that are compared together at the end.
    const calls = {
      bootstrap: nativeAnswers('GMSdkHostApi.bootstrap', [true]),
      cache: nativeAnswers('GMSdkHostApi.getConfigsFromCache', [state]),
      oaid: nativeAnswers('GMSdkHostApi.getOAIDFromCache', ['oaid-1']),
      interstitial: nativeAnswers('GMSdkHostApi.showInterstitialGM', [false]),
      params: nativeAnswers('GMSdkHostApi.getBaseParams', [new Map([['deviceId', 'd']])]),
    };
    const api = new GMSdkHostApi(channels);
    await expect(api.bootstrap()).resolves.toBe(true);
    await expect(api.getConfigsFromCache()).resolves.toEqual(state);
    await expect(api.getOAIDFromCache()).resolves.toBe('oaid-1');
    await expect(api.showInterstitialGM('i', new Map())).resolves.toBe(false);
    await expect(api.getBaseParams(true, 'getAppConfigs')).resolves.toEqual(new Map([['deviceId', 'd']]));
    // A method declared without arguments sends a null message rather than an empty list. An empty
    // map is still an argument and keeps its place as the second element.
    expect(calls).toEqual({
      bootstrap: ['no message'],
      cache: ['no message'],
      oaid: ['no message'],
      interstitial: [['i', new Map()]],
      params: [[true, 'getAppConfigs']],
    });
  });
});

describe('handlers of native calls', () => {
  const report = new ReportResult({ code: 200, msg: 'ok', data: '{}' });

  // A failure reply has three elements, the same shape that GMSdkHostApi reads as an error. A
  // PlatformException keeps its own code, message and details; anything else gets the code error
  // and its string form, so Error('broken') arrives as 'Error: broken'.
  it.each<[string, () => unknown, unknown]>([
    ['success with a result', () => report, [report]],
    ['a platform error', () => { throw new PlatformException('P1', 'platform says no', 'd'); }, ['P1', 'platform says no', 'd']],
    ['another failure', () => { throw new Error('broken'); }, ['error', 'Error: broken', null]],
  ])('reply on %s', async (_name, launchApp, expected) => {
    const handler = { launchApp: vi.fn(async () => launchApp()), reportCpm: vi.fn(), reportGMEvent: vi.fn() };
    ReportPlivaneApi.setUp(handler as unknown as ReportPlivaneApi, channels);
    await expect(nativeCalls('ReportPlivaneApi.launchApp', [new Map([['a', 1]])])).resolves.toEqual(expected);
    expect(handler.launchApp).toHaveBeenCalledWith(new Map([['a', 1]]));
  });

  // These messages fail while the arguments are being decoded, before the handler is reached, so
  // the sender gets null instead of an error list.
  it.each<[string, unknown]>([
    ['a message that is no list', 'text'],
    ['an argument of another type', [new Map([[1, 'integer key']])]],
    ['too few arguments', []],
  ])('gives no reply to %s', async (_name, message) => {
    const launchApp = vi.fn();
    ReportPlivaneApi.setUp({ launchApp, reportCpm: vi.fn(), reportGMEvent: vi.fn() }, channels);
    await expect(nativeCalls('ReportPlivaneApi.launchApp', message)).resolves.toBe('no reply');
    expect(launchApp).not.toHaveBeenCalled();
  });

  it('gives no reply to bytes that do not decode', async () => {
    GMSdkPlivaneApi.setUp({ askApiConfigV8: vi.fn(), onGMResult: vi.fn() }, channels);
    // The bytes are sent directly because nativeCalls would encode them into a valid message
    // first.
    await expect(link.native.send(`${prefix}GMSdkPlivaneApi.onGMResult`, Uint8Array.of(0x8b, 12, 9))).resolves.toBeNull();
  });

  it('answers askApiConfigV8 with [text] and onGMResult with an empty list', async () => {
    const onGMResult = vi.fn();
    GMSdkPlivaneApi.setUp({ askApiConfigV8: async () => '0', onGMResult }, channels);
    const result = new GMResult({ id: 'r', state: GMState.finish });
    // askApiConfigV8 declares no arguments, so its handler does not decode the message and the
    // content sent here has no effect.
    await expect(nativeCalls('GMSdkPlivaneApi.askApiConfigV8', null)).resolves.toEqual(['0']);
    await expect(nativeCalls('GMSdkPlivaneApi.onGMResult', [result])).resolves.toEqual([]);
    expect(onGMResult).toHaveBeenCalledWith(expect.objectContaining({ id: 'r', state: GMState.finish }));
    // A destroy result whose 64-bit intValue is past 2^53 is a valid value: it is answered and handed on exactly.
    const large = new GMResult({ id: 's', state: GMState.destroy, intValue: 2n ** 62n + 1n });
    await expect(nativeCalls('GMSdkPlivaneApi.onGMResult', [large])).resolves.toEqual([]);
    // The odd last digit matters: a JavaScript number near 2^62 can only step by 512 or more, so a
    // conversion on the way would lose the added 1 and fail this check.
    expect(onGMResult).toHaveBeenLastCalledWith(expect.objectContaining({ id: 's', intValue: 2n ** 62n + 1n }));
  });

  it('replies an error for a null required argument and an empty list for all arguments', async () => {
    const view = { onShow: vi.fn(), onDispose: vi.fn(), onCpm: vi.fn() };
    FeedGMListenerApi.setUp(view, channels, 'FeedGMListener_A');
    // Null passes decoding but is rejected by the separate check before the handler runs. It
    // therefore gets an error reply, unlike an argument of the wrong type, which gets none.
    const nulled = (await nativeCalls('FeedGMListenerApi.onShow.FeedGMListener_A', ['A', 300.5, null])) as unknown[];
    expect(nulled).toEqual(['error', expect.any(String), null]);
    await expect(nativeCalls('FeedGMListenerApi.onShow.FeedGMListener_A', ['A', 300.5, 320.5])).resolves.toEqual([]);
    // Exactly one call shows that the message with the null height never reached the view.
    expect(view.onShow).toHaveBeenCalledExactlyOnceWith('A', 300.5, 320.5);
    // An integer where a real is declared is another type: no reply, no call.
    await expect(nativeCalls('FeedGMListenerApi.onShow.FeedGMListener_A', ['A', 300, 320.5])).resolves.toBe('no reply');
    expect(view.onShow).toHaveBeenCalledOnce();
  });

  it('removes exactly the handlers of one suffix', async () => {
    const viewA = { onShow: vi.fn(), onDispose: vi.fn(), onCpm: vi.fn() };
    const viewB = { onShow: vi.fn(), onDispose: vi.fn(), onCpm: vi.fn() };
    FeedGMListenerApi.setUp(viewA, channels, 'FeedGMListener_A');
    FeedGMListenerApi.setUp(viewB, channels, 'FeedGMListener_B');
    // Passing null removes the three handlers whose channel names end in this suffix; the other
    // view's channels have different names and are not touched.
    FeedGMListenerApi.setUp(null, channels, 'FeedGMListener_A');
    for (const method of ['onShow', 'onDispose', 'onCpm']) {
      await expect(nativeCalls(`FeedGMListenerApi.${method}.FeedGMListener_A`, ['A', 1, 2])).resolves.toBe('no reply');
    }
    await expect(nativeCalls('FeedGMListenerApi.onDispose.FeedGMListener_B', ['B'])).resolves.toEqual([]);
    // The cpm is declared as an integer, so a whole number is right here, whereas onShow needs
    // reals for its sizes.
    await expect(nativeCalls('FeedGMListenerApi.onCpm.FeedGMListener_B', ['B', 12])).resolves.toEqual([]);
    expect(viewB.onCpm).toHaveBeenCalledWith('B', 12);
  });

  it('names a channel without a suffix when registered with an empty one', async () => {
    const view = { onShow: vi.fn(), onDispose: vi.fn(), onCpm: vi.fn() };
    FeedGMListenerApi.setUp(view, channels, '');
    // With an empty suffix the joining point is left out as well, so the channel ends in onDispose
    // and not in a trailing point.
    await expect(nativeCalls('FeedGMListenerApi.onDispose', ['x'])).resolves.toEqual([]);
  });
});
