/*
 * Checks the bridge codec at the level of single bytes: what it writes for chosen values, which
 * values it refuses to write, which messages it reads and which it rejects. Expected messages are
 * put together as hex by small helpers, so these cases show the wire layout without relying on the
 * codec to agree with itself. Round trips cover the larger values whose bytes are not spelled out.
 * The last groups cover deep nesting, broken UTF-8 and pseudo-random bytes. All cases share one
 * codec instance, so a failed read must not disturb the next.
 */
import { describe, expect, it } from 'vitest';
import { GMSdkDecodeError, gmSdkCodec, GMSdkTypeError, maxNesting } from './gmSdkCodec';
import {
  AdExtras, AdInitConfig, AdParams, AdSwitchState, AppInfo, ComplianceInfo, FeedViewParams, GMResult, GMState, GMType,
  ReportResult, SplashConfig,
} from './gmSdkRecords';

const hex = (data: Uint8Array | null) => (data ? Buffer.from(data).toString('hex') : null);
/**
 * Spaces only group the bytes for the reader. They must go first, because Buffer stops decoding
 * hex at the first character that is no hex digit.
 */
const fromHex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/\s+/g, ''), 'hex'));
/**
 * Type byte 04 and eight bytes, with no padding. The typed array uses the host's byte order, so
 * the expected bytes hold on a little-endian machine: int64(2) is 04 0200000000000000.
 */
const int64 = (n: number | bigint) => `04${Buffer.from(new BigInt64Array([BigInt(n)]).buffer).toString('hex')}`;
/**
 * The three padding bytes are fixed, although real padding depends on the offset. That does not
 * matter to the cases using this helper: each is refused at a type byte before any padding is
 * read.
 */
const real = (n: number) => `06 000000 ${Buffer.from(new Float64Array([n]).buffer).toString('hex')}`;
/**
 * The size counts UTF-8 bytes, not characters, and takes a single byte, which the standard codec
 * allows up to 253. Longer texts are left to the round trips.
 */
const text = (s: string) => `07${Buffer.from(s).length.toString(16).padStart(2, '0')}${Buffer.from(s).toString('hex')}`;

/**
 * Cases that need a variant spread this into a new record and leave it unchanged. Its null
 * optional fields check that a null keeps its position among the fields that are set.
 */
const initConfig = new AdInitConfig({
  appInfo: new AppInfo({ appClient: '100013', appName: 'Sonvera', projectId: '49', version: '1.0.0', channel: '003' }),
  adParams: new AdParams({ appId: '5001', splashAdId: '1', feedAdId: '2', insertAdId: '3', rewardAdId: '4', fullAdId: null, extraAdId: null }),
  extras: new AdExtras({
    enableLog: true, enableDebugHost: false, enableSdkLog: false, enableConvertLog: false, enableInsertInHotSplash: null,
    enablePreloadAfterColdSplash: null, umKey: 'abc', enableUninstallListener: null, isVip: false, ttaList: true,
  }),
  compliance: new ComplianceInfo({ getAndroidIdBeforeCompliance: true, getOaidBeforeCompliance: false }),
});

describe('GMSdkCodec writes', () => {
  // Reals are padded so that their eight bytes start at a multiple of 8, counted from the start of
  // the message. In the FeedViewParams case the first real's type byte is at offset 7, so its data
  // follows at once at 8; the second's is at 16, so seven zero bytes lead to 24. An int64 gets no
  // such padding.
  it.each<[string, unknown, string]>([
    ['a small integer as int64, never int32', 2, int64(2)],
    ['an integer inside a list and a map', [new Map([[1, 0]])], `0c01 0d01 ${int64(1)} ${int64(0)}`],
    ['a non-whole number as a real', 0.5, '06 00000000000000 000000000000e03f'],
    ['GMState.finish as 129 and its index as int64', GMState.finish, `81 ${int64(2)}`],
    ['GMType.drawFeed as 130', GMType.drawFeed, `82 ${int64(4)}`],
    [
      'SplashConfig.intValue 2 as int64 and absent fields as null',
      new SplashConfig({ id: 'a', intValue: 2 }),
      `89 0c09 ${text('a')} ${int64(2)} 00000000000000`,
    ],
    [
      'AdSwitchState.blackType 0 as int64',
      new AdSwitchState({ isBlack: '1', isCompliant: '1', compliantAdInit: '0', businessId: '', blackType: 0 }),
      `8a 0c07 ${text('1')} ${text('1')} ${text('0')} 0700 ${int64(0)} 0000`,
    ],
    [
      'FeedViewParams reals as reals (even whole ones), aligned to 8 after the text',
      new FeedViewParams({ id: 'ab', width: 375, height: 680 }),
      `83 0c06 ${text('ab')} 06 0000000000707740 06 00000000000000 0000000000408540 000000`,
    ],
  ])('%s', (_name, value, expected) => {
    expect(hex(gmSdkCodec.encodeMessage(value))).toBe(expected.replace(/\s+/g, ''));
  });
});

describe('GMSdkCodec writes declared types strictly', () => {
  // The `as never` casts get past the compiler, so that the runtime checks are what is tested. 2
  // ** 60 is refused as a number although it would fit 64 bits: numbers of that size are no longer
  // exact, and a bigint is required instead.
  it.each<[string, unknown]>([
    ['a non-whole integer field', new ReportResult({ code: 1.5 })],
    ['an integer field past the safe range given as a number', new ReportResult({ code: 2 ** 60 })],
    ['an integer field past 64 bits', new ReportResult({ code: 2n ** 63n })],
    ['a text where a real is declared', new FeedViewParams({ id: 'a', width: '375' as never, height: 680 })],
    ['a required field left null', new FeedViewParams({ id: null as never, width: 375, height: 680 })],
    ['a text map with a number value', new GMResult({ id: 'r', state: GMState.idle, extra: new Map([['k', 1 as never]]) })],
    ['a GMType where a GMState is declared', new GMResult({ id: 'r', state: GMType.feed as never })],
    ['a record of another type in a record field', new AdInitConfig({ ...initConfig, compliance: new AppInfo(initConfig.appInfo) as never })],
  ])('refuses %s', (_name, value) => {
    expect(() => gmSdkCodec.encodeMessage(value)).toThrow(GMSdkTypeError);
  });

  // The trailing + 1n is the point: as a number, 2^62 + 1 would round to 2^62, and the test would
  // miss a detour through floating point.
  it('writes a 64-bit integer given as a bigint as int64, exactly', () => {
    expect(hex(gmSdkCodec.encodeMessage(new ReportResult({ code: 2n ** 62n + 1n })))).toBe(`8c0c03${int64(2n ** 62n + 1n)}0000`);
  });
});

describe('GMSdkCodec reads', () => {
  // The sizes are picked to reach each form of the size prefix: 300 items exceed 253 and need
  // uint16, and 70000 bytes exceed 65535 and need uint32. The integers sit on both sides of the
  // safe range, because 2^53 - 1 must come back as a number and 2^53 + 1 as a bigint.
  it.each<[string, unknown]>([
    ['a nested AdInitConfig', initConfig],
    ['an AdInitConfig without compliance', new AdInitConfig({ ...initConfig, compliance: null })],
    [
      'an AdSwitchState with null enableInfo and agreed, in the same positions',
      new AdSwitchState({ isBlack: '0', isCompliant: '1', compliantAdInit: '0', businessId: 'b7', blackType: 3, enableInfo: null, agreed: null }),
    ],
    [
      'a GMResult with every field',
      new GMResult({ id: 'r', state: GMState.showing, describe: 'd', rewarded: true, intValue: 9, extra: new Map([['k', 'v']]) }),
    ],
    ['a ReportResult', new ReportResult({ code: -1, msg: 'm', data: null })],
    ['the largest and smallest 64-bit integers, as bigints', new GMResult({ id: 'r', state: GMState.destroy, intValue: 2n ** 63n - 1n }), ],
    ['a GMResult intValue just past the safe range', new GMResult({ id: 'r', state: GMState.destroy, intValue: 2n ** 53n + 1n })],
    ['a ReportResult code of -2^63', new ReportResult({ code: -(2n ** 63n) })],
    ['an AdSwitchState blackType of 2^53 - 1, a safe number', new AdSwitchState({ isBlack: '0', isCompliant: '0', compliantAdInit: '0', businessId: '', blackType: 2 ** 53 - 1 })],
    ['a long text (uint32 size) in a record', new ReportResult({ code: 0, msg: 'x'.repeat(70000), data: '中'.repeat(100) })],
    ['a list that needs the uint16 size', Array.from({ length: 300 }, (_, i) => new ReportResult({ code: i, msg: null, data: null }))],
  ])('round-trips %s', (_name, value) => {
    expect(gmSdkCodec.decodeMessage(gmSdkCodec.encodeMessage(value))).toEqual(value);
  });

  it('reads a GMResult with only id and state', () => {
    const result = gmSdkCodec.decodeMessage(fromHex(`8b 0c06 ${text('id1')} 81 ${int64(3)} 00 00 00 00`)) as GMResult;
    // The class is checked on its own, since toMatchObject would also accept a plain object with
    // the same fields.
    expect(result).toBeInstanceOf(GMResult);
    expect(result.state).toBe(GMState.destroy);
    expect(result).toMatchObject({ id: 'id1', describe: null, rewarded: null, intValue: null, extra: null });
  });

  it('reads integers sent as int32 like int64', () => {
    // The bytes c8000000 are 200 as a little-endian int32.
    const result = gmSdkCodec.decodeMessage(fromHex(`8c 0c03 03 c8000000 00 00`)) as ReportResult;
    expect(result.code).toBe(200);
  });

  it.each([
    ['a GMResult whose state is null', `8b 0c06 ${text('id1')} 00 00 00 00 00`],
    ['GMState index 4 (no such member)', `8b 0c06 ${text('id1')} 81 ${int64(4)} 00 00 00 00`],
    ['an enumeration index that is no integer', `81 ${text('x')}`],
    ['a required text that is an integer', `8b 0c06 ${int64(1)} 81 ${int64(0)} 00 00 00 00`],
    ['a GMResult extra map with a non-text value', `8b 0c06 ${text('i')} 81 ${int64(0)} 00 00 00 0d01 ${text('k')} ${int64(1)}`],
    ['a record that is not a list', `8c ${text('x')}`],
    ['a record list with too few fields', `8c 0c01 ${int64(0)}`],
    ['a nested record of another type', `88 0c04 8c 0c03 ${int64(0)} 00 00 00 00 00`],
    ['a real where an integer is declared (ReportResult.code 200.0)', `8c 0c03 ${real(200)} 00 00`],
    ['an integer where a real is declared (FeedViewParams.width 375)', `83 0c06 ${text('a')} ${int64(375)} ${real(680)} 00 00 00`],
    ['a flag where a text is declared', `8c 0c03 ${int64(0)} 01 00`],
    ['an enumeration index sent as a real', `81 ${real(2)}`],
    ['a GMState where a GMType is declared inside a record', `8b 0c06 ${text('i')} 82 ${int64(0)} 00 00 00 00`],
  ])('fails on %s', (_name, bytes) => {
    // No error class is named because two occur: a value of the wrong kind gives GMSdkTypeError,
    // while a missing enumeration member or too few fields gives GMSdkDecodeError.
    expect(() => gmSdkCodec.decodeMessage(fromHex(bytes))).toThrow();
  });

  it('reads a destroy result whose intValue is beyond 2^53 exactly', () => {
    // The null after the integer also shows that the reader took exactly eight bytes and is still
    // in step with the message.
    const result = gmSdkCodec.decodeMessage(fromHex(`8b 0c06 ${text('s')} 81 ${int64(3)} 00 00 ${int64(2n ** 62n + 1n)} 00`)) as GMResult;
    expect(result.intValue).toBe(2n ** 62n + 1n);
    expect(result.state).toBe(GMState.destroy);
  });

  const nestedLists = (depth: number) => fromHex(`${'0c01'.repeat(depth)}00`);

  // For lists the bound is met exactly: 63 lists and the null inside them make 64 levels. A depth
  // of 200,000 shows that the check comes before the recursion can use up the stack.
  it.each([
    // The levels the innermost value takes besides the containers.
    ['lists', 1, (depth: number) => nestedLists(depth)],
    ['maps', 1, (depth: number) => fromHex(`${`0d01 ${text('k')}`.repeat(depth)}00`)],
    ['records in lists', 4, (depth: number) => fromHex(`${'0c01'.repeat(depth)}8c 0c03 ${int64(0)} 00 00`)],
  ])('nested %s read up to the bound and fail with a decode error past it, never with a stack overflow', (_name, inner, nested) => {
    expect(() => gmSdkCodec.decodeMessage(nested(maxNesting - inner))).not.toThrow();
    for (const depth of [maxNesting + 1, 200_000]) expect(() => gmSdkCodec.decodeMessage(nested(depth))).toThrow(GMSdkDecodeError);
    // The bound is per message: a failed read leaves nothing behind.
    expect(gmSdkCodec.decodeMessage(nestedLists(3))).toEqual([[[null]]]);
  });

  // In c3 28 and e2 82 28 the byte 28 stands where a continuation byte is due, and ff occurs
  // nowhere in UTF-8.
  it.each([
    ['a bare text', '07 02 c328'],
    ['a text inside a record', `8c 0c03 ${int64(0)} 07 01 ff 00`],
    ['a declared text of a host call', '0c01 07 03 e282 28'],
  ])('reads invalid UTF-8 in %s as a decode error', (_label, hex) => {
    const read = () => (hex.startsWith('0c01') ? gmSdkCodec.decodeDeclared(fromHex(hex), ['text'], 'call') : gmSdkCodec.decodeMessage(fromHex(hex)));
    expect(read).toThrow(GMSdkDecodeError);
  });

  it('reads random and truncated bytes without hanging: each either decodes or fails with an error', () => {
    let seed = 99;
    // A fixed seed makes a failing input repeatable. The product stays below 2^53, so it is exact
    // before `>>> 0` cuts it to 32 bits, and the result lies in [0, 1).
    const random = () => ((seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32);
    const sample = gmSdkCodec.encodeMessage([initConfig, new GMResult({ id: 'r', state: GMState.finish, extra: new Map([['a', 'b']]) })])!;
    const inputs: Uint8Array[] = [];
    for (let cut = 0; cut < sample.length; cut++) inputs.push(sample.slice(0, cut));
    for (let i = 0; i < 3000; i++) {
      // Bytes weighted towards the codec's type bytes, so records and lists are tried often.
      const length = 1 + Math.floor(random() * 48);
      // The weighted half gives 129 to 142: the twelve type bytes of the enumerations and records,
      // and two that belong to neither.
      inputs.push(Uint8Array.from({ length }, () => (random() < 0.5 ? 129 + Math.floor(random() * 14) : Math.floor(random() * 256))));
    }
    let decoded = 0;
    for (const input of inputs) {
      try {
        gmSdkCodec.decodeMessage(input);
        decoded++;
      } catch (error) {
        // Only decodeMessage runs in the try block, so this sees its errors alone and not a failed
        // expectation.
        expect(error).toBeInstanceOf(Error);
      }
    }
    // At least one input must have been refused; otherwise the loop would prove nothing about
    // failing reads.
    expect(decoded).toBeLessThan(inputs.length);
  });
});
