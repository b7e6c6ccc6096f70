// Fixed package and device information for unit tests; ids are numbered so tests can predict them.
import type { DevicePort } from '../device';

export class FakeDevice implements DevicePort {
  private madeIds = 0;

  constructor(
    readonly version = '1.0.0',
    readonly modelName = 'Pixel 7',
  ) {}

  async appVersion(): Promise<string> {
    return this.version;
  }

  async model(): Promise<string> {
    return this.modelName;
  }

  /** "00000000-0000-4000-8000-000000000001", then …002, and so on. */
  uuidV4(): string {
    this.madeIds += 1;
    return `00000000-0000-4000-8000-${String(this.madeIds).padStart(12, '0')}`;
  }
}
