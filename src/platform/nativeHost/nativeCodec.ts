// The native side's view of the ad bridge codec: it keeps records and enumeration members as tagged values
// (type byte and fields by position) and writes every integer as int64, as the native plugin does.
import { type ReadBuffer, StandardMessageCodec, type WriteBuffer } from '../standardCodec';

export class TaggedEnum {
  constructor(readonly type: number, readonly index: number) {}
}

export class TaggedRecord {
  constructor(readonly type: number, readonly fields: readonly unknown[]) {}
}

/** A real (a double on the wire) even when its value is whole. */
export class NativeReal {
  constructor(readonly value: number) {}
}

const enumTypes = new Set([129, 130]);
const isRecordType = (type: number) => type >= 131 && type <= 140;

class NativeCodec extends StandardMessageCodec {
  protected override writeNumber(buffer: WriteBuffer, value: number): void {
    if (Number.isSafeInteger(value)) this.writeInt64(buffer, BigInt(value));
    else this.writeFloat64(buffer, value);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof TaggedEnum) {
      buffer.putUint8(value.type);
      this.writeValue(buffer, value.index);
    } else if (value instanceof NativeReal) {
      this.writeFloat64(buffer, value.value);
    } else if (value instanceof TaggedRecord) {
      buffer.putUint8(value.type);
      this.writeValue(buffer, [...value.fields]);
    } else {
      super.writeValue(buffer, value);
    }
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    if (enumTypes.has(type)) {
      const index = this.readValue(buffer);
      return typeof index === 'number' ? new TaggedEnum(type, index) : null;
    }
    if (isRecordType(type)) {
      const fields = this.readValue(buffer);
      if (!Array.isArray(fields)) throw new TypeError(`Record ${type} is not a list`);
      return new TaggedRecord(type, fields);
    }
    return super.readValueOfType(type, buffer);
  }
}

export const nativeCodec = new NativeCodec();

export const RecordType = { FeedViewParams: 131, AppInfo: 133, AdInitConfig: 136, SplashConfig: 137, AdSwitchState: 138, GMResult: 139, ReportResult: 140 } as const;
export const GMStateIndex = { idle: 0, showing: 1, finish: 2, destroy: 3 } as const;
export const gmStateType = 129;
