/*
 * Pins the binary message format byte by byte, then checks that values survive a round trip and
 * that damaged input fails with an error. The message codec comes first; the method codec tests
 * build on the same encoding, adding a method name before the arguments or a leading tag before a
 * result. Expected bytes are written as hex, so a change in sizes, alignment or byte order shows
 * up directly.
 */
import { describe, expect, it } from 'vitest';
import { PlatformException, StandardMessageCodec, StandardMethodCodec } from './standardCodec';

const codec = new StandardMessageCodec();
const bytes = (...values: number[]) => Uint8Array.from(values);
const hex = (data: Uint8Array | null) => (data ? Buffer.from(data).toString('hex') : null);

describe('standard message codec', () => {
  // Null stands inside a list because a null message on its own gives no bytes; undefined is
  // written the same way. A number takes 32 bits when it fits, while a bigint takes 64 even for
  // -1.
  it.each<[string, unknown, string]>([
    ['null (as an element: a null message is no bytes at all)', [null, undefined], '0c020000'],
    ['true', true, '01'],
    ['false', false, '02'],
    ['int32', -2, '03feffffff'],
    ['int64 beyond 32 bits', 2 ** 40, '040000000000010000'],
    ['bigint', -1n, '04ffffffffffffffff'],
    ['real at the start aligns after the type byte', 1.5, '0600000000000000000000000000f83f'],
    ['text', 'hé', '070368c3a9'],
    ['bytes', bytes(1, 2), '08020102'],
    ['int32 array aligned to 4', Int32Array.of(1), '0901000001000000'],
    ['float32 array aligned to 4', Float32Array.of(1), '0e0100000000803f'],
    ['list', [1, 'a'], '0c020301000000070161'],
    ['map from an object', { a: true }, '0d0107016101'],
  ])('writes %s', (_name, value, expected) => {
    expect(hex(codec.encodeMessage(value))).toBe(expected);
  });

  it('sends a null message as no bytes and reads no bytes as null', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(null)).toBeNull();
    expect(codec.decodeMessage(bytes())).toBeNull();
  });

  it('aligns a real after a text to 8 bytes from the message start', () => {
    // 0c 02 | 07 01 'x' | pad to 8 | 06 at 5, padding 6..7, value at 8
    const encoded = codec.encodeMessage(['x', 2.5])!;
    expect(hex(encoded)).toBe('0c020701780600000000000000000440');
    expect(codec.decodeMessage(encoded)).toEqual(['x', 2.5]);
  });

  // The rows sit on both sides of each size limit. The total is one type byte, the size field and
  // the text: 253 gives 1 + 1 + 253 = 255 bytes, and 254 gives 1 + 3 + 254 = 258.
  it.each([
    ['a text of 253 bytes keeps the one-byte size', 253, 1],
    ['a text of 254 bytes takes 254 and a uint16', 254, 3],
    ['a text of 65535 bytes still fits the uint16', 0xffff, 3],
    ['a text of 65536 bytes takes 255 and a uint32', 0x10000, 5],
  ])('%s', (_name, length, sizeBytes) => {
    const text = 'a'.repeat(length);
    const encoded = codec.encodeMessage(text)!;
    expect(encoded.length).toBe(1 + sizeBytes + length);
    expect(codec.decodeMessage(encoded)).toBe(text);
  });

  it('round-trips long lists and nested values of every type', () => {
    // Lists of 300 and 70000 items need the two longer size fields. The last value is 2^53 + 1,
    // which a double cannot hold, so it comes back equal only if it is read as a bigint.
    const value = [
      Array.from({ length: 300 }, (_, i) => i),
      Array.from({ length: 70000 }, () => null),
      new Map<unknown, unknown>([['k', [1.25, 'v']], [7, new Map([['deep', BigInt64Array.of(-5n, 2n ** 62n)]])]]),
      Float64Array.of(0.5, -1e300),
      9007199254740993n,
    ];
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  it('fails on trailing bytes, unknown types and invalid UTF-8', () => {
    // In order: a byte left over after a complete null, a type that is not known, a text whose
    // only byte can never occur in UTF-8, and a list announcing three items but holding one.
    for (const message of [bytes(0, 0), bytes(5), bytes(7, 1, 0xff), bytes(12, 3, 0)]) {
      expect(() => codec.decodeMessage(message)).toThrow();
    }
  });

  it('reads random and truncated bytes without hanging: each either decodes or fails with an error', () => {
    let seed = 12345;
    // A generator with a fixed seed makes the same inputs on every run, so a failure can be
    // repeated. `>>> 0` keeps the seed in 32 bits, and the division brings it into the range from
    // 0 up to, but not including, 1.
    const random = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32);
    const sample = codec.encodeMessage([
      'text', 3, 2 ** 40, 1.5, Float64Array.of(1), new Map([['a', [true, null]]]), 'x'.repeat(300),
    ])!;
    const inputs: Uint8Array[] = [];
    // Every proper prefix of a valid message, from no bytes to all but the last one, so the cut
    // falls inside sizes, padding and values alike.
    for (let cut = 0; cut < sample.length; cut++) inputs.push(sample.slice(0, cut));
    for (let i = 0; i < 3000; i++) {
      const length = Math.floor(random() * 40);
      inputs.push(Uint8Array.from({ length }, () => Math.floor(random() * 256)));
    }
    for (const input of inputs) {
      // Decoding without an error is fine too, since random bytes may happen to form a valid
      // message; only what is thrown is checked.
      try {
        codec.decodeMessage(input);
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
      }
    }
  });
});

describe('standard method codec', () => {
  const methods = new StandardMethodCodec();

  it('encodes a call as the name then the arguments', () => {
    const call = methods.encodeMethodCall({ method: 'm', args: { path: '/a' } });
    expect(hex(call)).toBe('07016d0d0107047061746807022f61');
    // The arguments went in as a plain object but come back as a Map.
    expect(methods.decodeMethodCall(call)).toEqual({ method: 'm', args: new Map([['path', '/a']]) });
  });

  it('reads a success envelope as its result', () => {
    expect(hex(methods.encodeSuccessEnvelope(true))).toBe('0001');
    expect(methods.decodeEnvelope(methods.encodeSuccessEnvelope([1]))).toEqual([1]);
  });

  it('throws an error envelope as a PlatformException with code, message and details', () => {
    const envelope = methods.encodeErrorEnvelope('bad', 'went wrong', 3);
    expect(hex(envelope)).toBe('010703626164070a77656e742077726f6e670303000000');
    // Without this check the `try` below would pass silently if nothing were thrown.
    expect(() => methods.decodeEnvelope(envelope)).toThrow(PlatformException);
    try {
      methods.decodeEnvelope(envelope);
    } catch (error) {
      expect(error).toMatchObject({ code: 'bad', errorMessage: 'went wrong', details: 3 });
    }
  });

  // The third row has null where the code belongs, and the last has one byte after a complete null
  // result. All must fail with a RangeError, so a malformed envelope is not mistaken for a
  // PlatformException sent by the other side.
  it.each([
    ['empty', bytes()],
    ['unknown tag', bytes(2, 0)],
    ['error code not a text', bytes(1, 0, 0, 0)],
    ['trailing bytes', bytes(0, 0, 0)],
  ])('rejects a malformed envelope: %s', (_name, envelope) => {
    expect(() => methods.decodeEnvelope(envelope)).toThrow(RangeError);
  });
});
