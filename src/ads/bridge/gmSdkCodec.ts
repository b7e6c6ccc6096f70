// The ad bridge's codec: the standard codec with every integer as int64, the two enumerations (129, 130)
// and the ten records (131 to 140), each record a list of its fields by position, read strictly.
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from '../../platform/standardCodec';
import {
  AdExtras, AdInitConfig, AdParams, AdSwitchState, AppInfo, ComplianceInfo, FeedViewParams, GMEnum, type GMRecordClass,
  GMResult, GMState, GMType, ReportResult, SplashConfig, type ValueKind,
} from './gmSdkRecords';

export type { ValueKind };

type EnumClass = { readonly values: readonly GMEnum[]; readonly name: string };

const enums: ReadonlyArray<readonly [number, EnumClass]> = [
  [129, GMState],
  [130, GMType],
];

const records: readonly GMRecordClass[] = [
  FeedViewParams, AdParams, AppInfo, AdExtras, ComplianceInfo, AdInitConfig, SplashConfig, AdSwitchState, GMResult, ReportResult,
];

/** A value that is not of the kind its position declares. */
export class GMSdkTypeError extends TypeError {
  constructor(what: string, expected: string, value: unknown) {
    super(`${what}: expected ${expected}, got ${value === null ? 'null' : typeof value}`);
    this.name = 'GMSdkTypeError';
  }
}

function isEnumClass(kind: ValueKind): kind is EnumClass {
  return typeof kind === 'function' && 'values' in kind;
}

/**
 * Takes a decoded value as the declared kind; null stays null (the caller decides whether that is allowed).
 * An integer must be whole (from int32 or int64 alike), a real may be any number; maps and lists are checked element by element.
 */
export function readAs(kind: ValueKind, value: unknown, what: string): unknown {
  if (value === null) return null;
  const fail = (expected: string) => {
    throw new GMSdkTypeError(what, expected, value);
  };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail('a text');
    case 'flag':
      return typeof value === 'boolean' ? value : fail('a flag');
    case 'integer':
      return Number.isSafeInteger(value) ? value : fail('an integer');
    case 'real':
      return typeof value === 'number' ? value : fail('a real');
    case 'textMap':
      return value instanceof Map && [...value].every(([k, v]) => typeof k === 'string' && typeof v === 'string')
        ? value
        : fail('a map from text to text');
    case 'anyMap':
      return value instanceof Map && [...value.keys()].every((k) => typeof k === 'string') ? value : fail('a map with text keys');
    case 'anyList':
      return Array.isArray(value) ? value : fail('a list');
    case 'textList':
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : fail('a list of texts');
    default:
      if (isEnumClass(kind)) return kind.values.includes(value as GMEnum) ? value : fail('an enumeration member');
      return value instanceof kind ? value : fail(`a ${kind.name}`);
  }
}

export class GMSdkCodec extends StandardMessageCodec {
  /** Every integer travels as int64; other numbers as reals. */
  protected override writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isSafeInteger(value)) this.writeInt64(buffer, BigInt(value));
    else this.writeFloat64(buffer, value);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof GMEnum) {
      const [typeByte] = enums.find(([, type]) => type.values.includes(value))!;
      buffer.putUint8(typeByte);
      this.writeValue(buffer, value.index);
      return;
    }
    const spec = typeof value === 'object' && value !== null ? records.find((type) => value instanceof type) : undefined;
    if (!spec) {
      super.writeValue(buffer, value);
      return;
    }
    const fields = value as Record<string, unknown>;
    buffer.putUint8(spec.typeByte);
    buffer.putUint8(12); // the standard list
    this.writeSize(buffer, spec.fields.length);
    for (const [name, kind] of spec.fields) {
      const field = fields[name];
      // A real stays a real on the wire even when its value is whole.
      if (kind === 'real' && typeof field === 'number') this.writeFloat64(buffer, field);
      else this.writeValue(buffer, field);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const enumType = enums.find(([typeByte]) => typeByte === type)?.[1];
    if (enumType) {
      const index = this.readValue(buffer);
      if (index === null) return null;
      const member = typeof index === 'number' ? enumType.values[index] : undefined;
      if (!member) throw new RangeError(`No member ${String(index)} in ${enumType.name}`);
      return member;
    }
    const spec = records.find((r) => r.typeByte === type);
    if (!spec) return super.readValueOfType(type, buffer);
    const list = this.readValue(buffer);
    if (!Array.isArray(list)) throw new GMSdkTypeError(spec.name, 'a list of fields', list);
    const values: Record<string, unknown> = {};
    spec.fields.forEach(([name, kind, optional], position) => {
      if (position >= list.length) throw new RangeError(`${spec.name} has no field ${position}`);
      const value = readAs(kind, list[position], `${spec.name}.${name}`);
      if (value === null && !optional) throw new GMSdkTypeError(`${spec.name}.${name}`, 'a value', null);
      values[name] = value;
    });
    return new spec(values as never);
  }
}

export const gmSdkCodec = new GMSdkCodec();
