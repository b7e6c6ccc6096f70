// The ad bridge's codec: the standard codec with every integer as int64, the two enumerations (129, 130) and the
// ten records (131 to 140), each record a list of its fields by position. Declared positions (record fields, channel
// arguments and results) are read and written strictly by their wire type: an integer is never a real and the other
// way round, and 64-bit integers beyond the safe range stay exact as bigints.
import { fitsInt64, ReadBuffer, StandardMessageCodec, StandardType as Wire, WriteBuffer } from '../../platform/standardCodec';
import {
  AdExtras, AdInitConfig, AdParams, AdSwitchState, AppInfo, ComplianceInfo, FeedViewParams, GMEnum, type GMRecordClass,
  GMResult, GMState, GMType, ReportResult, SplashConfig, type ValueKind,
} from './gmSdkRecords';

/**
 * Passed on so that the channel interfaces can take the codec and the kinds from one module.
 */
export type { ValueKind };

/**
 * A member's place in `values` must equal its `index`: writing sends `index`, and reading looks
 * the member up by position.
 */
type EnumClass = { readonly values: readonly GMEnum[]; readonly name: string };

/**
 * The bytes are a contract with the native side; changing one makes both sides misread each
 * other's messages.
 */
const enums: ReadonlyArray<readonly [number, EnumClass]> = [
  [129, GMState],
  [130, GMType],
];

/**
 * The order here has no effect on the wire, as each class carries its own type byte. A class
 * missing from the list would still work in a declared position but would not be recognised in a
 * free one, such as an item of an 'anyList'.
 */
const records: readonly GMRecordClass[] = [
  FeedViewParams, AdParams, AppInfo, AdExtras, ComplianceInfo, AdInitConfig, SplashConfig, AdSwitchState, GMResult, ReportResult,
];

/** Lists, maps and records nested deeper than this fail to read, long before the stack could run out. */
export const maxNesting = 64;

/** A value that is not of the kind its position declares, read or written. */
export class GMSdkTypeError extends TypeError {
  /**
   * `what` is the path to the value, so a message reads like "ReportResult.code: expected a 64-bit
   * integer, got the real 1.5".
   */
  constructor(what: string, expected: string, got: string) {
    super(`${what}: expected ${expected}, got ${got}`);
    this.name = 'GMSdkTypeError';
  }
}

/** Bytes that are no valid message of this codec. */
export class GMSdkDecodeError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'GMSdkDecodeError';
  }
}

/**
 * Enumeration and record classes are both functions, and a static `values` is what tells them
 * apart. A record class must therefore not have a static member of that name.
 */
function isEnumClass(kind: ValueKind): kind is EnumClass {
  return typeof kind === 'function' && 'values' in kind;
}

/**
 * Numbers are shown with their value, since whole or not is often the reason for the refusal.
 * Texts and flags give only their type name, so their content stays out of the error.
 */
function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? `the integer ${value}` : `the real ${value}`;
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}

function describeWire(type: number): string {
  const names: Record<number, string> = { 1: 'a flag', 2: 'a flag', 3: 'an integer', 4: 'an integer', 6: 'a real', 7: 'a text', 12: 'a list', 13: 'a map' };
  return names[type] ?? `type byte ${type}`;
}

/**
 * Class instances and arrays are turned down, so a record passed where a map is declared is
 * refused instead of being sent as its fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The entries are gathered into an array first because the wire puts the count before the pairs.
 * Undefined means that the value is no map, and the caller reports it.
 */
function entriesOf(value: unknown): Array<[unknown, unknown]> | undefined {
  if (value instanceof Map) return [...value.entries()];
  return isPlainObject(value) ? Object.entries(value) : undefined;
}

/**
 * Values travel in two ways. In a free position the value itself, or its type byte, decides how it
 * is handled; in a declared position a ValueKind decides and anything else is refused. Record
 * fields are declared positions, while the items of 'anyList' and 'anyMap' return to the free way.
 */
export class GMSdkCodec extends StandardMessageCodec {
  /**
   * How many reads are open inside each other in the current message. One counter per instance is
   * enough because a read is synchronous and ends before another message can start.
   */
  private depth = 0;

  // ---- writing

  /** Every integer travels as int64; other numbers as reals. */
  protected override writeNumber(buffer: WriteBuffer, value: number): void {
    // Only for free positions. A whole number such as 375 becomes an integer here, and one beyond
    // the safe range, such as 2 ** 60, becomes a real; declared positions avoid this method so
    // that neither happens there.
    if (Number.isSafeInteger(value)) this.writeInt64(buffer, BigInt(value));
    else this.writeFloat64(buffer, value);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    // Enumerations and records are picked out before the base class sees the value, as it has no
    // type bytes for them.
    const record = this.recordOf(value);
    if (value instanceof GMEnum) this.writeEnum(buffer, value);
    else if (record) this.writeRecord(buffer, value as object, record);
    else super.writeValue(buffer, value);
  }

  /** A value in a declared position; null (or undefined) writes null, which only the caller may allow. */
  writeDeclared(buffer: WriteBuffer, kind: ValueKind, value: unknown, what: string): void {
    if (value === null || value === undefined) {
      buffer.putUint8(Wire.Null);
      return;
    }
    // The return type `never` lets each case end in `fail(...)` without a value of its own.
    const fail = (expected: string): never => {
      throw new GMSdkTypeError(what, expected, describeValue(value));
    };
    switch (kind) {
      case 'text':
        return typeof value === 'string' ? super.writeValue(buffer, value) : fail('a text');
      case 'flag':
        return typeof value === 'boolean' ? super.writeValue(buffer, value) : fail('a flag');
      case 'integer':
        // A bigint outside 64 bits falls through to the next line, where Number.isSafeInteger is
        // false for every bigint, so it fails there too.
        if (typeof value === 'bigint' && fitsInt64(value)) return this.writeInt64(buffer, value);
        return Number.isSafeInteger(value) ? this.writeInt64(buffer, BigInt(value as number)) : fail('a 64-bit integer');
      case 'real':
        // Writes the real directly, because writeNumber would turn a whole one like 680 into an
        // int64, which a strict reader refuses where a real is declared.
        return typeof value === 'number' ? this.writeFloat64(buffer, value) : fail('a real');
      case 'textList':
      case 'anyList': {
        if (!Array.isArray(value)) return fail('a list');
        buffer.putUint8(Wire.List);
        this.writeSize(buffer, value.length);
        // An 'anyList' may hold nulls and nested values, whereas a null in a 'textList' is refused
        // with its index in the message.
        value.forEach((item, i) => (kind === 'textList' ? this.writeRequired(buffer, 'text', item, `${what}[${i}]`) : this.writeValue(buffer, item)));
        return;
      }
      case 'textMap':
      case 'anyMap': {
        const entries = entriesOf(value) ?? fail('a map');
        buffer.putUint8(Wire.Map);
        this.writeSize(buffer, entries.length);
        for (const [key, item] of entries) {
          // Keys must be texts even in an 'anyMap'; only its values are free.
          this.writeRequired(buffer, 'text', key, `${what} key`);
          // With the entry k = 1 in a GMResult's extra, the error reads "GMResult.extra[k]:
          // expected a text, got the integer 1".
          if (kind === 'textMap') this.writeRequired(buffer, 'text', item, `${what}[${String(key)}]`);
          else this.writeValue(buffer, item);
        }
        return;
      }
      default:
        // Members are compared by identity, so a GMType is refused where a GMState is declared
        // even if both have the same index.
        if (isEnumClass(kind)) return kind.values.includes(value as GMEnum) ? this.writeEnum(buffer, value as GMEnum) : fail(`a ${kind.name}`);
        return value instanceof kind ? this.writeRecord(buffer, value, kind) : fail(`a ${kind.name}`);
    }
  }

  /** The arguments of a call, or the one-element reply of a result, as one list of declared values. */
  encodeDeclared(values: readonly unknown[], kinds: readonly ValueKind[], what: string): Uint8Array {
    // Values and kinds pair up by position, and none may be null. The arguments (true, 'x') of
    // kinds flag and text become 0c 02, 01, 07 01 78. A handler that returns null for a declared
    // result thus throws here, and setUpApi turns that into an error reply.
    const buffer = new WriteBuffer();
    buffer.putUint8(Wire.List);
    this.writeSize(buffer, values.length);
    values.forEach((value, i) => this.writeRequired(buffer, kinds[i], value, `${what} ${i}`));
    return buffer.done();
  }

  private writeRequired(buffer: WriteBuffer, kind: ValueKind, value: unknown, what: string): void {
    if (value === null || value === undefined) throw new GMSdkTypeError(what, 'a value', 'null');
    this.writeDeclared(buffer, kind, value, what);
  }

  private writeEnum(buffer: WriteBuffer, member: GMEnum): void {
    // The `!` relies on each enumeration in use being listed in `enums`. GMState.finish, index 2,
    // gives byte 81 and then 2 as int64.
    const [typeByte] = enums.find(([, type]) => type.values.includes(member))!;
    buffer.putUint8(typeByte);
    this.writeInt64(buffer, BigInt(member.index));
  }

  private recordOf(value: unknown): GMRecordClass | undefined {
    return typeof value === 'object' && value !== null ? records.find((type) => value instanceof type) : undefined;
  }

  /**
   * Field names never travel: the order of `spec.fields` is the wire format, so moving a field
   * breaks the exchange with the native side. An absent optional field still writes a null, to
   * keep those after it in place.
   */
  private writeRecord(buffer: WriteBuffer, value: object, spec: GMRecordClass): void {
    const fields = value as Record<string, unknown>;
    buffer.putUint8(spec.typeByte);
    buffer.putUint8(Wire.List);
    this.writeSize(buffer, spec.fields.length);
    for (const [name, kind, optional] of spec.fields) {
      const what = `${spec.name}.${name}`;
      if (optional) this.writeDeclared(buffer, kind, fields[name], what);
      else this.writeRequired(buffer, kind, fields[name], what);
    }
  }

  // ---- reading

  override decodeMessage(message: Uint8Array | null): unknown {
    this.depth = 0;
    return super.decodeMessage(message);
  }

  override readValue(buffer: ReadBuffer): unknown {
    return this.nested(() => super.readValue(buffer));
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    // Texts are taken first so that bad UTF-8 ends as a decode error here as well. What is neither
    // text, enumeration nor record goes to the base class.
    if (type === Wire.String) return this.readText(buffer);
    const enumType = enums.find(([typeByte]) => typeByte === type)?.[1];
    if (enumType) return this.readEnumIndex(enumType, buffer);
    const spec = records.find((r) => r.typeByte === type);
    return spec ? this.readRecord(spec, buffer) : super.readValueOfType(type, buffer);
  }

  /** One value in a declared position: null, or a value of exactly that kind on the wire. */
  readDeclared(buffer: ReadBuffer, kind: ValueKind, what: string): unknown {
    // Null is returned, not judged: readRequired refuses it, while the other callers accept it or
    // check it later.
    return this.nested(() => {
      const type = buffer.getUint8();
      if (type === Wire.Null) return null;
      const fail = (expected: string): never => {
        throw new GMSdkTypeError(what, expected, describeWire(type));
      };
      switch (kind) {
        case 'text':
          return type === Wire.String ? this.readText(buffer) : fail('a text');
        case 'flag':
          // A flag has no bytes after its type byte, which is itself the value.
          return type === Wire.True || type === Wire.False ? type === Wire.True : fail('a flag');
        case 'integer':
          // Both integer widths are accepted, since the sender may use int32 for small values. An
          // int64 beyond the safe range comes back as a bigint, so callers must expect either
          // type.
          return type === Wire.Int32 || type === Wire.Int64 ? super.readValueOfType(type, buffer) : fail('an integer');
        case 'real':
          return type === Wire.Float64 ? super.readValueOfType(type, buffer) : fail('a real');
        case 'textList':
        case 'anyList': {
          if (type !== Wire.List) return fail('a list');
          const size = this.readSize(buffer);
          const list: unknown[] = [];
          for (let i = 0; i < size; i++) list.push(kind === 'textList' ? this.readRequired(buffer, 'text', `${what}[${i}]`) : this.readValue(buffer));
          return list;
        }
        case 'textMap':
        case 'anyMap': {
          if (type !== Wire.Map) return fail('a map');
          const size = this.readSize(buffer);
          const map = new Map<string, unknown>();
          for (let i = 0; i < size; i++) {
            const key = this.readRequired(buffer, 'text', `${what} key`) as string;
            // If a key occurs twice, the later value replaces the earlier one.
            map.set(key, kind === 'textMap' ? this.readRequired(buffer, 'text', `${what}[${key}]`) : this.readValue(buffer));
          }
          return map;
        }
        default: {
          const typeByte = isEnumClass(kind) ? enums.find(([, e]) => e === kind)![0] : kind.typeByte;
          if (type !== typeByte) return fail(`a ${kind.name}`);
          return isEnumClass(kind) ? this.readEnumIndex(kind, buffer) : this.readRecord(kind, buffer);
        }
      }
    });
  }

  /** A message that is a list of at least as many values as `kinds`, each read as its kind; values after them are read and dropped. */
  decodeDeclared(message: Uint8Array | null, kinds: readonly ValueKind[], what: string): unknown[] {
    // Values past the declared ones must still be read, since `whole` refuses leftover bytes.
    // Nulls are let through so that setUpApi can answer a null argument with an error reply, while
    // a message that fails to decode here gets no reply.
    return this.whole(message, (buffer) => {
      const count = this.readListHeader(buffer, what);
      if (count < kinds.length) throw new GMSdkDecodeError(`${what}: ${count} values, ${kinds.length} needed`);
      const values = kinds.map((kind, i) => this.readDeclared(buffer, kind, `${what} ${i}`));
      for (let i = kinds.length; i < count; i++) this.readValue(buffer);
      return values;
    });
  }

  /**
   * A host call's reply list: [result] read as the result's kind, or [code, message, details] of an error, or an
   * empty list; null when nothing came back.
   */
  decodeReply(message: Uint8Array | null, result: ValueKind, what: string): unknown[] | null {
    // Null makes the host call report a 'channel-error', which keeps a missing reply apart from an
    // empty list, reported as 'null-error'.
    if (message === null || message.length === 0) return null;
    return this.whole(message, (buffer) => {
      const count = this.readListHeader(buffer, what);
      if (count === 0) return [];
      // The number of values alone tells success from error, and the caller relies on the same
      // rule: more than one element means an error.
      if (count === 1) return [this.readDeclared(buffer, result, `${what} result`)];
      const error = [this.readDeclared(buffer, 'text', `${what} error code`), this.readDeclared(buffer, 'text', `${what} error message`), this.readValue(buffer)];
      for (let i = 3; i < count; i++) this.readValue(buffer);
      return error;
    });
  }

  /**
   * The counterpart of decodeMessage for declared lists: it restarts the depth count and insists
   * that the message ends exactly where the last value does.
   */
  private whole<T>(message: Uint8Array | null, read: (buffer: ReadBuffer) => T): T {
    if (message === null || message.length === 0) throw new GMSdkDecodeError('No message');
    this.depth = 0;
    const buffer = new ReadBuffer(message);
    const value = read(buffer);
    if (buffer.hasRemaining) throw new GMSdkDecodeError('Message corrupted: bytes left after the value');
    return value;
  }

  /** A text whose bytes are no UTF-8 makes the message corrupt, as any other bad byte does. */
  private readText(buffer: ReadBuffer): string {
    try {
      // This must be `super`: the override in this class sends texts back to readText and would
      // never end.
      return super.readValueOfType(Wire.String, buffer) as string;
    } catch (error) {
      throw error instanceof TypeError ? new GMSdkDecodeError('Message corrupted: a text is not UTF-8') : error;
    }
  }

  private readListHeader(buffer: ReadBuffer, what: string): number {
    const type = buffer.getUint8();
    if (type !== Wire.List) throw new GMSdkTypeError(what, 'a list', describeWire(type));
    return this.readSize(buffer);
  }

  private readRequired(buffer: ReadBuffer, kind: ValueKind, what: string): unknown {
    const value = this.readDeclared(buffer, kind, what);
    if (value === null) throw new GMSdkTypeError(what, 'a value', 'null');
    return value;
  }

  /**
   * The index may be int32 or int64 but not a real. A null index gives null, which a required
   * field then refuses; a negative index, one past the end or a bigint finds no member and fails.
   */
  private readEnumIndex(type: EnumClass, buffer: ReadBuffer): GMEnum | null {
    const index = this.readDeclared(buffer, 'integer', `${type.name} index`);
    if (index === null) return null;
    const member = typeof index === 'number' ? type.values[index] : undefined;
    if (!member) throw new GMSdkDecodeError(`No member ${String(index)} in ${type.name}`);
    return member;
  }

  private readRecord(spec: GMRecordClass, buffer: ReadBuffer): object {
    // Fields are read in the order of `spec.fields`. Too few fail, and surplus ones are read and
    // dropped: a ReportResult sent with four values keeps three. A record in a declared position
    // takes two levels, one in readDeclared and one here.
    return this.nested(() => {
      const count = this.readListHeader(buffer, spec.name);
      if (count < spec.fields.length) throw new GMSdkDecodeError(`${spec.name} has ${count} fields, ${spec.fields.length} needed`);
      const values: Record<string, unknown> = {};
      for (const [name, kind, optional] of spec.fields) {
        const what = `${spec.name}.${name}`;
        values[name] = optional ? this.readDeclared(buffer, kind, what) : this.readRequired(buffer, kind, what);
      }
      for (let i = spec.fields.length; i < count; i++) this.readValue(buffer);
      return new spec(values as never);
    });
  }

  /**
   * The check comes before the increment, so 64 levels pass and the 65th fails. The `finally`
   * gives the level back even on an error, so siblings do not add up: a list of 300 records is no
   * deeper than a list of one.
   */
  private nested<T>(read: () => T): T {
    if (this.depth >= maxNesting) throw new GMSdkDecodeError(`Message nested deeper than ${maxNesting}`);
    this.depth += 1;
    try {
      return read();
    } finally {
      this.depth -= 1;
    }
  }
}

/**
 * One instance serves all channels, as nothing but the depth count is kept between calls.
 */
export const gmSdkCodec = new GMSdkCodec();
