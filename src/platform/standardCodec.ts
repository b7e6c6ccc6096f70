// The standard message codec of native channels, and the method codec on top of it.
// Layout: little-endian; one type byte per value; sizes below 254 in one byte, else 254 + uint16, else 255 + uint32;
// reals and typed arrays aligned to their element size, counted from the start of the message.

/** The type byte in front of each value. */
export enum StandardType {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  /**
   * No member has the value 5, so a type byte of 5 ends in the default branch of readValueOfType
   * and throws.
   */
  Float64 = 6,
  String = 7,
  Uint8Array = 8,
  Int32Array = 9,
  Int64Array = 10,
  Float64Array = 11,
  List = 12,
  Map = 13,
  Float32Array = 14,
}

/**
 * Both bounds are inclusive, as in two's complement: the negative side reaches one further than
 * the positive one.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * Needed before a 64-bit write because DataView.setBigInt64 doesn't reject a larger bigint; it
 * keeps the low 64 bits, so 2n ** 63n would be stored as -(2n ** 63n).
 */
export function fitsInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

const utf8Encoder = new TextEncoder();
/**
 * With fatal set, malformed UTF-8 makes decode throw a TypeError instead of putting replacement
 * characters into the text.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** A growing byte buffer that values are written into. */
export class WriteBuffer {
  /**
   * `bytes` and `view` must cover the same ArrayBuffer, since putBytes writes through one and the
   * numeric puts through the other. `length` counts the bytes in use, not the capacity.
   */
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  /**
   * Claims `count` bytes at the end and returns the offset of the first. With 60 of 64 bytes used,
   * reserve(8) needs 68, grows to max(68, 128) = 128 and returns 60. Doubling keeps the copying
   * cheap over many small writes. Growth replaces `view`, so callers reserve first and touch
   * `this.view` afterwards.
   */
  private reserve(count: number): number {
    const start = this.length;
    const needed = start + count;
    if (needed > this.bytes.length) {
      const grown = new Uint8Array(Math.max(needed, this.bytes.length * 2));
      // Bytes beyond the copied part are zero in a fresh array, so padding that alignTo reserves
      // without writing goes out as zeros.
      grown.set(this.bytes.subarray(0, start));
      this.bytes = grown;
      this.view = new DataView(grown.buffer);
    }
    this.length = needed;
    return start;
  }

  putUint8(value: number): void {
    const at = this.reserve(1);
    this.view.setUint8(at, value);
  }

  putUint16(value: number): void {
    const at = this.reserve(2);
    this.view.setUint16(at, value, true);
  }

  putUint32(value: number): void {
    const at = this.reserve(4);
    this.view.setUint32(at, value, true);
  }

  putInt32(value: number): void {
    const at = this.reserve(4);
    this.view.setInt32(at, value, true);
  }

  /**
   * Adds no padding: a single int64 directly follows its type byte, and arrays are aligned once by
   * writeTypedArray. The range must be checked beforehand, as writeInt64 does for single values.
   */
  putInt64(value: bigint): void {
    const at = this.reserve(8);
    this.view.setBigInt64(at, value, true);
  }

  putFloat32(value: number): void {
    const at = this.reserve(4);
    this.view.setFloat32(at, value, true);
  }

  /** Writes a real, aligned to 8. */
  putFloat64(value: number): void {
    // The padding comes after the type byte. For a real that is the whole message, the type byte
    // is at 0, padding fills 1 to 7 and the value takes 8 to 15. getFloat64 has to skip the same
    // gap.
    this.alignTo(8);
    const at = this.reserve(8);
    this.view.setFloat64(at, value, true);
  }

  putBytes(bytes: Uint8Array): void {
    const at = this.reserve(bytes.length);
    this.bytes.set(bytes, at);
  }

  alignTo(alignment: number): void {
    // At length 13 with alignment 8, mod is 5 and 3 bytes are added, giving 16. A length that is
    // already a multiple adds nothing.
    const mod = this.length % alignment;
    if (mod !== 0) this.reserve(alignment - mod);
  }

  done(): Uint8Array {
    // The slice is a copy trimmed to the used length, so spare capacity isn't sent and later
    // writes don't alter the result.
    return this.bytes.slice(0, this.length);
  }
}

/** Reads values back; every read past the end fails. */
export class ReadBuffer {
  private readonly view: DataView;
  private position = 0;

  constructor(private readonly bytes: Uint8Array) {
    // The offset and length matter when `bytes` is a window onto a larger buffer; without them the
    // view would start at the beginning of that buffer while getBytes reads from the window.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  get remaining(): number {
    return this.bytes.length - this.position;
  }

  /**
   * Checks before it moves, so a failed read leaves the position where it was. The getters and
   * alignTo go through here, which is what bounds them.
   */
  private take(count: number): number {
    if (count > this.remaining) throw new RangeError('Message corrupted: read past the end');
    const start = this.position;
    this.position += count;
    return start;
  }

  getUint8(): number {
    return this.view.getUint8(this.take(1));
  }

  getUint16(): number {
    return this.view.getUint16(this.take(2), true);
  }

  getUint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  getInt32(): number {
    return this.view.getInt32(this.take(4), true);
  }

  getInt64(): bigint {
    return this.view.getBigInt64(this.take(8), true);
  }

  getFloat32(): number {
    return this.view.getFloat32(this.take(4), true);
  }

  getFloat64(): number {
    this.alignTo(8);
    return this.view.getFloat64(this.take(8), true);
  }

  getBytes(count: number): Uint8Array {
    const start = this.take(count);
    // Typed array slice copies, so the returned bytes stay unchanged if the message buffer is
    // reused.
    return this.bytes.slice(start, start + count);
  }

  /**
   * Mirrors WriteBuffer.alignTo, with positions counted from the start of `bytes`, not of its
   * underlying buffer. Missing padding counts as a read past the end.
   */
  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.take(alignment - mod);
  }
}

/** A 64-bit integer as a number when it is exactly representable, else as a bigint. */
function int64Value(value: bigint): number | bigint {
  // Callers must be ready for both types: 9007199254740991 comes back as a number, while
  // 9007199254740992 stays a bigint because it is outside the safe range.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value;
}

/**
 * Accepts object literals and Object.create(null). Class instances, dates and the like have
 * another prototype and are refused, so writeValue throws for them instead of reducing them to
 * their fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Values: null (undefined writes as null), booleans, numbers (integers in the 32-bit range as int32, other safe
 * integers as int64, the rest as reals), bigints (int64), texts, Uint8Array, Int32Array, BigInt64Array, Float64Array,
 * Float32Array, arrays (lists) and Maps or plain objects (maps). Maps read back as Map. Subclasses add their own types.
 */
export class StandardMessageCodec {
  encodeMessage(message: unknown): Uint8Array | null {
    // A top-level null becomes no message at all, whereas a null inside a list, a map or a method
    // call takes a type byte. decodeMessage accepts both forms.
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  decodeMessage(message: Uint8Array | null): unknown {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    if (buffer.hasRemaining) throw new RangeError('Message corrupted: bytes left after the value');
    return value;
  }

  /**
   * Appends one value to a shared buffer, which lets the method codec write several in a row.
   * Items of lists and maps come back through `this.writeValue`, so a subclass override also
   * applies at depth.
   */
  writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value === null || value === undefined) {
      buffer.putUint8(StandardType.Null);
    } else if (typeof value === 'boolean') {
      buffer.putUint8(value ? StandardType.True : StandardType.False);
    } else if (typeof value === 'number') {
      this.writeNumber(buffer, value);
    } else if (typeof value === 'bigint') {
      this.writeInt64(buffer, value);
    } else if (typeof value === 'string') {
      const bytes = utf8Encoder.encode(value);
      buffer.putUint8(StandardType.String);
      // The size counts UTF-8 bytes, not characters: "é" has length 1 but is written with size 2.
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(StandardType.Uint8Array);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTypedArray(buffer, StandardType.Int32Array, 4, value, (n) => buffer.putInt32(n));
    } else if (value instanceof BigInt64Array) {
      this.writeTypedArray(buffer, StandardType.Int64Array, 8, value, (n) => buffer.putInt64(n));
    } else if (value instanceof Float64Array) {
      // putFloat64 aligns again for each element, but after the array's own alignment that adds
      // nothing.
      this.writeTypedArray(buffer, StandardType.Float64Array, 8, value, (n) => buffer.putFloat64(n));
    } else if (value instanceof Float32Array) {
      this.writeTypedArray(buffer, StandardType.Float32Array, 4, value, (n) => buffer.putFloat32(n));
    } else if (Array.isArray(value)) {
      buffer.putUint8(StandardType.List);
      this.writeSize(buffer, value.length);
      for (const item of value) this.writeValue(buffer, item);
    } else if (value instanceof Map || isPlainObject(value)) {
      // Object.entries yields own enumerable string keys, so a plain object's key 1 travels as the
      // text "1", while a Map keeps the number.
      const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
      buffer.putUint8(StandardType.Map);
      this.writeSize(buffer, entries.length);
      for (const [key, item] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, item);
      }
    } else {
      throw new TypeError(`Value of type ${Object.prototype.toString.call(value)} cannot be encoded`);
    }
  }

  /** Integers in the 32-bit range travel as int32, as the standard codec does. */
  protected writeNumber(buffer: WriteBuffer, value: number): void {
    // 3.0 is an integer to JavaScript and goes out as int32; a caller that needs a real on the
    // wire calls writeFloat64. 2147483648 is one past the range and takes the int64 branch. 2 **
    // 53, fractions, NaN and the infinities end up as reals.
    if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) {
      buffer.putUint8(StandardType.Int32);
      buffer.putInt32(value);
    } else if (Number.isSafeInteger(value)) {
      this.writeInt64(buffer, BigInt(value));
    } else {
      this.writeFloat64(buffer, value);
    }
  }

  writeInt64(buffer: WriteBuffer, value: bigint): void {
    // Checked before the type byte is written, so a refused value leaves nothing half-written in
    // the buffer.
    if (!fitsInt64(value)) throw new RangeError(`${value} does not fit in 64 bits`);
    buffer.putUint8(StandardType.Int64);
    buffer.putInt64(value);
  }

  writeFloat64(buffer: WriteBuffer, value: number): void {
    buffer.putUint8(StandardType.Float64);
    buffer.putFloat64(value);
  }

  /**
   * The order is type, size, padding, elements, and readTypedArray depends on it. An Int32Array of
   * two elements as a whole message has its type at 0, size at 1, padding at 2 and 3, and elements
   * from 4 to 11. Empty arrays are padded too.
   */
  private writeTypedArray<T>(
    buffer: WriteBuffer,
    type: StandardType,
    alignment: number,
    values: ArrayLike<T>,
    put: (value: T) => void,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, values.length);
    buffer.alignTo(alignment);
    for (let i = 0; i < values.length; i++) put(values[i]);
  }

  /**
   * 253 takes the single byte 253. 254 no longer fits, because 254 and 255 are markers, and
   * becomes 254, 254, 0. 300 becomes 254, 44, 1, and 65536 is the first size to need the uint32
   * form.
   */
  writeSize(buffer: WriteBuffer, size: number): void {
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readValue(buffer: ReadBuffer): unknown {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Takes the type byte already read, so a subclass can handle its own type bytes and pass the
   * others on. Nested values return through `this.readValue` and so reach the override as well.
   */
  readValueOfType(type: number, buffer: ReadBuffer): unknown {
    switch (type) {
      case StandardType.Null:
        return null;
      case StandardType.True:
        return true;
      case StandardType.False:
        return false;
      case StandardType.Int32:
        return buffer.getInt32();
      case StandardType.Int64:
        return int64Value(buffer.getInt64());
      case StandardType.Float64:
        return buffer.getFloat64();
      case StandardType.String:
        return utf8Decoder.decode(buffer.getBytes(this.readSize(buffer)));
      case StandardType.Uint8Array:
        return buffer.getBytes(this.readSize(buffer));
      case StandardType.Int32Array:
        return this.readTypedArray(buffer, 4, (n) => new Int32Array(n), () => buffer.getInt32());
      case StandardType.Int64Array:
        // Elements remain bigints here, unlike a single Int64, which goes through int64Value.
        return this.readTypedArray(buffer, 8, (n) => new BigInt64Array(n), () => buffer.getInt64());
      case StandardType.Float64Array:
        return this.readTypedArray(buffer, 8, (n) => new Float64Array(n), () => buffer.getFloat64());
      case StandardType.Float32Array:
        return this.readTypedArray(buffer, 4, (n) => new Float32Array(n), () => buffer.getFloat32());
      case StandardType.List: {
        // Even the smallest item, such as null, takes one type byte, hence a minimum of 1.
        const size = this.readCount(buffer, 1);
        const list: unknown[] = [];
        for (let i = 0; i < size; i++) list.push(this.readValue(buffer));
        return list;
      }
      case StandardType.Map: {
        const size = this.readCount(buffer, 2);
        const map = new Map<unknown, unknown>();
        for (let i = 0; i < size; i++) {
          const key = this.readValue(buffer);
          // The key must be read before its value, as written. A repeated key overwrites the
          // earlier value, so the Map can hold fewer entries than `size`.
          map.set(key, this.readValue(buffer));
        }
        return map;
      }
      default:
        throw new RangeError(`Message corrupted: unknown type byte ${type}`);
    }
  }

  private readTypedArray<T, A extends { [index: number]: T }>(
    buffer: ReadBuffer,
    elementSize: number,
    make: (length: number) => A,
    get: () => T,
  ): A {
    const length = this.readSize(buffer);
    buffer.alignTo(elementSize);
    // Tested before `make` so that a corrupt size can't trigger a huge allocation: 4294967295
    // elements of 8 bytes would ask for about 34 GB. It comes after alignTo because padding also
    // uses up remaining bytes.
    if (length * elementSize > buffer.remaining) throw new RangeError('Message corrupted: array past the end');
    const values = make(length);
    for (let i = 0; i < length; i++) values[i] = get();
    return values;
  }

  /** A size that cannot exceed the bytes left (each item takes at least `minBytesPerItem`), so corrupt sizes fail fast. */
  private readCount(buffer: ReadBuffer, minBytesPerItem: number): number {
    const size = this.readSize(buffer);
    // A map claiming 3 entries needs at least 6 bytes, so with 5 left it fails here, before an
    // entry is read.
    if (size * minBytesPerItem > buffer.remaining) throw new RangeError('Message corrupted: size past the end');
    return size;
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }
}

/** A failure reported across a channel: a code, an optional message and any details. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly errorMessage: string | null = null,
    readonly details: unknown = null,
  ) {
    // Code "denied" with message "No access" gives the Error text "denied: No access"; without a
    // message it is just "denied". The parts stay available separately in `code` and
    // `errorMessage`.
    super(errorMessage === null ? code : `${code}: ${errorMessage}`);
    this.name = 'PlatformException';
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.errorMessage}, ${String(this.details)})`;
  }
}

export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** Method calls as the name then the arguments; replies as 0 then the result, or 1 then code, message and details. */
export class StandardMethodCodec {
  /**
   * A subclass of the message codec can be passed in to carry extra types in arguments, results
   * and error details.
   */
  constructor(readonly messageCodec: StandardMessageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    // Both values share one buffer because alignment counts from the start of the whole call.
    // Joining two encodeMessage results would misplace padding, and null arguments would yield no
    // bytes.
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, call.method);
    this.messageCodec.writeValue(buffer, call.args);
    return buffer.done();
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    if (!bytes) throw new RangeError('Invalid method call: no bytes');
    const buffer = new ReadBuffer(bytes);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    // Checked after both reads, since leftover bytes can only be seen once the arguments are
    // consumed.
    if (typeof method !== 'string' || buffer.hasRemaining) throw new RangeError('Invalid method call');
    return { method, args };
  }

  encodeSuccessEnvelope(result: unknown): Uint8Array {
    const buffer = new WriteBuffer();
    // The tag counts towards alignment: a real result has its tag at 0, type at 1, padding from 2
    // to 7 and its value at 8.
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: unknown = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  /** The result of a success envelope; an error envelope throws its PlatformException. */
  decodeEnvelope(bytes: Uint8Array): unknown {
    if (bytes.length === 0) throw new RangeError('Expected envelope, got nothing');
    const buffer = new ReadBuffer(bytes);
    const tag = buffer.getUint8();
    if (tag === 0) {
      const result = this.messageCodec.readValue(buffer);
      // With bytes left over, control falls through to the RangeError at the end instead of
      // returning a doubtful result.
      if (!buffer.hasRemaining) return result;
    } else if (tag === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      // The parts are verified before the exception is built, so a PlatformException means a
      // well-formed error reply, while a malformed one surfaces as a RangeError.
      if (typeof code === 'string' && (message === null || typeof message === 'string') && !buffer.hasRemaining) {
        throw new PlatformException(code, message, details);
      }
    }
    throw new RangeError('Invalid envelope');
  }
}
