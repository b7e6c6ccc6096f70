// The ad bridge's codec: the standard codec with every integer as int64, the two enumerations (129, 130)
// and the ten records (131 to 140), each record a list of its fields by position, read strictly.
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from '../../platform/standardCodec';
import {
  AdExtras, AdInitConfig, AdParams, AdSwitchState, AppInfo, ComplianceInfo, FeedViewParams, GMEnum, GMResult,
  GMState, GMType, ReportResult, SplashConfig,
} from './gmSdkRecords';

type EnumClass = { readonly values: readonly GMEnum[] };
type RecordClass = new (values: never) => object;
/** What a position of a record holds. */
export type ValueKind = 'text' | 'flag' | 'integer' | 'real' | 'textMap' | 'anyMap' | 'textList' | 'anyList' | EnumClass | RecordClass;
type FieldSpec = readonly [name: string, kind: ValueKind, optional?: 'optional'];

interface RecordSpec {
  readonly typeByte: number;
  readonly type: RecordClass;
  readonly fields: readonly FieldSpec[];
}

const O = 'optional';

const enums: ReadonlyArray<readonly [number, EnumClass & { readonly name: string }]> = [
  [129, GMState],
  [130, GMType],
];

const records: readonly RecordSpec[] = [
  { typeByte: 131, type: FeedViewParams, fields: [['id', 'text'], ['width', 'real'], ['height', 'real'], ['extraText1', 'text', O], ['extraText2', 'text', O], ['extraText3', 'text', O]] },
  { typeByte: 132, type: AdParams, fields: [['appId', 'text'], ['splashAdId', 'text'], ['feedAdId', 'text'], ['insertAdId', 'text'], ['rewardAdId', 'text', O], ['fullAdId', 'text', O], ['extraAdId', 'text', O]] },
  { typeByte: 133, type: AppInfo, fields: [['appClient', 'text'], ['appName', 'text'], ['projectId', 'text'], ['version', 'text'], ['channel', 'text']] },
  {
    typeByte: 134,
    type: AdExtras,
    fields: [
      ['enableLog', 'flag', O], ['enableDebugHost', 'flag', O], ['enableSdkLog', 'flag', O], ['enableConvertLog', 'flag', O],
      ['enableInsertInHotSplash', 'flag', O], ['enablePreloadAfterColdSplash', 'flag', O], ['umKey', 'text', O],
      ['enableUninstallListener', 'flag', O], ['isVip', 'flag', O], ['ttaList', 'flag', O],
    ],
  },
  { typeByte: 135, type: ComplianceInfo, fields: [['getAndroidIdBeforeCompliance', 'flag'], ['getOaidBeforeCompliance', 'flag']] },
  { typeByte: 136, type: AdInitConfig, fields: [['appInfo', AppInfo], ['adParams', AdParams], ['extras', AdExtras], ['compliance', ComplianceInfo, O]] },
  {
    typeByte: 137,
    type: SplashConfig,
    fields: [
      ['id', 'text'], ['intValue', 'integer', O], ['backgroundImage', 'text', O], ['color1', 'text', O], ['loadingText', 'text', O],
      ['color2', 'text', O], ['color3', 'text', O], ['numberText', 'text', O], ['extraText', 'text', O],
    ],
  },
  {
    typeByte: 138,
    type: AdSwitchState,
    fields: [['isBlack', 'text'], ['isCompliant', 'text'], ['compliantAdInit', 'text'], ['businessId', 'text'], ['blackType', 'integer'], ['enableInfo', 'text', O], ['agreed', 'flag', O]],
  },
  {
    typeByte: 139,
    type: GMResult,
    fields: [['id', 'text'], ['state', GMState], ['describe', 'text', O], ['rewarded', 'flag', O], ['intValue', 'integer', O], ['extra', 'textMap', O]],
  },
  { typeByte: 140, type: ReportResult, fields: [['code', 'integer'], ['msg', 'text', O], ['data', 'text', O]] },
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
 * Integers come as numbers (a real of another position is any number); maps and lists are checked element by element.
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
    const spec = typeof value === 'object' && value !== null ? records.find((r) => value instanceof r.type) : undefined;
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
    if (!Array.isArray(list)) throw new GMSdkTypeError(spec.type.name, 'a list of fields', list);
    const values: Record<string, unknown> = {};
    spec.fields.forEach(([name, kind, optional], position) => {
      if (position >= list.length) throw new RangeError(`${spec.type.name} has no field ${position}`);
      const value = readAs(kind, list[position], `${spec.type.name}.${name}`);
      if (value === null && !optional) throw new GMSdkTypeError(`${spec.type.name}.${name}`, 'a value', null);
      values[name] = value;
    });
    return new spec.type(values as never);
  }
}

export const gmSdkCodec = new GMSdkCodec();
